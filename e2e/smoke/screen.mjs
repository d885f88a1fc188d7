// What a person sees and taps, read through any engine of e2e/smoke/engines: elements found by
// role and name, waited for, and tapped at their centre once that is where they are hit.
import assert from 'node:assert/strict';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** Polls `probe` until it answers something truthy; fails naming `what` and the last answer. */
export async function waitUntil(probe, what, { timeout = 10000 } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await probe();
      if (last && (typeof last !== 'object' || last.ok !== false)) return last;
    } catch (error) {
      last = error.message;
    }
    if (Date.now() > end) assert.fail(`${what} (waited ${timeout} ms; last seen: ${JSON.stringify(last)})`);
    await pause(100);
  }
}

// Runs in the page: the shown element of `role` named `name` (its aria-label, else its text),
// preferring one hit at its centre, with its centre and whether a tap there reaches it.
function locate({ role, name, partial = false, within, last = false }) {
  const SELECTORS = {
    button: '[role="button"], button',
    heading: '[role="heading"], h1, h2, h3, h4, h5, h6',
    dialog: '[role="dialog"]',
    link: 'a[href]',
    text: 'div, span, p',
    navigation: 'nav, [role="navigation"]',
  };
  const scope = within ? [...document.querySelectorAll(within)].find((e) => e.checkVisibility({ visibilityProperty: true })) : document;
  if (!scope) return null;
  const nameOf = (e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
  const matches = (e) => (partial ? nameOf(e).includes(name) : nameOf(e) === name);
  const shown = [...scope.querySelectorAll(SELECTORS[role])].filter((e) => {
    const box = e.getBoundingClientRect();
    return matches(e) && box.width > 0 && box.height > 0 && e.checkVisibility({ visibilityProperty: true });
  });
  if (role === 'text') shown.splice(0, shown.length, ...shown.filter((e) => !shown.some((o) => o !== e && e.contains(o))));
  const seen = shown.map((e) => {
    const box = e.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5;
    return { x, y, top: box.top, bottom: box.bottom, viewport: [innerWidth, innerHeight], inside, hit: !!hit && e.contains(hit) };
  });
  const reachable = seen.filter((s) => s.inside && s.hit);
  const pick = (list) => (last ? list.at(-1) : list[0]);
  return pick(reachable) ?? pick(seen) ?? null;
}

const reached = (spot) => !!spot && spot.inside && spot.hit;

export function screenOf(engine) {
  const find = (query) => engine.evaluate(locate, query);
  const inFrame = (query) => engine.frameEvaluate(locate, query);
  const screen = {
    find,
    inFrame,
    /** Waits until the element is on top, inside the viewport and hit at its centre. */
    reachable: (query, what = `${query.role} "${query.name}"`, options) => waitUntil(async () => {
      const spot = await find(query);
      return reached(spot) ? spot : { ok: false, spot };
    }, `${what} is shown, inside the viewport and hit at its centre`, options),
    async tap(query, what) {
      const spot = await screen.reachable(query, what);
      await engine.tap(spot.x, spot.y);
    },
    /** The title bar shows `name` and nothing lies over it. */
    onPage: (name, options) => screen.reachable({ role: 'heading', name }, `the page "${name}"`, options),
    /** The content page's heading, reachable in its frame. */
    frameShows: (name, { scrolled = false, ...options } = {}) =>
      waitUntil(async () => {
        const spot = await inFrame({ role: 'heading', name, partial: true });
        // Scrolled, the page may hold its heading above the view.
        return reached(spot) || (scrolled && spot) ? spot : { ok: false, spot };
      }, `the content page shows "${name}"`, options),
    /** Taps a link of the content page where a finger would: its centre, through the frame. */
    async tapInFrame(name) {
      const frame = await engine.evaluate(() => {
        const f = [...document.querySelectorAll('iframe')].find((e) => e.checkVisibility({ visibilityProperty: true }) && e.getBoundingClientRect().width > 0);
        const box = f.getBoundingClientRect();
        return { left: box.left, top: box.top, width: box.width, height: box.height };
      });
      // Scrolled to with the wheel over the page, as a person would scroll to it.
      const spot = await waitUntil(async () => {
        const inside = await inFrame({ role: 'link', name, partial: true });
        if (reached(inside)) return inside;
        if (inside && !inside.inside) await engine.wheel(frame.left + frame.width / 2, frame.top + frame.height / 2, inside.top < 0 ? -200 : 200);
        return { ok: false, inside };
      }, `the link "${name}" is inside the content page's view and hit at its centre`);
      // The frame may be zoomed to fit its view: its own pixels are scaled into the page's.
      const scale = frame.width / spot.viewport[0];
      const x = frame.left + spot.x * scale;
      const y = frame.top + spot.y * scale;
      const hitsFrame = await engine.evaluate((px, py) => document.elementFromPoint(px, py)?.tagName, x, y);
      assert.equal(hitsFrame, 'IFRAME', `a tap at the link "${name}" reaches the content frame`);
      await engine.tap(x, y);
    },
    /** The app is still the page the browser shows (the browser's back did not leave it). */
    async stillInApp(baseUrl) {
      const href = await engine.evaluate(() => location.href);
      assert.ok(href.startsWith(baseUrl), `the app is still open (at ${href})`);
    },
    /** Texts of the inspector log's `channel`. */
    log: (channel) => engine.evaluate((name) => (window.__previewLog?.entries() ?? []).filter((e) => e.channel === name).map((e) => e.text), channel),
    /** Nothing (dialog, drawer) is shown over the page. */
    nothingOver: () =>
      waitUntil(
        () => engine.evaluate(() => ![...document.querySelectorAll('[role="dialog"], nav[aria-label="Navigation menu"]')].some((e) => e.checkVisibility({ visibilityProperty: true }))),
        'no dialog or drawer is shown',
      ),
  };
  return screen;
}
