// Final touches to the built page.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function finishPreviewPage(outDir, definitionFile) {
  const file = path.join(outDir, 'index.html');
  const definition = JSON.parse(readFileSync(definitionFile, 'utf8'));
  let html = readFileSync(file, 'utf8');
  html = html.replace(/<title>.*?<\/title>/, `<title>${escapeHtml(definition.appName ?? 'Preview')}</title>`);
  writeFileSync(file, html);
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}
