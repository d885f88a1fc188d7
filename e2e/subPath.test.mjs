// The built dist/ published under a sub-path of a static host, as a project's pages often are:
// every file the page, its scripts and its fonts ask for lies under that path.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { servePreview } from '../scripts/serve.mjs';
import { findChromium } from './lib/chromium.mjs';
import { RETURNING_USER, openApp, seedStorage, waitForDashboard } from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SUB_PATH = 'guides/quorlin/';

describe('the preview published under a sub-path', () => {
  let host;
  let server;
  let preview;
  before(async () => {
    host = mkdtempSync(path.join(tmpdir(), 'sub-path-'));
    cpSync(path.join(root, 'dist'), path.join(host, SUB_PATH), { recursive: true, preserveTimestamps: true });
    server = await servePreview(host, { port: 0 });
    const browser = await chromium.launch({ executablePath: findChromium() });
    preview = { browser, baseUrl: `http://127.0.0.1:${server.address().port}/${SUB_PATH}` };
  });
  after(async () => {
    await preview.browser.close();
    await new Promise((resolve) => server.close(resolve));
    rmSync(host, { recursive: true, force: true });
  });

  /** Every request to the host that left the sub-path, or failed (the browser's own favicon guess aside). */
  function strayRequests(context) {
    const stray = [];
    context.on('response', (response) => {
      const { origin, pathname } = new URL(response.url());
      if (origin !== new URL(preview.baseUrl).origin || pathname === '/favicon.ico') return;
      if (!pathname.startsWith(`/${SUB_PATH}`) || response.status() >= 400) stray.push(`${response.status()} ${response.url()}`);
    });
    return stray;
  }

  it('starts the app with its fonts and lazy scripts, opens a content page and reloads, all from under the path', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?ads=nofill' });
    const stray = strayRequests(context);
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'how to play', exact: true }).first().click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'How to play Quorlin' }).waitFor();
    // The fonts were asked for and came (a wrong address would leave the fallback face).
    const fonts = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').length);
    assert.ok(fonts > 0, 'no font loaded');
    // A reload starts the app again, as at the root.
    await page.reload();
    await waitForDashboard(page);
    assert.deepEqual({ stray, errors }, { stray: [], errors: [] });
    await context.close();
  });

  it('frames the app in the workbench on a wide screen', async () => {
    const context = await preview.browser.newContext({ viewport: { width: 1280, height: 720 }, serviceWorkers: 'block' });
    const stray = strayRequests(context);
    await seedStorage(context, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(preview.baseUrl);
    await page.frameLocator('iframe[title="App preview"]').locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
    assert.deepEqual(stray, []);
    await context.close();
  });
});
