// The preview as a builder sees it on a desktop: a browser that draws classic scrollbars (they
// take width from their scroll area) and a mouse instead of a finger.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startPreview, waitForDashboard } from './lib/preview.mjs';
import { WINDOWS, openIn } from './lib/windows.mjs';
import { afterFrames, logTexts } from './lib/observe.mjs';

const NO_ADS = { query: '?ads=nofill' };
/**
 * Accessible names of the page tiles, matched exactly. The dashboard test requires each of them to
 * turn up; the drawer test uses only their number, so 18 titles mean 20 entries there. A page
 * added to the app's definition needs its title here too.
 */
const PAGE_TITLES = [
  'definition', 'definisi', 'Log in', 'Gabung', 'how to play', 'Cara bermain', 'tips for beginners', 'tips untuk pemula',
  'Tips for Worms to Get Big Fast', 'Tips Agar Talvek Cepat Besar', 'Take as many coins', 'Ambil koin sebanyak-banyaknya',
  'Dead worms', 'Talvek mati', 'No Speed', 'Tidak Ada Kecepatan', '6 potions', '6 ramuan Perbesar item',
];

/** Width of a classic scrollbar in the app's document: 0 where the browser overlays or hides them. */
function scrollbarWidth(app) {
  // The forced scrollbar counts in offsetWidth but not in clientWidth, and the probe has no
  // border, so the difference is the bar alone: 100 less 85 gives 15. It sits above the visible
  // area and is removed before the result returns.
  return app.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position: absolute; top: -200px; width: 100px; height: 100px; overflow: scroll';
    document.body.append(probe);
    const width = probe.offsetWidth - probe.clientWidth;
    probe.remove();
    return width;
  });
}

/**
 * What of `items` inside the scroll area `scroller` leaves its client box across (the box less
 * its scrollbar), and which of their texts are cut. Texts in a strip that scrolls across are only
 * checked for cuts. `fullWidth` items must also span the client box.
 */
function layoutProblems(scroller, items, { fullWidth = false } = {}) {
  // The callback runs in the browser and can't see this module's variables, so selector and flag
  // travel in one array. `scroller` may be a locator or an element handle, since both offer
  // evaluate.
  return scroller.evaluate(
    (el, [selector, full]) => {
      const outer = el.getBoundingClientRect();
      // clientLeft skips the border, and clientWidth leaves out the scrollbar. An area from x 10
      // to 410 with no border and a 15 px bar has a client box from 10 to 395, so an item ending
      // at 400 is reported although it lies within the outer box.
      const left = outer.left + el.clientLeft;
      const right = left + el.clientWidth;
      const problems = [];
      const span = (r) => `x ${Math.round(r.left)}–${Math.round(r.right)}`;
      const client = `the client box x ${Math.round(left)}–${Math.round(right)} (${el.offsetWidth - el.clientWidth} px of scrollbar)`;
      const items = [...el.querySelectorAll(selector)];
      for (const item of items) {
        // Used only in messages: the item's own label, else the first label inside it, else the
        // start of its text.
        const name = item.getAttribute('aria-label') || item.querySelector('[aria-label]')?.getAttribute('aria-label') || item.textContent.slice(0, 30);
        const r = item.getBoundingClientRect();
        // Rectangles are fractional while clientWidth is a whole number, so half a pixel of
        // difference is allowed.
        if (r.left < left - 0.5 || r.right > right + 0.5) problems.push(`"${name}" spans ${span(r)}, beyond ${client}`);
        if (full && Math.abs(r.width - el.clientWidth) > 0.5) problems.push(`"${name}" is ${r.width} px wide in ${client}`);
        for (const text of item.querySelectorAll('*')) {
          // Takes only the element's direct text, so a wrapper isn't blamed for text that belongs
          // to its children.
          const own = [...text.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
          if (!own) continue;
          const t = text.getBoundingClientRect();
          const inStrip = text.closest('[data-testid="carousel"]');
          if (!inStrip && (t.left < left - 0.5 || t.right > right + 0.5)) problems.push(`"${own}" spans ${span(t)}, beyond ${client}`);
          // Text that overflows a box with visible overflow is still drawn, so only other overflow
          // values count as a cut.
          const clipped = getComputedStyle(text).overflow !== 'visible';
          if (clipped && (text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight)) {
            problems.push(`"${own}" is cut: ${text.scrollWidth}×${text.scrollHeight} px of text in ${text.clientWidth}×${text.clientHeight}`);
          }
        }
      }
      // Only plain data can cross back from the browser, so labels are returned instead of
      // elements. They come from buttons inside an item; an item that is itself a button adds
      // none, which is why the drawer test relies on the count.
      return { problems, count: items.length, labels: items.flatMap((i) => [...i.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))) };
    },
    [items, fullWidth],
  );
}

/** The nearest ancestor of `locator` that scrolls up and down. */
function verticalScroller(locator) {
  // Returns a handle to the live element, which layoutProblems can evaluate on. An ancestor counts
  // only if its content really overflows, so a list that fits without scrolling ends in the error.
  return locator.evaluateHandle((el) => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight) return at;
    }
    throw new Error('no scroll area around the element');
  });
}

describe('the preview with a desktop browser\'s classic scrollbars', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist', { scrollbars: true });
  });
  after(async () => preview.close());

  for (const window of WINDOWS) {
    it(`lays every dashboard tile out inside the scroll area's client box, texts whole (${window})`, async () => {
      const { page, app, context, errors } = await openIn(window, preview);
      await waitForDashboard(app);
      // A precondition: with overlay scrollbars the width is 0, and the checks below could no
      // longer tell the client box from the whole box.
      assert.ok((await scrollbarWidth(app)) > 0, 'Chromium draws classic scrollbars here');
      const scroller = app.locator('[data-testid="dashboard-scroll"]');
      const box = await scroller.boundingBox();
      // Wheel events go to whatever lies under the pointer, so it must rest over the scroll area
      // before the loop turns the wheel.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const seen = new Set();
      // Measures, then scrolls, until the bottom is reached. Labels gather in `seen` over all
      // steps, so a tile need not be present at each of them.
      for (let step = 0; ; step++) {
        await afterFrames(app);
        const { problems, labels } = await layoutProblems(scroller, '[role="toolbar"], [role="listitem"]');
        assert.deepEqual(problems, [], `at scroll step ${step}`);
        // A separate pass, because only the list items must fill the width; the toolbar in the
        // pass above need only stay inside.
        const cells = await layoutProblems(scroller, '[role="listitem"]', { fullWidth: true });
        assert.deepEqual(cells.problems, [], `the grid spans the client box (step ${step})`);
        labels.forEach((l) => seen.add(l));
        // scrollTop can be fractional while the heights are rounded, so one pixel short of the
        // bottom counts as the end.
        const end = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        if (end) break;
        const before = await scroller.evaluate((el) => el.scrollTop);
        await page.mouse.wheel(0, 400);
        // The wheel takes effect later than the call returns. Without this wait the next step
        // could measure the same position again.
        await app.waitForFunction(([top]) => document.querySelector('[data-testid="dashboard-scroll"]').scrollTop > top, [before]);
      }
      // The filter leaves the titles that were never seen, so a failure names them.
      assert.deepEqual(PAGE_TITLES.filter((t) => !seen.has(t)), [], 'every tile was checked');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`lays every drawer entry out inside its list's client box, texts whole (${window})`, async () => {
      const { app, context } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      await app.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = app.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.waitFor();
      // The drawer can count as visible before it has reached its place, so measuring waits until
      // its left edge is at 0.
      await app.waitForFunction(() => document.querySelector('nav[aria-label="Navigation menu"]').getBoundingClientRect().left === 0);
      const list = await verticalScroller(drawer.getByRole('button', { name: 'definition', exact: true }));
      const { problems, count } = await layoutProblems(list, '[role="button"], [role="separator"]');
      assert.equal(count, PAGE_TITLES.length + 2, 'the dashboard, the divider and the pages');
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

describe('the carousel under a mouse', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist', { scrollbars: true });
  });
  after(async () => preview.close());

  /** The strip's box and how much of the third slide it shows, in the page's coordinates. */
  async function stripState(app) {
    // boundingBox answers in the outer page's pixels, as the mouse calls need, while scrollLeft
    // below is in the app's own pixels. The two differ when the frame is scaled.
    const strip = await app.locator('[data-testid="carousel"]').boundingBox();
    const third = await app.getByRole('button', { name: 'definisi', exact: true }).boundingBox();
    // The overlap of two spans, never below 0. With a strip from 0 to 400, a tile from 300 to 500
    // shows 100 px, and one that starts at 410 shows 0.
    const shown = Math.max(0, Math.min(strip.x + strip.width, third.x + third.width) - Math.max(strip.x, third.x));
    return { strip, third, shown, scrollLeft: await app.locator('[data-testid="carousel"]').evaluate((el) => el.scrollLeft) };
  }

  // The move is split into 16 steps so the app receives a run of mouse moves, not one jump. `hold`
  // keeps the button down with the mouse at rest before the release.
  async function drag(page, from, to, y, { hold = 0 } = {}) {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 16 });
    if (hold) await page.waitForTimeout(hold);
    await page.mouse.up();
  }

  /** Waits until the strip has stood still for a few frames (a drag may carry on a little). */
  async function settled(app) {
    await app.waitForFunction(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector('[data-testid="carousel"]');
          const at = el.scrollLeft;
          let frames = 0;
          // Resolves true after six frames at the same position. Any change resolves false, which
          // makes waitForFunction start again from the new position, until the timeout.
          const check = () => (el.scrollLeft !== at ? resolve(false) : ++frames === 6 ? resolve(true) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        }),
      undefined,
      { timeout: 5000 },
    );
  }

  for (const window of WINDOWS) {
    it(`a drag from its right edge to its left brings the third tile into view and opens nothing (${window})`, async () => {
      const { page, app, context, errors } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      const start = await stripState(app);
      // If the tile already showed at the start, its coming into view would prove nothing about
      // the drag.
      assert.ok(start.shown === 0, 'the third tile starts out of view');
      const hash = await app.evaluate(() => location.hash);
      // Counted before and after the drag and compared, since entries logged earlier are no
      // concern of this test.
      const navigations = async () => (await logTexts(app, 'analytics')).filter((t) => t.includes('v3-navigation')).length;
      const opened = await navigations();
      const y = start.strip.y + start.strip.height / 2;

      // Four pixels inside each edge, so both the press and the release land on the strip.
      await drag(page, start.strip.x + start.strip.width - 4, start.strip.x + 4, y);
      await settled(app);
      await afterFrames(app);
      const moved = await stripState(app);
      assert.ok(moved.shown > 20, `the third tile comes into view (${moved.shown} px of it shown)`);
      // A click on what shows of it would reach the tile itself.
      const hit = await app.locator('[data-testid="carousel"]').evaluate((strip) => {
        // elementFromPoint takes coordinates of the app's own viewport, so both boxes are read
        // there. For a strip from 0 to 400 and a tile from 300 to 500, x is 350, the middle of the
        // visible part.
        const s = strip.getBoundingClientRect();
        const tile = strip.querySelector('[aria-label="definisi"]').getBoundingClientRect();
        const x = (Math.max(s.left, tile.left) + Math.min(s.right, tile.right)) / 2;
        return !!document.elementFromPoint(x, s.top + s.height / 2)?.closest('[aria-label="definisi"]');
      });
      assert.ok(hit, 'the third tile is what a click on its visible part hits');
      assert.equal(await app.evaluate(() => location.hash), hash, 'no page opened');
      assert.equal(await navigations(), opened, 'no navigation was logged');

      // A second drag reaches the end of the strip: the third tile is wholly in view.
      await drag(page, moved.strip.x + moved.strip.width - 4, moved.strip.x + 4, y);
      // The tile's place must be read after the strip has stopped, because the click below aims at
      // the coordinates in `end`.
      await settled(app);
      const end = await stripState(app);
      assert.ok(Math.abs(end.shown - end.third.width) < 1, `the third tile is wholly in view (${end.shown} of ${end.third.width} px)`);
      assert.equal(await app.evaluate(() => location.hash), hash, 'no page opened');

      // A click without a drag still opens the tile.
      await page.mouse.click(end.third.x + end.third.width / 2, y);
      await app.getByRole('heading', { name: 'definisi', exact: true }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`a drag held still before its release leaves the strip where it was dragged, and the wheel scrolls the dashboard (${window})`, async () => {
      const { page, app, context, scale } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      const { strip } = await stripState(app);
      const y = strip.y + strip.height / 2;
      // 120 of the app's px, however the frame is scaled.
      await drag(page, strip.x + 300 * scale, strip.x + 180 * scale, y, { hold: 300 });
      // Gives a snap or glide ten frames to show itself; it would move the strip away from 120. At
      // a scale of 0.5 the mouse travels 60 page pixels, and scrollLeft must still read 120.
      await afterFrames(app, 10);
      const { scrollLeft } = await stripState(app);
      assert.ok(Math.abs(scrollLeft - 120) <= 1, `the strip follows the mouse and does not snap (scrolled ${scrollLeft} px of 120)`);

      const dashboardTop = () => app.locator('[data-testid="dashboard-scroll"]').evaluate((el) => el.scrollTop);
      await page.mouse.move(strip.x + strip.width / 2, y);
      await page.mouse.wheel(0, 300);
      await app.waitForFunction(() => document.querySelector('[data-testid="dashboard-scroll"]').scrollTop > 0);
      const overStrip = await dashboardTop();
      // Read only now, because the first wheel turn has moved the tiles and an older box would
      // point elsewhere.
      const tile = await app.getByRole('button', { name: 'Log in', exact: true }).boundingBox();
      await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
      await page.mouse.wheel(0, 300);
      // Compared with the position after the first turn, so this one must scroll the dashboard
      // further by itself.
      await app.waitForFunction((top) => document.querySelector('[data-testid="dashboard-scroll"]').scrollTop > top, overStrip);
      assert.equal((await stripState(app)).scrollLeft, scrollLeft, 'the wheel moves the dashboard, not the strip');
      await context.close();
    });
  }
});
