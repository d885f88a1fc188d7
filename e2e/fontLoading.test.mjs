// The faces in the browser: the first screen waits for its own faces only, the start page for all.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview } from './lib/preview.mjs';

const FIRST_SCREEN_FACE = 'Roboto_500Medium';
const LATER_FACES = ['Roboto_300Light', 'Roboto_400Regular', 'Roboto_700Bold', 'Lato_400Regular', 'Lato_700Bold', 'MaterialIcons-Glyphs', 'FontAwesome5-Regular-Glyphs', 'FontAwesome5-Solid-Glyphs'];

/** Holds back every font file but the first screen's until `release` is called; `asked` lists the files asked for. */
function holdLaterFonts() {
  const held = [];
  const asked = [];
  let released = false;
  return {
    asked,
    async route(context) {
      await context.route('**/*.ttf', async (route) => {
        const file = new URL(route.request().url()).pathname.split('/').pop();
        asked.push(file);
        if (released || file.startsWith(`${FIRST_SCREEN_FACE}.`)) await route.continue();
        else held.push(route);
      });
    },
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * The font files the page has received, by face name (the files are named after their faces;
 * the icon fonts after their families). Read from the page's own resource timing, which lists a
 * file once its answer has arrived.
 */
const receivedFonts = () =>
  [...new Set(performance.getEntriesByType('resource').filter((entry) => /\.ttf$/.test(new URL(entry.name).pathname)).map((entry) => new URL(entry.name).pathname.split('/').pop().split('.')[0]))].sort();

const ICON_FILES = { 'MaterialIcons-Glyphs': 'MaterialIcons', 'FontAwesome5-Regular-Glyphs': 'FontAwesome5_Regular', 'FontAwesome5-Solid-Glyphs': 'FontAwesome5_Solid' };
const fileOf = (face) => ICON_FILES[face] ?? face;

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
    // the first screen's face is asked for once.
    assert.deepEqual(fonts.asked.map((file) => file.split('.')[0]), [FIRST_SCREEN_FACE]);
    const accept = license.getByRole('button', { name: 'ACCEPT' });
    assert.equal(await accept.evaluate((button) => getComputedStyle(button.querySelector('div') ?? button).fontFamily), FIRST_SCREEN_FACE);
    assert.deepEqual(await page.evaluate(receivedFonts), [FIRST_SCREEN_FACE]);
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
    assert.deepEqual((await (await seen).jsonValue()).sort(), [FIRST_SCREEN_FACE, ...LATER_FACES].map(fileOf).sort());
    await context.close();
  });
});
