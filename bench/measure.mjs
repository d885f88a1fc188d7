// One measurement per call, each in a fresh browser context with the cache off and the CPU
// throttled as asked. Times are milliseconds from the start of navigation.
import { readFileSync } from 'node:fs';

const TRACKING = 'https://tracking.example.com/**';
const FIRST_TILE = '[role="listitem"] [role="button"]';

// Observers installed before any of the page's scripts run.
function installProbes() {
  const bench = { cls: 0, shifts: [], longTasks: [], marks: {} };
  window.__bench = bench;
  // What moved: enough of the node to find it in the source.
  const describe = (node) => {
    if (!node || node.nodeType !== 1) return String(node?.nodeName ?? 'unknown');
    const label = node.getAttribute('aria-label') ?? node.getAttribute('data-testid') ?? node.id;
    const text = (node.textContent ?? '').trim().slice(0, 30);
    return `${node.tagName.toLowerCase()}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  const rect = (r) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}`;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        bench.cls += e.value;
        const sources = (e.sources ?? []).map((src) => `${describe(src.node)} ${rect(src.previousRect)} → ${rect(src.currentRect)}`);
        bench.shifts.push({ at: e.startTime, value: e.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Observers missing: those figures stay empty.
  }
  const watch = (name, selector) => {
    const check = () => {
      if (bench.marks[name] === undefined && document.querySelector(selector)) {
        bench.marks[name] = performance.now();
        return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    const start = () => check() || observer.observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) start();
    else document.addEventListener('readystatechange', start, { once: true });
  };
  watch('ready', '#root [aria-label="Loading"]');
  watch('firstTile', '[role="listitem"] [role="button"]');
}

/** What the preview stores once a reader has accepted the licence, seen the notice and consented. */
export const RETURNING_READER = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', previewConsent: 'consented' };

export async function newPage(browser, url, cpu, { storage = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.route(TRACKING, (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: '{}' }),
  );
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, { ...RETURNING_READER, ...storage });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = recordNetwork(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  return { context, page, cdp, network };
}

/** Every request the page makes, with the scripts among them, and a wait for a quiet network. */
function recordNetwork(cdp) {
  const inFlight = new Set();
  const scripts = [];
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    inFlight.add(e.requestId);
    lastActivity = Date.now();
    if (e.type === 'Script' || /\.m?js(\?|$)/.test(new URL(e.request.url).pathname)) scripts.push({ url: e.request.url, at: lastActivity });
  });
  const done = (e) => {
    inFlight.delete(e.requestId);
    lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return {
    scripts: () => scripts.map((s) => s.url),
    scriptsUntil: (time) => scripts.filter((s) => s.at <= time).map((s) => s.url),
    /** Resolves with the time at which nothing had been loading for `quietMs`. */
    async idle(quietMs = 500, timeoutMs = 30000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (inFlight.size === 0 && Date.now() - lastActivity >= quietMs) return lastActivity;
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      throw new Error(`The network did not go quiet within ${timeoutMs} ms`);
    },
  };
}

const fcp = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime).then((h) => h.jsonValue());

export async function staticStart(browser, url, cpu) {
  const { context, page } = await newPage(browser, url, cpu);
  const value = await fcp(page);
  await context.close();
  return value;
}

export async function appStart(browser, base, cpu) {
  // Ads filled: with no fill the failing native cards leave the grid, which shifts it by design.
  const { context, page, network } = await newPage(browser, `${base}?seed=1`, cpu);
  const firstPaint = await fcp(page);
  await page.waitForFunction(() => window.__bench.marks.firstTile !== undefined, null, { timeout: 60000 });
  // Idle after the splash: the start page is up and nothing has loaded for half a second.
  const idleAt = await network.idle(500);
  const scriptsBeforeIdle = network.scriptsUntil(idleAt);
  // What is fetched ahead once the page is idle (the deferred code) has a few seconds to come.
  await page.waitForTimeout(4000);
  const scriptsAfterIdle = network.scripts().slice(scriptsBeforeIdle.length);
  const result = await page.evaluate(() => ({ ...window.__bench.marks, cls: window.__bench.cls, shifts: window.__bench.shifts }));
  await context.close();
  return { firstPaint, ready: result.ready, splashEnd: result.firstTile, cls: result.cls, shifts: result.shifts, scriptsBeforeIdle, scriptsAfterIdle };
}

/**
 * From the tap's timestamp to the end of the first frame that shows what it opens: a heading with
 * the given text, or an element matching the given selector. Looked for at the start of each
 * frame, where the browser works out styles anyway, so the probe adds no work of its own to the
 * tap's task (pages drawn ahead are in the document already, hidden: only a shown one counts).
 */
async function tapAndTime(page, target, { heading, selector }) {
  return page.evaluate(
    ({ target, heading, selector }) =>
      new Promise((resolve) => {
        const el = document.querySelector(`[aria-label="${target}"]`);
        let tappedAt = 0;
        el.addEventListener('click', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
        const shown = (e) => e.checkVisibility({ visibilityProperty: true });
        const found = () =>
          selector
            ? [...document.querySelectorAll(selector)].some(shown)
            : [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === heading && shown(h));
        const frame = () => {
          if (tappedAt && found()) setTimeout(() => resolve(performance.now() - tappedAt), 0);
          else requestAnimationFrame(frame);
        };
        el.click();
        requestAnimationFrame(frame);
      }),
    { target, heading, selector },
  );
}

/** What the first-opening figures tap, and what shows that it has opened. */
export const FIRST_OPENINGS = {
  'content page': { target: 'Log in', heading: 'Log in' },
  About: { target: 'About', heading: 'About' },
  // The panel with its entries, not only its frame.
  drawer: { target: 'Open navigation menu', selector: '[role="navigation"] [aria-label="About"]' },
  search: { target: 'Search', selector: 'input[placeholder="Search"]' },
};

/** Tap → painted for the first opening in a fresh page, once it is idle after the splash. */
export async function tapToPaint(browser, base, cpu, what = 'content page') {
  const { context, page, network } = await newPage(browser, `${base}?seed=1&ads=nofill`, cpu);
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60000 });
  await network.idle(500);
  // The deferred code is fetched ahead once the page is idle; the tap comes when that is done.
  await page.waitForTimeout(2500);
  await network.idle(300);
  const { target, ...opened } = FIRST_OPENINGS[what];
  const value = await tapAndTime(page, target, opened);
  await context.close();
  return value;
}

/**
 * Moves a scroller by `step` pixels a frame for `frames` frames; answers the frame intervals.
 * User-timing marks bound the scroll in the trace.
 */
function scrollFrames([selector, axis, step, frames]) {
  return new Promise((resolve) => {
    const el = document.querySelector(selector);
    const deltas = [];
    let last = performance.now();
    let n = 0;
    const tick = (now) => {
      deltas.push(now - last);
      last = now;
      if (axis === 'y') el.scrollTop += step;
      else el.scrollLeft += step;
      if (++n < frames) requestAnimationFrame(tick);
      else {
        performance.mark('bench-scroll-end');
        resolve(deltas.slice(1));
      }
    };
    requestAnimationFrame((now) => {
      last = now;
      performance.mark('bench-scroll-start');
      requestAnimationFrame(tick);
    });
  });
}

// A top-level task of a thread, as Chromium names it in its traces (older and newer versions).
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task of the page's main thread between the scroll's marks, in ms. */
function longestTaskBetweenMarks(trace) {
  const events = trace.traceEvents ?? trace;
  const mark = (name) => events.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b' || e.ph === 'X'));
  const start = mark('bench-scroll-start');
  const end = mark('bench-scroll-end');
  if (!start || !end) throw new Error('The scroll marks are missing from the trace');
  let longest = 0;
  for (const e of events) {
    if (!TASK_EVENTS.has(e.name) || e.ph !== 'X' || e.pid !== start.pid || e.tid !== start.tid) continue;
    if (e.ts + e.dur < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * Dropped frames (an interval over one and a half display frames; the display frame is the
 * typical short interval) and the longest main-thread task while a scroller moves.
 */
async function scrollFigures(browser, page, args) {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  const deltas = await page.evaluate(scrollFrames, args);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const sorted = [...deltas].sort((a, b) => a - b);
  const vsync = sorted[Math.floor(sorted.length * 0.1)];
  return { dropped: deltas.filter((d) => d > 1.5 * vsync).length, longestTask: longestTaskBetweenMarks(trace), vsync };
}

function scrollerOf(testId) {
  // The scrolling element is the test id's node or its first scrollable descendant.
  return `[data-testid="${testId}"]`;
}

export async function scrollAndNavigate(browser, base, cpu) {
  const { context, page } = await newPage(browser, `${base}?seed=1&ads=nofill`, cpu);
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(500);
  const splashEnd = await page.evaluate(() => window.__bench.marks.firstTile);
  const grid = await scrollFigures(browser, page, [scrollerOf('dashboard-scroll'), 'y', 24, 150]);
  await page.evaluate(() => (document.querySelector('[data-testid="dashboard-scroll"]').scrollTop = 0));
  await page.waitForTimeout(200);
  const carousel = await scrollFigures(browser, page, [scrollerOf('carousel'), 'x', 12, 90]);
  await tapAndTime(page, 'Log in', { heading: 'Log in' });
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator(FIRST_TILE).first().waitFor();
  await page.waitForTimeout(600);
  const longestTask = await page.evaluate(
    (after) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start > after + 1000).map((t) => t.duration)),
    splashEnd,
  );
  await context.close();
  return { grid, carousel, longestTask };
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// The shipped app's content pages, in the order of the definition.
const PAGE_TITLES = JSON.parse(readFileSync(new URL('../src/definition/shipped/quorlin-guide.json', import.meta.url), 'utf8'))
  .pages.filter((p) => p.kind === 'custom')
  .map((p) => p.settings.title);

export async function heapGrowth(browser, base) {
  const { context, page, cdp } = await newPage(browser, `${base}?seed=1&ads=nofill`, 1);
  await cdp.send('HeapProfiler.enable');
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  const dashboard = await usedHeap(cdp);
  // A first round compiles every page's code once; a second round shows what stays behind.
  await openAndCloseAll(page);
  const warm = await usedHeap(cdp);
  await openAndCloseAll(page);
  const after = await usedHeap(cdp);
  await context.close();
  return { dashboard, firstRound: warm - dashboard, growth: after - warm };
}

async function openAndCloseAll(page) {
  for (const title of PAGE_TITLES) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: title, exact: true }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.waitForTimeout(150);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor();
  }
  await page.waitForTimeout(1000);
}

export async function scale(browser, base) {
  const { context, page } = await newPage(browser, `${base}?seed=1&ads=nofill`, 1);
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60000 });
  const firstTile = await page.evaluate(() => window.__bench.marks.firstTile);
  await page.waitForTimeout(500);
  const scroll = await scrollFigures(browser, page, [scrollerOf('dashboard-scroll'), 'y', 48, 150]);
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
  // A person starts typing a moment after the field shows up.
  await page.waitForTimeout(300);
  const search = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const input = document.querySelector('input[placeholder="Search"]');
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="search-results"] [role="button"]')) {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // Typing as the browser does it: the value changes, then an input event.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        setter.call(input, 'potion');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
  );
  await context.close();
  return { firstTile, scroll, search };
}
