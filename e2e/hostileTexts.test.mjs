// A definition whose texts would be markup in the page the build writes: it builds, the texts
// show as typed and nothing of them runs, on a phone and in the builder's frame.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { servePreview } from '../scripts/serve.mjs';
import { findChromium } from './lib/chromium.mjs';
import { PHONE, RETURNING_USER, seedStorage, waitForDashboard } from './lib/preview.mjs';

/**
 * The parent of this test's folder, used for the build's paths and as its working directory, so
 * the tests do not depend on where they are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Each part would do harm in a different place. The closing tags would end the element the name is
 * written into, and the image's onerror would then set `window.__pwned`. `$&`, `$'` and `` $` ``
 * stand for matched or surrounding text when a string is passed to `replace` as its replacement.
 * The quotes and `<!--` would end an attribute or open a comment.
 */
const NAME = `Harbour </title></style></script><img src=x onerror="window.__pwned=1"> $& $' $\` <!-- "quoted" & 'single' -->`;
/**
 * The phone test compares the last part, `splash (1)+a,b@c=d ~.png`, with the picture's decoded
 * address. `decodeURI` turns `%20` back into a space but leaves `%2B`, `%2C`, `%40` and `%3D` as
 * they are, so those characters must stand unescaped in the address.
 */
const SPLASH = "downloaded_assets/splash (1)+a,b@c=d ~.png";

describe('a definition whose texts are markup', () => {
  let dir;
  let server;
  let browser;
  let baseUrl;
  let buildStart;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'hostile-texts-'));
    // Taken before anything is built: the last test looks only at temporary entries changed since
    // this moment.
    buildStart = Date.now();
    // The definition gets its own copy of the pictures, so the oddly named splash can be added
    // without touching the project's folder.
    cpSync(path.join(root, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), { recursive: true });
    copyFileSync(path.join(root, 'downloaded_assets/splash_1643322798793.png'), path.join(dir, SPLASH));
    const raw = JSON.parse(readFileSync(path.join(root, 'src/definition/shipped/quorlin-guide.json'), 'utf8'));
    raw.appName = NAME;
    raw.splash.backgroundImage = SPLASH;
    writeFileSync(path.join(dir, 'definition.json'), JSON.stringify(raw));
    // The arguments go to the process as an array, without a shell. The output lands inside `dir`,
    // so removing that folder clears the build as well.
    const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--definition', path.join(dir, 'definition.json')], {
      cwd: root,
      env: { ...process.env, PREVIEW_DIST: path.join(dir, 'dist') },
      encoding: 'utf8',
    });
    assert.equal(build.status, 0, `${build.stdout}\n${build.stderr}`);
    server = await servePreview(path.join(dir, 'dist'), { port: 0 });
    baseUrl = `http://127.0.0.1:${server.address().port}/`;
    browser = await chromium.launch({ executablePath: findChromium() });
  });
  after(async () => {
    // Both are undefined when `before` stopped early, for instance at the build's assertion, and
    // the folder must still go. The browser closes first because `server.close` calls back only
    // once its connections have ended.
    await browser?.close();
    if (server) await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  /** What a page shows and ran, in the top document and every frame. */
  async function open(viewport) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    await seedStorage(context, RETURNING_USER);
    const page = await context.newPage();
    const dialogs = [];
    const errors = [];
    // With a listener attached, Playwright leaves answering to it: a dialog neither accepted nor
    // dismissed would block the page. The listeners are attached before `goto`, so what happens
    // during loading is caught too.
    page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${baseUrl}?tracking=fail`);
    return { context, page, dialogs, errors };
  }

  // Stays undefined unless the name's onerror handler ran in that frame's own window.
  const ran = (frame) => frame.evaluate(() => window.__pwned);
  // `innerText` is the text as rendered, without script and style contents, so a brace or tag
  // found in it has spilled onto the screen.
  const shownAsText = (frame) => frame.evaluate(() => document.body.innerText);

  it('on a phone: the title is the name as typed, the splash is drawn, nothing runs', async () => {
    const { context, page, dialogs } = await open(PHONE);
    assert.equal(await page.title(), NAME);
    // The first picture is embedded in the page as a JPEG, although the definition names a PNG, so
    // it needs no request of its own.
    assert.match(await page.locator('#first-frame-preview').getAttribute('src'), /^data:image\/jpeg;base64,/);
    // The app's own full picture, fetched once its first screen is up, is the file as named.
    await page.waitForFunction((file) => [...document.querySelectorAll('#root img')].some((img) => decodeURI(new URL(img.src).pathname).endsWith(file) && img.naturalWidth > 0), SPLASH.split('/').pop());
    assert.doesNotMatch(await shownAsText(page), /first-frame|\{|<img/);
    await waitForDashboard(page);
    // Checked again because the running app could have replaced the title the page was built with.
    assert.equal(await page.title(), NAME);
    assert.equal(await ran(page), undefined);
    assert.deepEqual(dialogs, []);
    await context.close();
  });

  it("in the builder's frame: the shell's title and the app's are the name as typed, nothing runs", async () => {
    const { context, page, dialogs } = await open({ width: 1280, height: 720 });
    await page.locator('iframe[title="App preview"]').waitFor();
    // `waitForDashboard` needs nothing but `locator`, which a frame locator has as well.
    await waitForDashboard(page.frameLocator('iframe[title="App preview"]'));
    // A frame locator has neither `title` nor `evaluate`, so the frame itself is looked up by its
    // address.
    const app = page.frames().find((f) => f.url().includes('embedded=1'));
    assert.ok(app, 'the app runs in its frame');
    assert.equal(await page.title(), NAME);
    assert.equal(await app.title(), NAME);
    for (const frame of [page.mainFrame(), app]) {
      assert.equal(await ran(frame), undefined);
      assert.doesNotMatch(await shownAsText(frame), /first-frame|<img/);
    }
    assert.deepEqual(dialogs, []);
    await context.close();
  });

  it("leaves nothing of the build in the machine's temporary folder or in the project's build folder", () => {
    // The check of this definition carries its one-of-a-kind name: no folder made during the build may hold it.
    const left = [];
    // Depth counts the folder levels still to open. From 2, `entry/a/b` is read if it is a file,
    // but a folder at that place is not opened.
    const look = (entry, depth) => {
      let stat;
      try {
        stat = statSync(entry);
      } catch {
        // Other programs use the temporary folder too, so an entry can vanish between being listed
        // and being examined.
        return;
      }
      // The name is searched for as typed and as JSON writes it, where `"` becomes `\"`; the slice
      // drops the outer quotes.
      if (stat.isDirectory() && depth > 0) for (const name of readdirSync(entry)) look(path.join(entry, name), depth - 1);
      else if (stat.isFile() && stat.size < 1_000_000 && [NAME, JSON.stringify(NAME).slice(1, -1)].some((t) => readFileSync(entry, 'utf8').includes(t))) left.push(entry);
    };
    for (const name of readdirSync(tmpdir())) {
      const entry = path.join(tmpdir(), name);
      // `dir` holds the definition itself and would always match. A vanished entry gives
      // undefined, which compares as false and is skipped.
      if (entry !== dir && statSync(entry, { throwIfNoEntry: false })?.mtimeMs >= buildStart) look(entry, 2);
    }
    const own = path.join(root, '.expo', 'app-definition');
    // No time filter here: a file with this name counts whenever it was written.
    if (existsSync(own)) for (const name of readdirSync(own)) look(path.join(own, name), 2);
    assert.deepEqual(left, []);
  });
});
