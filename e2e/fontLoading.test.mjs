// The faces in the browser: the first screen waits for its own faces only, the start page for all.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview } from './lib/preview.mjs';

const FIRST_SCREEN_FACE = 'Roboto_500Medium';
// The file the first screen draws it from: the page's Latin copy of the face.
const FIRST_SCREEN_FILE = `${FIRST_SCREEN_FACE}.latin`;
// The faces the shipped definition draws besides, as the copies the page declares: the Latin
// letters of its text faces and the glyphs of its icons. No whole file is needed for it.
const LATER_FILES = ['Roboto_300Light.latin', 'Lato_700Bold.latin', 'MaterialIcons.glyphs', 'FontAwesome5_Regular.glyphs', 'FontAwesome5_Solid.glyphs'];

/** Holds back every font file but the first screen's until `release` is called; `asked` lists the files asked for. */
function holdLaterFonts() {
  const held = [];
  const asked = [];
  let released = false;
  return {
    asked,
    async route(context) {
      await context.route(/\.(ttf|woff2)$/, async (route) => {
        const file = new URL(route.request().url()).pathname.split('/').pop();
        asked.push(file);
        if (released || file.startsWith(`${FIRST_SCREEN_FILE}.`)) await route.continue();
        else held.push(route);
      });
    },
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** A font file's name without its content hash and extension: its face's name, and ".latin" or ".glyphs" for a copy. */
const fileFace = (file) => file.replace(/\.[0-9a-f]{32}\.(ttf|woff2)$/, '');

/**
 * The font files the page has received, by face name (the files are named after their faces;
 * the icon fonts after their families). Read from the page's own resource timing, which lists a
 * file once its answer has arrived.
 */
const receivedFonts = () =>
  [
    ...new Set(
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop())
        .filter((file) => /\.[0-9a-f]{32}\.(ttf|woff2)$/.test(file))
        .map((file) => file.replace(/\.[0-9a-f]{32}\.(ttf|woff2)$/, '')),
    ),
  ].sort();


describe('the faces in the browser', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it("draws the splash and the license over it before any face but the dialog buttons' is asked for, the buttons in their own face", async () => {
    const fonts = holdLaterFonts();
    const { page, context } = await openApp(preview, { firstStartDone: false, pingAnswer: { splashDelayMin: 8000, splashDelayMax: 8000 }, beforeLoad: fonts.route });
    const license = page.getByRole('dialog', { name: 'License agreement' });
    await license.waitFor();
    // The later faces are asked for only once the first screen is up, so they take nothing from it;
    // the first screen's face is asked for once, as its Latin copy: the whole file is not asked for.
    assert.deepEqual(fonts.asked.map(fileFace), [FIRST_SCREEN_FILE]);
    const accept = license.getByRole('button', { name: 'ACCEPT' });
    assert.equal(await accept.evaluate((button) => getComputedStyle(button.querySelector('div') ?? button).fontFamily), FIRST_SCREEN_FACE);
    assert.deepEqual(await page.evaluate(receivedFonts), [FIRST_SCREEN_FILE]);
    // The face the button is drawn in is the loaded copy, under the face's own name.
    const faces = await page.evaluate((name) => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === name).map((face) => [face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'latin', face.status]), FIRST_SCREEN_FACE);
    assert.deepEqual(faces.sort(), [['latin', 'loaded'], ['whole', 'unloaded']]);
    await fonts.release();
    await context.close();
  });

  it('opens the start page only with every face loaded, however soon the splash ends', async () => {
    const fonts = holdLaterFonts();
    // The tracking server ends the splash at once; the faces are still held back.
    const { page, context } = await openApp(preview, { pingAnswer: { splashDelayMin: 0, splashDelayMax: 0 }, beforeLoad: fonts.route });
    await page.locator('[aria-label="Loading"]').first().waitFor();
    // Polled at every frame: the faces as they are when the start page is first drawn.
    const seen = page.waitForFunction(`document.querySelector('[aria-label="Log in"]') && (${receivedFonts})()`, undefined, { polling: 'raf', timeout: 15000 });
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('[aria-label="Log in"]').count(), 0, 'the start page is drawn before its faces');
    await fonts.release();
    // No whole file is needed: the start page's words are Latin, its icons in the copies.
    assert.deepEqual((await (await seen).jsonValue()).sort(), [FIRST_SCREEN_FILE, ...LATER_FILES].sort());
    // A face no text style names is never asked for.
    assert.ok(!fonts.asked.some((file) => file.startsWith('Roboto_700Bold.')), fonts.asked.join(', '));
    await context.close();
  });

  it('draws an icon the copy lacks from the whole file', async () => {
    const { page, context } = await openApp(preview, { pingAnswer: { splashDelayMin: 0, splashDelayMax: 0 } });
    await page.locator('[aria-label="Log in"]').waitFor();
    const whole = () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop())
        .filter((file) => /^MaterialIcons\.[0-9a-f]{32}\.ttf$/.test(file));
    assert.deepEqual(await page.evaluate(whole), []);
    // U+E87D (a heart) is none of the app's controls: a save in the watch mode could add it.
    const drawn = await page.evaluate(async () => {
      const glyph = document.createElement('span');
      glyph.style.fontFamily = 'MaterialIcons-Glyphs';
      glyph.style.fontSize = '48px';
      glyph.textContent = String.fromCodePoint(0xe87d);
      document.body.appendChild(glyph);
      await document.fonts.load('48px "MaterialIcons-Glyphs"', glyph.textContent);
      await document.fonts.ready;
      return glyph.getBoundingClientRect().width;
    });
    await page.waitForFunction(`(${whole})().length === 1`, undefined, { timeout: 15000 });
    // The icon font's glyphs are square: 48 wide, where a fallback letter box would not be.
    assert.equal(Math.round(drawn), 48);
    await context.close();
  });
});
