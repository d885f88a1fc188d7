// The watch mode's loop: from a save of the definition, or of the content page being read, to its
// change drawn in the open preview.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveWatchedPreview } from '../scripts/lib/watchPreview.mjs';

const RETURNING_USER = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', previewConsent: 'consented' };

/** A content page the start page has a tile for: its caption and its HTML file. */
function tiledContentPage(raw) {
  for (const { kind, settings, placements } of raw.pages) {
    const tile = placements?.[raw.startRoute];
    if (kind === 'custom' && tile?.kind === 'pageTile' && tile.caption) return { caption: tile.caption, htmlFile: settings.htmlFile };
  }
  throw new Error('The definition has no content page with a tile on its start page');
}

/**
 * Milliseconds from each save to its change on screen, `runs` times each: the definition (a new
 * app name each time, read in the title bar) and the HTML of the content page open (a new line
 * of text, read in the page, still open).
 */
export async function saveToScreen(browser, dir, definitionFile, runs) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bench-watch-'));
  const definition = path.join(folder, 'definition.json');
  cpSync(definitionFile, definition);
  const original = readFileSync(definition, 'utf8');
  const raw = JSON.parse(original);
  const appName = raw.appName;
  const content = tiledContentPage(raw);
  const sourceFolder = path.dirname(definitionFile);
  const contentFrom = existsSync(path.join(sourceFolder, 'downloaded_assets')) ? sourceFolder : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  cpSync(path.join(contentFrom, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), { recursive: true });
  const htmlFile = path.join(folder, content.htmlFile);
  const html = readFileSync(htmlFile, 'utf8');
  const watched = await serveWatchedPreview({ dir, definitionFile: definition, port: 0, log: () => {} });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((seeded) => {
      for (const [k, v] of Object.entries(seeded)) localStorage.setItem(k, v);
    }, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${watched.server.address().port}/?ads=nofill`);
    await page.getByRole('heading', { name: appName, exact: true }).waitFor({ timeout: 30000 });
    const definitionTimes = [];
    for (let i = 1; i <= runs; i++) {
      const name = `${appName} ${i}`;
      const saved = performance.now();
      writeFileSync(definition, original.replaceAll(JSON.stringify(appName), JSON.stringify(name)));
      await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 30000 });
      definitionTimes.push(performance.now() - saved);
    }
    await page.getByRole('button', { name: content.caption, exact: true }).first().click();
    const frame = page.frameLocator('iframe');
    await frame.locator('body').waitFor({ timeout: 30000 });
    const pageTimes = [];
    for (let i = 1; i <= runs; i++) {
      const line = `Saved again, time ${i}`;
      const saved = performance.now();
      writeFileSync(htmlFile, html.replace(/<body[^>]*>/i, (body) => `${body}<p>${line}</p>`));
      await frame.getByText(line, { exact: true }).waitFor({ timeout: 30000 });
      pageTimes.push(performance.now() - saved);
    }
    return { definition: definitionTimes, contentPage: pageTimes };
  } finally {
    await context.close();
    await watched.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
