/*
 * Starts the watch mode's server on a temporary copy of a definition and its content folder, saves
 * edits into that copy, and looks for each result in a Chromium page, in the server's log lines or
 * in its HTTP answer. One folder, one server, one browser and one `logged` array serve all the
 * tests in turn, so a file left changed, or a save not yet taken up, carries over into the next
 * test. Tests that wait for a log line of their own save note the length of `logged` first and
 * search from there.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import zlib from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveWatchedPreview } from '../scripts/lib/watchPreview.mjs';
import { findChromium } from './lib/chromium.mjs';
import { openApp, waitForDashboard } from './lib/preview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Relative to the watched folder, and also the exact text by which the problem messages name this
 * file.
 */
const HOW_TO_PLAY = 'downloaded_assets/custompage_1618928769_612fe9af7a/index.html';
// Well past the two seconds a save takes to show; the figure itself is measured by the bench.
const SHOWS = { timeout: 10000 };

/** Resolves once `done()` holds, looking every 50 ms for up to 10 s. */
async function until(done) {
  // Counts its own pauses, not the clock, so time spent inside `done()` comes on top of the 10 s.
  // `done` has to answer synchronously: a promise would be truthy and end the wait at once.
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 10000) throw new Error('waited 10 s in vain');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A real `side` × `side` transparent PNG: a gigabyte of pixels deflates to about a megabyte. */
function pictureBomb(side) {
  // A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
  // covers type and data, hence the separate `body`.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32 ? zlib.crc32(body) : 0);
    return Buffer.concat([length, body, crc]);
  };
  // Width and height are big-endian 32-bit numbers at 0 and 4; the five bytes from 8 on declare
  // 8-bit RGBA without interlacing, so a pixel takes four bytes in the rows below.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return new Promise((resolve) => {
    const deflate = zlib.createDeflate({ level: 9 });
    const out = [];
    deflate.on('data', (b) => out.push(b));
    deflate.on('end', () =>
      resolve(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', Buffer.concat(out)), chunk('IEND', Buffer.alloc(0))])),
    );
    // One filter byte, then four bytes a pixel: 64,001 bytes for a side of 16000, and
    // 1,024,016,000 over all rows.
    const row = Buffer.alloc(1 + side * 4);
    // The result of `write` is not waited for, so rows queue up; as every entry is the same
    // unchanged buffer, the queue does not hold a gigabyte.
    for (let y = 0; y < side; y++) deflate.write(row);
    deflate.end();
  });
}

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
    // Port 0 lets the system choose a free port, which is read back from the server below. Nothing
    // here builds `dist-e2e-live`; it has to be there before the run.
    watched = await serveWatchedPreview({ dir: path.join(root, 'dist-e2e-live'), definitionFile: definition, port: 0, log: (line) => logged.push(line) });
    const browser = await chromium.launch({ executablePath: findChromium() });
    preview = { browser, baseUrl: `http://127.0.0.1:${watched.server.address().port}/` };
  });
  after(async () => {
    // When `before` stops halfway, `preview` or `watched` is still undefined; the `?.` lets the
    // clean-up go on to remove the folder.
    await preview?.browser.close();
    await watched?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('shows a saved definition in the open preview, its problem list when a save breaks it, and the app again after the next good save', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    await page.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor();
    const original = readFileSync(definition, 'utf8');

    // The page is not reloaded from here: the new name has to reach the open preview through the
    // watch mode alone.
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
    // Earlier tests have logged problems and good saves too; only lines from this index on belong
    // to this test.
    const from = logged.length;
    const printed = () => logged.slice(from).join('\n');
    const printedUntil = async (test) => {
      // Looks before it checks the deadline, and joins the log anew each round because `logged`
      // keeps growing.
      for (const end = Date.now() + SHOWS.timeout; !test(printed()); await new Promise((r) => setTimeout(r, 50))) {
        if (Date.now() > end) throw new Error(`not printed: ${printed()}`);
      }
    };
    // One save of both: the terminal's line names the definition and counts the content files.
    try {
      // Both writes are synchronous with no await between them, so no watcher callback in this
      // process can run after the first and report one problem instead of two.
      writeFileSync(evil, '<!-- a comment that never ends');
      // The doubled backslash writes a six-character JSON escape into the file; the control
      // character itself exists only once the definition is parsed.
      writeFileSync(definition, original.replace('"appName": "Quorlin Guide"', '"appName": "Quorlin\\u009b2JGuide"'));
      await printedUntil((text) => /definition\.json[^\n]*: 2 problems/.test(text));
      assert.doesNotMatch(printed(), /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      assert.match(printed(), /\n {2}- appName: .*"Quorlin\\u009b2JGuide"/);
      assert.ok(printed().includes('\n  - downloaded_assets/evil\\u001b]0;PWNED\\u0007\\u001b[2J\\u001b]52;c;cHduZWQ=\\u0007.html: '), printed());
    } finally {
      rmSync(evil, { force: true });
      writeFileSync(definition, original);
    }
    // Waits until the restored files are taken up, so the next test does not open a preview that
    // still shows the problems.
    await printedUntil((text) => /definition\.json[^\n]*: well-formed/.test(text));
  });

  it('shows a saved content page and its new title on the page the reader is on, without a tap', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'how to play', exact: true }).first().click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'How to play Quorlin' }).waitFor();
    // The same hash after both saves shows that the reader was kept on the page, not sent back to
    // the dashboard.
    const route = new URL(page.url()).hash;

    const file = path.join(folder, HOW_TO_PLAY);
    const html = readFileSync(file, 'utf8');
    writeFileSync(file, html.replace('How to play Quorlin', 'How to play Quorlin, saved again'));
    await frame.getByRole('heading', { name: 'How to play Quorlin, saved again' }).waitFor(SHOWS);
    assert.equal(new URL(page.url()).hash, route);
    // The app's heading comes from the title in the definition and the frame's heading from the
    // HTML file, so each of the two saves has its own visible effect.
    await page.getByRole('heading', { name: 'how to play', exact: true }).waitFor();

    const original = readFileSync(definition, 'utf8');
    writeFileSync(definition, original.replace('"title": "how to play"', '"title": "How to play, revised"'));
    await page.getByRole('heading', { name: 'How to play, revised', exact: true }).waitFor(SHOWS);
    await frame.getByRole('heading', { name: 'How to play Quorlin, saved again' }).waitFor();
    assert.equal(new URL(page.url()).hash, route);

    // The app's back still leads to the dashboard the page was opened from.
    await page.goBack();
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'how to play', exact: true }).first().click();
    // A link inside the page still goes through the app: the relative page opens inside.
    await frame.getByRole('link', { name: 'Read more about the controls' }).click();
    await frame.getByRole('heading', { name: 'Controls in detail' }).waitFor();
    writeFileSync(definition, original);
    await page.getByRole('heading', { name: 'how to play', exact: true }).waitFor(SHOWS);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('refuses a saved splash picture that declares 16000 × 16000 px without decoding it, and goes on serving', async () => {
    const splash = path.join(folder, 'downloaded_assets/splash_1643322798793.png');
    const original = readFileSync(splash);
    // The highest memory use so far of this process, in which the server was started too. It is
    // read before the picture is made, so the growth checked below includes the deflating done by
    // the test itself. The figure is in kilobytes, hence the division by 1024.
    const before = process.resourceUsage().maxRSS;
    const from = logged.length;
    writeFileSync(splash, await pictureBomb(16000));
    // 16000 × 16000 is 256,000,000 pixels, the 256 megapixels of the message.
    const problem = 'downloaded_assets/splash_1643322798793.png: the PNG picture declares 16000 × 16000 px (256 megapixels), more than a phone can decode';
    await until(() => logged.slice(from).some((line) => line.includes(problem)));
    const page = await fetch(preview.baseUrl);
    assert.equal(page.status, 200);
    assert.ok((await page.text()).includes('more than a phone can decode'));
    // Decoding it would take a gigabyte at least; the server took no more than the check.
    assert.ok((process.resourceUsage().maxRSS - before) / 1024 < 300, `max RSS grew by ${(process.resourceUsage().maxRSS - before) / 1024} MB`);
    writeFileSync(splash, original);
    await until(() => logged.slice(from).some((line) => line.includes('well-formed')));
  });

  it("shows a saved page's broken link in the preview, naming the file to save again, and the page again once it is mended", async () => {
    const { page, context, errors } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'how to play', exact: true }).first().click();
    const frame = page.frameLocator('iframe');
    // The name is not exact, so it also matches "How to play Quorlin, saved again", the heading an
    // earlier test leaves in this file.
    await frame.getByRole('heading', { name: 'How to play Quorlin' }).waitFor();

    const file = path.join(folder, HOW_TO_PLAY);
    const html = readFileSync(file, 'utf8');
    writeFileSync(file, html.replace('</body>', '<a href="pavonicV3://custompage_gone">gone</a></body>'));
    await page.getByRole('heading', { name: 'This app definition cannot be shown' }).waitFor(SHOWS);
    await page.getByText(`Fix these problems in ${HOW_TO_PLAY} and save again; the preview follows the save by itself:`, { exact: true }).waitFor();
    await page.getByText(`${HOW_TO_PLAY}: the deep link "pavonicV3://custompage_gone" names no page`, { exact: false }).waitFor();
    assert.ok(logged.some((line) => line.includes(`${HOW_TO_PLAY}: the deep link "pavonicV3://custompage_gone" names no page`)), logged.join('\n'));

    // Puts back the text read at the start of this test; the preview has to leave the problem list
    // and return to the content page, not to the dashboard.
    writeFileSync(file, html);
    await frame.getByRole('heading', { name: 'How to play Quorlin' }).waitFor(SHOWS);
    await page.getByRole('heading', { name: 'how to play', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
