// The preview as a builder sees it on a desktop: a browser that draws classic scrollbars (they
// take width from their scroll area) and a mouse instead of a finger.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startPreview, waitForDashboard } from './lib/preview.mjs';
import { WINDOWS, openIn } from './lib/windows.mjs';
import { afterFrames } from './lib/observe.mjs';

const NO_ADS = { query: '?ads=nofill' };
const PAGE_TITLES = [
  'definition', 'definisi', 'Log in', 'Gabung', 'how to play', 'Cara bermain', 'tips for beginners', 'tips untuk pemula',
  'Tips for Worms to Get Big Fast', 'Tips Agar Talvek Cepat Besar', 'Take as many coins', 'Ambil koin sebanyak-banyaknya',
  'Dead worms', 'Talvek mati', 'No Speed', 'Tidak Ada Kecepatan', '6 potions', '6 ramuan Perbesar item',
];

/** Width of a classic scrollbar in the app's document: 0 where the browser overlays or hides them. */
function scrollbarWidth(app) {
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
  return scroller.evaluate(
    (el, [selector, full]) => {
      const outer = el.getBoundingClientRect();
      const left = outer.left + el.clientLeft;
      const right = left + el.clientWidth;
      const problems = [];
      const span = (r) => `x ${Math.round(r.left)}–${Math.round(r.right)}`;
      const client = `the client box x ${Math.round(left)}–${Math.round(right)} (${el.offsetWidth - el.clientWidth} px of scrollbar)`;
      const items = [...el.querySelectorAll(selector)];
      for (const item of items) {
        const name = item.getAttribute('aria-label') || item.querySelector('[aria-label]')?.getAttribute('aria-label') || item.textContent.slice(0, 30);
        const r = item.getBoundingClientRect();
        if (r.left < left - 0.5 || r.right > right + 0.5) problems.push(`"${name}" spans ${span(r)}, beyond ${client}`);
        if (full && Math.abs(r.width - el.clientWidth) > 0.5) problems.push(`"${name}" is ${r.width} px wide in ${client}`);
        for (const text of item.querySelectorAll('*')) {
          const own = [...text.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('').trim();
          if (!own) continue;
          const t = text.getBoundingClientRect();
          const inStrip = text.closest('[data-testid="carousel"]');
          if (!inStrip && (t.left < left - 0.5 || t.right > right + 0.5)) problems.push(`"${own}" spans ${span(t)}, beyond ${client}`);
          const clipped = getComputedStyle(text).overflow !== 'visible';
          if (clipped && (text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight)) {
            problems.push(`"${own}" is cut: ${text.scrollWidth}×${text.scrollHeight} px of text in ${text.clientWidth}×${text.clientHeight}`);
          }
        }
      }
      return { problems, count: items.length, labels: items.flatMap((i) => [...i.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))) };
    },
    [items, fullWidth],
  );
}

/** The nearest ancestor of `locator` that scrolls up and down. */
function verticalScroller(locator) {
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
      assert.ok((await scrollbarWidth(app)) > 0, 'Chromium draws classic scrollbars here');
      const scroller = app.locator('[data-testid="dashboard-scroll"]');
      const box = await scroller.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const seen = new Set();
      for (let step = 0; ; step++) {
        await afterFrames(app);
        const { problems, labels } = await layoutProblems(scroller, '[role="toolbar"], [role="listitem"]');
        assert.deepEqual(problems, [], `at scroll step ${step}`);
        const cells = await layoutProblems(scroller, '[role="listitem"]', { fullWidth: true });
        assert.deepEqual(cells.problems, [], `the grid spans the client box (step ${step})`);
        labels.forEach((l) => seen.add(l));
        const end = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        if (end) break;
        const before = await scroller.evaluate((el) => el.scrollTop);
        await page.mouse.wheel(0, 400);
        await app.waitForFunction(([top]) => document.querySelector('[data-testid="dashboard-scroll"]').scrollTop > top, [before]);
      }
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
      await app.waitForFunction(() => document.querySelector('nav[aria-label="Navigation menu"]').getBoundingClientRect().left === 0);
      const list = await verticalScroller(drawer.getByRole('button', { name: 'definition', exact: true }));
      const { problems, count } = await layoutProblems(list, '[role="button"], [role="separator"]');
      assert.equal(count, PAGE_TITLES.length + 2, 'the dashboard, the divider and the pages');
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
