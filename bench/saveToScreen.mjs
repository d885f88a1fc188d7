// The watch mode's loop: from a save of the definition to its change drawn in the open preview.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveWatchedPreview } from '../scripts/lib/watchPreview.mjs';

const RETURNING_USER = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', previewConsent: 'consented' };

/** Milliseconds from each save (a new app name each time) to its title bar on screen, `runs` times. */
export async function saveToScreen(browser, dir, definitionFile, runs) {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bench-watch-'));
  const definition = path.join(folder, 'definition.json');
  cpSync(definitionFile, definition);
  const original = readFileSync(definition, 'utf8');
  const appName = JSON.parse(original).appName;
  const watched = await serveWatchedPreview({ dir, definitionFile: definition, port: 0, log: () => {} });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((seeded) => {
      for (const [k, v] of Object.entries(seeded)) localStorage.setItem(k, v);
    }, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${watched.server.address().port}/?ads=nofill`);
    await page.getByRole('heading', { name: appName, exact: true }).waitFor({ timeout: 30000 });
    const times = [];
    for (let i = 1; i <= runs; i++) {
      const name = `${appName} ${i}`;
      const saved = performance.now();
      writeFileSync(definition, original.replaceAll(JSON.stringify(appName), JSON.stringify(name)));
      await page.getByRole('heading', { name, exact: true }).waitFor({ timeout: 30000 });
      times.push(performance.now() - saved);
    }
    return times;
  } finally {
    await context.close();
    await watched.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
