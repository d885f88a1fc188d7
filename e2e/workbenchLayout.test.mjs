// The workbench in a laptop's or a desktop's window: the whole phone frame in the window, scaled
// as a browser's device mode scales it, the inspector beside it with a log that can be read, and
// taps on the scaled app landing where they are aimed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { RETURNING_USER, seedStorage, startPreview, waitForDashboard } from './lib/preview.mjs';
import { afterFrames } from './lib/observe.mjs';

/**
 * The app lays out 915 px tall, so the windows 700 to 900 px high force a scaled frame, while 1080
 * and 1440 are taller than the app itself.
 */
const WINDOWS = [
  { width: 900, height: 700 },
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1280, height: 900 },
  { width: 1920, height: 1080 },
  { width: 2560, height: 1440 },
];
const APP_FRAME = 'iframe[title="App preview"]';

/**
 * Where the frame and the inspector lie, whether the page scrolls, and for each log row the width
 * of its text column against the width 40 characters take in the column's own font.
 */
function measure(page) {
  // The callback runs in the browser and can't see this module's constants, so the selector goes
  // in as an argument.
  return page.evaluate((selector) => {
    const iframe = document.querySelector(selector);
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const canvas = document.createElement('canvas').getContext('2d');
    const columns = [...document.querySelectorAll('[aria-label="Log"] li .text')].map((text) => {
      // Set before each measurement, because measureText uses the context's current font and rows
      // may differ in theirs.
      canvas.font = getComputedStyle(text).font;
      return { width: text.getBoundingClientRect().width, forty: canvas.measureText('0'.repeat(40)).width };
    });
    const scroller = document.scrollingElement;
    // The scale divides the drawn width, which a CSS transform changes, by clientWidth, which it
    // does not: 309 drawn px over 412 laid out give 0.75.
    return {
      // The iframe's parent is the phone's bezel: the whole frame.
      frame: box(iframe.parentElement),
      screen: box(iframe),
      scale: iframe.getBoundingClientRect().width / iframe.clientWidth,
      inspector: box(document.querySelector('[aria-label="Inspector"]')),
      scrolls: scroller.scrollHeight > innerHeight || scroller.scrollWidth > innerWidth,
      window: { width: innerWidth, height: innerHeight },
      columns,
    };
  }, APP_FRAME);
}

function assertFits(m, what) {
  // Scaled edges can land on fractions of a pixel, so right and bottom get half a pixel of slack:
  // in a 720 px high window a bottom of 720.4 passes and 720.6 fails.
  const inside = (b) => b.left >= 0 && b.top >= 0 && b.right <= m.window.width + 0.5 && b.bottom <= m.window.height + 0.5;
  assert.ok(inside(m.frame), `${what}: the phone frame ${JSON.stringify(m.frame)} lies inside the window`);
  assert.ok(inside(m.inspector), `${what}: the inspector ${JSON.stringify(m.inspector)} lies inside the window`);
  assert.ok(m.frame.right <= m.inspector.left, `${what}: the inspector lies beside the frame`);
  assert.equal(m.scrolls, false, `${what}: the page does not scroll`);
  // Without a row the width check below would pass on an empty list.
  assert.ok(m.columns.length > 0, `${what}: the log has rows`);
  // Keeps the offending rows rather than a boolean, so a failure prints their widths.
  const narrow = m.columns.filter((c) => c.width < c.forty);
  assert.deepEqual(narrow, [], `${what}: every log row's text column is at least 40 characters wide`);
}

describe('the workbench in windows from 900 to 2560 px wide', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  // Storage is seeded before the page exists and the error listener is attached before navigation,
  // so the first load sees the stored user and its errors are caught. Each caller closes the
  // context it gets.
  async function open(viewport, query = '?seed=1&ads=nofill') {
    const context = await preview.browser.newContext({ viewport, serviceWorkers: 'block' });
    await seedStorage(context, RETURNING_USER);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(preview.baseUrl + query);
    // page.frames() is a snapshot: the app's frame must already have its address when goto
    // resolves, or app is undefined.
    const app = page.frames().find((f) => f.url().includes('embedded=1'));
    await waitForDashboard(app);
    // nth counts from zero, so this waits for an eleventh log row and measure has text columns to
    // read.
    await page.getByRole('list', { name: 'Log' }).locator('li .text').nth(10).waitFor();
    await afterFrames(page);
    return { context, page, app, errors };
  }

  for (const viewport of WINDOWS) {
    const name = `${viewport.width} × ${viewport.height}`;
    it(`shows the whole phone frame and a readable log in ${name}, and a tap on the scaled app opens the tile tapped`, async (t) => {
      const { context, page, app, errors } = await open(viewport);
      const m = await measure(page);
      assertFits(m, name);
      // Never enlarged; made smaller only as far as the window's height needs.
      assert.ok(m.scale <= 1, `scale ${m.scale}`);
      // Together with assertFits this pins the bottom edge of a scaled frame: at 720 px high it
      // must lie above 680 and at most at 720.5, so a frame shrunk too far fails.
      if (m.scale < 1) assert.ok(m.frame.bottom > viewport.height - 40, `the scaled frame (scale ${m.scale}) takes the window's height: ${JSON.stringify(m.frame)}`);
      t.diagnostic(`${name}: frame scale ${m.scale.toFixed(3)}, log text column ${Math.min(...m.columns.map((c) => c.width)).toFixed(0)} px, 40 characters ${m.columns[0].forty.toFixed(0)} px`);
      // The app lays out at the phone's own size whatever the scale.
      assert.deepEqual(await app.evaluate(() => [innerWidth, innerHeight]), [412, 915]);

      // The tile's centre in the app's px, carried through the frame's scale to the window's.
      const tile = await app.getByRole('button', { name: 'Log in', exact: true }).first().evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      // A rectangle read inside the iframe ignores the outer scale. With the screen's left at 20
      // and a scale of 0.75, a tile centre at 200 is clicked at 20 + 150 = 170.
      const at = { x: m.screen.left + tile.x * m.scale, y: m.screen.top + tile.y * m.scale };
      // From the outer document a point over the app yields the iframe element itself. Anything
      // covering it, or a point outside the window, fails here instead of as a heading timeout.
      assert.equal(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.matches('iframe'), at), true, 'the point lies on the app');
      // A raw mouse click at the computed point, since a locator's click would work out the
      // position itself.
      await page.mouse.click(at.x, at.y);
      await app.getByRole('heading', { name: 'Log in', exact: true }).waitFor({ timeout: 5000 });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a tap on a link of a content page in the scaled frame opens the page it links to', async () => {
    const { context, page, app } = await open({ width: 1280, height: 720 });
    await app.getByRole('button', { name: 'how to play', exact: true }).first().click();
    const link = app.frameLocator('iframe').getByRole('link', { name: 'Read more about the controls' });
    // A mouse click at coordinates scrolls nothing, so the link must be in view before its
    // position is read.
    await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await afterFrames(page);
    // From the content page's px through its view in the app to the scaled frame in the window.
    const inPage = await link.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    // The content page starts inside its iframe's border, hence clientLeft and clientTop on top of
    // the rectangle's corner.
    const view = await app.locator('iframe').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + el.clientLeft, y: r.top + el.clientTop };
    });
    const m = await measure(page);
    // Fitting 915 px into 720 needs a scale of at most about 0.787, so the click below really
    // tests the conversion.
    assert.ok(m.scale < 0.8, `the frame is scaled (${m.scale})`);
    // Both offsets are in the app's px, so they are added before scaling; the screen's corner is
    // already in window px.
    await page.mouse.click(m.screen.left + (view.x + inPage.x) * m.scale, m.screen.top + (view.y + inPage.y) * m.scale);
    await app.frameLocator('iframe').getByRole('heading', { name: 'Controls in detail' }).waitFor({ timeout: 5000 });
    await context.close();
  });

  it('reflows at every width from 900 to 2560 px, at a laptop’s and a desktop’s height', async (t) => {
    const { context, page } = await open({ width: 900, height: 720 });
    for (const height of [720, 1080]) {
      let narrowest = { width: Infinity };
      // Steps of 40 from 900 end at 2540, which makes 42 widths for each height.
      for (let width = 900; width <= 2560; width += 40) {
        // The same page is resized without a reload, so the layout has to follow the window.
        await page.setViewportSize({ width, height });
        await afterFrames(page, 2);
        const m = await measure(page);
        assertFits(m, `${width} × ${height}`);
        const column = Math.min(...m.columns.map((c) => c.width));
        if (column < narrowest.width) narrowest = { width: column, window: width };
      }
      t.diagnostic(`height ${height}: the narrowest log text column ${narrowest.width.toFixed(0)} px, at ${narrowest.window} px wide`);
    }
    await context.close();
  });

  it('clamps a phone size no phone has and says so in the inspector, one line for each option it could not use', async () => {
    const { context, page, app } = await open({ width: 1280, height: 720 }, '?seed=1&ads=nofill,bogus&phoneWidth=5000&phoneHeight=1');
    const notes = page.getByRole('list', { name: 'Address options' }).getByRole('listitem');
    // The whole list is compared, order included; the valid nofill beside bogus gets no line.
    assert.deepEqual(await notes.allTextContents(), [
      'ads=bogus: not one of nofill, slowstart, showfail, nativeerror, nativeerrorafterload; ignored',
      'phoneWidth=5000: a phone is 280 to 600 CSS px; 600 used',
      'phoneHeight=1: a phone is 480 to 1400 CSS px; 480 used',
    ]);
    // Shows that the clamped size reaches the app and is not merely reported.
    assert.deepEqual(await app.evaluate(() => [innerWidth, innerHeight]), [600, 480]);
    assert.match(await page.getByRole('note', { name: 'Phone size' }).textContent(), /^600 × 480/);
    assertFits(await measure(page), 'a clamped phone');
    await context.close();
  });

  it('shows no option line when every option is used as given', async () => {
    const { context, page } = await open({ width: 1280, height: 720 }, '?seed=1&ads=nofill&phoneWidth=390&phoneHeight=844');
    // count() does not wait, so it relies on open having waited for the log. Role queries skip
    // hidden elements, so a hidden list counts as 0.
    assert.equal(await page.getByRole('list', { name: 'Address options' }).count(), 0, 'the list is hidden');
    assert.match(await page.getByRole('note', { name: 'Phone size' }).textContent(), /^390 × 844 at \d+ %$/);
    await context.close();
  });
});
