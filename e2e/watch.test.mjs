import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveWatchedPreview } from '../scripts/lib/watchPreview.mjs';
import { findChromium } from './lib/chromium.mjs';
import { openApp, waitForDashboard } from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOW_TO_PLAY = 'downloaded_assets/custompage_1618928769_612fe9af7a/index.html';
// Well past the two seconds a save takes to show; the figure itself is measured by the bench.
const SHOWS = { timeout: 10000 };

describe('the watch mode', () => {
  let folder;
  let definition;
  let watched;
  let preview;
  const logged = [];
  before(async () => {
    // A definition of the builder's own, with its own content folder, edited as a builder would.
    folder = mkdtempSync(path.join(os.tmpdir(), 'watched-definition-'));
    definition = path.join(folder, 'definition.json');
    cpSync(path.join(root, 'src/definition/shipped/quorlin-guide.json'), definition);
    cpSync(path.join(root, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), { recursive: true });
    watched = await serveWatchedPreview({ dir: path.join(root, 'dist-e2e-live'), definitionFile: definition, port: 0, log: (line) => logged.push(line) });
    const browser = await chromium.launch({ executablePath: findChromium() });
    preview = { browser, baseUrl: `http://127.0.0.1:${watched.server.address().port}/` };
  });
  after(async () => {
    await preview?.browser.close();
    await watched?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('shows a saved definition in the open preview, its problem list when a save breaks it, and the app again after the next good save', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    await page.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor();
    const original = readFileSync(definition, 'utf8');

    writeFileSync(definition, original.replaceAll('Quorlin Guide', 'Quorlin Field Notes'));
    await page.getByRole('heading', { name: 'Quorlin Field Notes', exact: true }).waitFor(SHOWS);
    assert.equal(await page.title(), 'Quorlin Field Notes');

    // Half an edit saved: the file stops being JSON at its second line.
    writeFileSync(definition, '{\n  "appName": "Quorlin Guide",,\n}');
    await page.getByRole('heading', { name: 'This app definition cannot be shown' }).waitFor(SHOWS);
    await page.getByText('line 2, column', { exact: false }).waitFor();
    assert.ok(logged.some((line) => /definition\.json: 1 problem/.test(line)), logged.join('\n'));

    writeFileSync(definition, original);
    await page.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor(SHOWS);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('prints the names of content files and the values of a saved definition escaped, never as terminal controls', async () => {
    // A page whose name sets the terminal's title, clears it and writes its clipboard, and a value
    // holding the one-byte CSI of C1, which JSON leaves as it is.
    const evil = path.join(folder, 'downloaded_assets', 'evil\u001b]0;PWNED\u0007\u001b[2J\u001b]52;c;cHduZWQ=\u0007.html');
    const original = readFileSync(definition, 'utf8');
    const from = logged.length;
    const printed = () => logged.slice(from).join('\n');
    const printedUntil = async (test) => {
      for (const end = Date.now() + SHOWS.timeout; !test(printed()); await new Promise((r) => setTimeout(r, 50))) {
        if (Date.now() > end) throw new Error(`not printed: ${printed()}`);
      }
    };
    writeFileSync(evil, '<!-- a comment that never ends');
    writeFileSync(definition, original.replace('"appName": "Quorlin Guide"', '"appName": "Quorlin\\u009b2JGuide"'));
    await printedUntil((text) => /definition\.json: 2 problems/.test(text));
    assert.doesNotMatch(printed(), /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    assert.match(printed(), /\n {2}- appName: .*"Quorlin\\u009b2JGuide"/);
    assert.ok(printed().includes('\n  - downloaded_assets/evil\\u001b]0;PWNED\\u0007\\u001b[2J\\u001b]52;c;cHduZWQ=\\u0007.html: '), printed());

    rmSync(evil);
    writeFileSync(definition, original);
    await printedUntil((text) => /definition\.json: well-formed/.test(text));
  });

  it('shows a saved content page, the link bridge still in it', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'how to play', exact: true }).first().click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'How to play Quorlin' }).waitFor();

    const file = path.join(folder, HOW_TO_PLAY);
    const reloaded = page.waitForEvent('load', SHOWS);
    writeFileSync(file, readFileSync(file, 'utf8').replace('How to play Quorlin', 'How to play Quorlin, saved again'));
    // A reload starts the app at its start, as every reload of the preview does.
    await reloaded;
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'how to play', exact: true }).first().click();
    await frame.getByRole('heading', { name: 'How to play Quorlin, saved again' }).waitFor();
    // A link inside the page still goes through the app: the relative page opens inside.
    await frame.getByRole('link', { name: 'Read more about the controls' }).click();
    await frame.getByRole('heading', { name: 'Controls in detail' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
