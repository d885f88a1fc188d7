// One measurement per call, each in a fresh browser context with the cache off and the CPU
// throttled as asked. Times are milliseconds from the start of navigation.
import { readFileSync } from 'node:fs';

const TRACKING = 'https://tracking.example.com/**';
const FIRST_TILE = '[role="listitem"] [role="button"]';

// Observers installed before any of the page's scripts run.
function installProbes() {
  const bench = { cls: 0, longTasks: [], marks: {} };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value;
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

export async function newPage(browser, url, cpu, { storage = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.route(TRACKING, (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: '{}' }),
  );
  await context.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', previewConsent: 'consented', ...storage });
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  return { context, page, cdp };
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
  const { context, page } = await newPage(browser, `${base}?seed=1`, cpu);
  const firstPaint = await fcp(page);
  await page.waitForFunction(() => window.__bench.marks.firstTile !== undefined, null, { timeout: 60000 });
  await page.waitForTimeout(300);
  const result = await page.evaluate(() => ({ ...window.__bench.marks, cls: window.__bench.cls }));
  await context.close();
  return { firstPaint, ready: result.ready, splashEnd: result.firstTile, cls: result.cls };
}

/** From the tap's timestamp to the frame after the page's title bar is in the document. */
async function tapAndTime(page, target, heading) {
  return page.evaluate(
    ({ target, heading }) =>
      new Promise((resolve) => {
        const el = document.querySelector(`[aria-label="${target}"]`);
        let tappedAt = 0;
        el.addEventListener('click', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt), 0));
        const found = () => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === heading);
        const observer = new MutationObserver(() => {
          if (found()) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        el.click();
      }),
    { target, heading },
  );
}

export async function tapToPaint(browser, base, cpu) {
  const { context, page } = await newPage(browser, `${base}?seed=1&ads=nofill`, cpu);
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(500);
  const value = await tapAndTime(page, 'Log in', 'Log in');
  await context.close();
  return value;
}

/** p95 of the frame intervals while a scroller moves by `step` pixels a frame. */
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
        const sorted = deltas.slice(1).sort((a, b) => a - b);
        resolve(sorted[Math.floor(sorted.length * 0.95)]);
        // A frame that took longer than one and a half intervals is a dropped frame.
        window.__bench.dropped = (window.__bench.dropped ?? 0) + sorted.filter((d) => d > 25).length;
      }
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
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
  const gridP95 = await page.evaluate(scrollFrames, [scrollerOf('dashboard-scroll'), 'y', 24, 150]);
  await page.evaluate(() => (document.querySelector('[data-testid="dashboard-scroll"]').scrollTop = 0));
  await page.waitForTimeout(200);
  const carouselP95 = await page.evaluate(scrollFrames, [scrollerOf('carousel'), 'x', 12, 90]);
  await tapAndTime(page, 'Log in', 'Log in');
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator(FIRST_TILE).first().waitFor();
  await page.waitForTimeout(600);
  const dropped = await page.evaluate(() => window.__bench.dropped ?? 0);
  const longestTask = await page.evaluate(
    (after) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start > after + 1000).map((t) => t.duration)),
    splashEnd,
  );
  await context.close();
  return { gridP95, carouselP95, longestTask, dropped };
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
  const scrollP95 = await page.evaluate(scrollFrames, [scrollerOf('dashboard-scroll'), 'y', 48, 150]);
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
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
  return { firstTile, scrollP95, search };
}
