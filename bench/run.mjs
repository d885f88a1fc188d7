// `npm run bench`: measures the preview against a static page of the same grid, in one run, in
// headless Chromium on loopback, and prints every figure with its budget.
//   --definition FILE   also measure the scale figures for that definition (default: a generated
//                       definition of 1,000 pages and 2,000 items)
//   --runs N            runs per figure (default 7)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/lib/chromium.mjs';
import { commandLine } from '../scripts/lib/commandLine.mjs';
import { servePreview } from '../scripts/serve.mjs';
import { staticGridHtml } from './staticGrid.mjs';
import * as measure from './measure.mjs';
import { reportHermesSize } from './hermesSize.mjs';
import { reportPhoneStart } from './phoneStart.mjs';
import { saveToScreen } from './saveToScreen.mjs';
import { audit } from './lighthouse.mjs';

/**
 * Paths hang off the project folder, one level above this script, so the bench finds its builds
 * from whatever folder it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = commandLine('npm run bench [-- --definition FILE] [--runs N] [--rebuild]', {
  definition: { type: 'string', file: true },
  runs: { type: 'string', count: true },
  rebuild: { type: 'boolean' },
});
/**
 * An odd count makes the median a figure that was really measured; an even one averages the two in
 * the middle.
 */
const RUNS = Number(options.runs ?? 7);
const shippedDefinition = path.join(root, 'src/definition/shipped/quorlin-guide.json');

/**
 * A folder that already holds an index.html is kept as it is, so a change to the app or the
 * definition shows in the figures only after a new build, such as --rebuild forces. `env` is
 * spread last and overrides the inherited variables.
 */
function build(definition, dir, env = {}) {
  if (existsSync(path.join(root, dir, 'index.html')) && !options.rebuild) return;
  const status = spawnSync(process.execPath, ['scripts/build-web.mjs', '--definition', definition], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PREVIEW_DIST: dir, ...env },
  }).status;
  // The status is null when the child was killed by a signal or could not start, and that counts
  // as a failure too.
  if (status !== 0) throw new Error(`Building the preview of ${definition} failed`);
}

/**
 * Sorts a copy, so the caller's runs keep their order, and compares as numbers, since a plain sort
 * would put 10 before 9. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Filled by `report` in the order of the measurements and printed by `printTable` at the very end,
 * so a bench that throws midway prints no table.
 */
const rows = [];
/** A budget is met by the median, or by every run when it says `everyRun`. */
function report(name, values, unit, budget) {
  const m = median(values);
  // The test sees the unrounded value: a CLS of 0.0104 prints as 0.010 and is still a NO against ≤
  // 0.01. A missed budget is marked in the table and does not stop the bench.
  const met = budget ? (budget.everyRun ? values.every(budget.test) : budget.test(m)) : undefined;
  const digits = { ratio: 2, score: 3 }[unit] ?? 1;
  rows.push({
    figure: name,
    median: `${m.toFixed(digits)} ${unit}`,
    range: values.length > 1 ? `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}` : '',
    budget: budget?.text ?? '',
    met: met === undefined ? '' : met ? 'yes' : 'NO',
  });
  // Progress goes to stderr, which keeps it out of the table when stdout is redirected.
  console.error(`  ${name}: ${rows.at(-1).median}`);
}

function printTable() {
  const cols = ['figure', 'median', 'range', 'budget', 'met'];
  const widths = cols.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (r) => cols.map((c, i) => String(r[c]).padEnd(widths[i])).join(' | ');
  console.log(line(Object.fromEntries(cols.map((c) => [c, c]))));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

/**
 * One run after the other, as runs side by side would compete for the processor and slow each
 * other. Results keep the order of the runs, which lets two lists be paired by index.
 */
async function runs(fn) {
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await fn(i));
  return values;
}

/**
 * Set in the 1× pass of `main` and used as the divisor of the scale ratio, so that pass has to
 * come before the large definition is measured.
 */
let shippedFirstTile = 0;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install Debian\'s package "chromium" or set CHROMIUM_PATH');
  build(shippedDefinition, 'dist');
  const staticHtml = staticGridHtml(JSON.parse(readFileSync(shippedDefinition, 'utf8')));
  // Port 0 lets the system choose a free port, read back from the server below. The static page
  // comes from the same server as the app, so both sides of the ratio have the same transport.
  const server = await servePreview(path.join(root, 'dist'), { port: 0, extra: { '/__static-grid.html': staticHtml } });
  const base = `http://127.0.0.1:${server.address().port}/`;
  await reportLighthouse(base, executablePath);
  // The flags give exact heap figures, which Chromium otherwise rounds, and let a page call the
  // garbage collector, so that heap is compared after a collection.
  const browser = await chromium.launch({ executablePath, args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'] });
  try {
    for (const cpu of [1, 4, 6]) {
      console.error(`CPU ${cpu}×`);
      const app = await runs(() => measure.appStart(browser, base, cpu));
      const stat = await runs(() => measure.staticStart(browser, `${base}__static-grid.html`, cpu));
      const frameBudget = cpu === 1 ? { text: '≤ 1.25', test: (v) => v <= 1.25 } : { text: '≤ 1.0', test: (v) => v <= 1 };
      // Each app run is divided by the static run of the same index, and the median is taken of
      // these ratios, not of the times. A first frame at 500 ms against 400 ms gives 1.25, which
      // passes at 1× and fails at 4×.
      report(`first frame / static FCP (${cpu}×)`, app.map((a, i) => a.firstPaint / stat[i]), 'ratio', frameBudget);
      report(`first frame (${cpu}×)`, app.map((a) => a.firstPaint), 'ms');
      report(`static FCP (${cpu}×)`, stat, 'ms');
      report(`app ready (${cpu}×)`, app.map((a) => a.ready), 'ms');
      report(`splash end (${cpu}×)`, app.map((a) => a.splashEnd), 'ms');
      if (cpu === 1) shippedFirstTile = median(app.map((a) => a.splashEnd));
      if (cpu >= 4) {
        report(`dashboard ready before the splash ends (${cpu}×)`, app.map((a) => a.ready / a.splashEnd), 'ratio', { text: '< 1', test: (v) => v < 1 });
      }
      report(`CLS, ads filled (${cpu}×)`, app.map((a) => a.cls), 'score', { text: '≤ 0.01', test: (v) => v <= 0.01 });
      printShifts(app, cpu);
      if (cpu === 1) {
        // Sums the compressed bytes of the listed scripts and turns them into units of 1,024
        // bytes.
        const js = (list) => list.reduce((sum, url) => sum + gzipSizeOf(path.join(root, 'dist'), url), 0) / 1024;
        report('all JS fetched before idle after the splash (gzip)', app.map((a) => js(a.scriptsBeforeIdle)), 'KB', { text: '≤ 250 KB', test: (v) => v <= 250, everyRun: true });
        report('JS fetched ahead once idle (gzip)', app.map((a) => js(a.scriptsAfterIdle)), 'KB');
        console.error(`  before idle: ${[...new Set(app.flatMap((a) => a.scriptsBeforeIdle.map(fileOf)))].join(', ')}`);
        console.error(`  after idle: ${[...new Set(app.flatMap((a) => a.scriptsAfterIdle.map(fileOf)))].join(', ')}`);
      }
      // At 6× the start is all that is measured; taps have budgets for 1× and 4×.
      if (cpu > 4) continue;
      const tapBudget = cpu === 1 ? { text: '≤ 16 ms', test: (v) => v <= 16 } : { text: '≤ 50 ms', test: (v) => v <= 50 };
      for (const what of ['content page', 'About', 'drawer']) {
        const taps = await runs(() => measure.tapToPaint(browser, base, cpu, what));
        report(`tap → ${what} painted, first opening (${cpu}×)`, taps, 'ms', tapBudget);
      }
      if (cpu === 1) {
        const scroll = await runs(() => measure.scrollAndNavigate(browser, base, cpu));
        reportScroll('grid (1×)', scroll.map((s) => s.grid));
        reportScroll('carousel (1×)', scroll.map((s) => s.carousel));
        report('longest task after the splash (1×)', scroll.map((s) => s.longestTask), 'ms', { text: '≤ 50 ms', test: (v) => v <= 50 });
      }
    }
    const heap = await runs(() => measure.heapGrowth(browser, base));
    report('heap after GC on the dashboard', heap.map((h) => h.dashboard / 1048576), 'MB');
    report('heap growth, first round of the 18 pages', heap.map((h) => h.firstRound / 1048576), 'MB');
    // The budget is on the second round: what a first visit loads and keeps falls into the first,
    // so growth over the same pages again is memory that piles up with use.
    report('heap growth, second round of the 18 pages', heap.map((h) => h.growth / 1048576), 'MB', { text: '≤ 1 MB', test: (v) => v <= 1 });
    // The live build has a folder of its own, so it neither replaces `dist` nor is mistaken for it
    // by the index.html check in `build`.
    build(shippedDefinition, 'dist-bench-live', { PREVIEW_LIVE_DEFINITION: '1' });
    // `saveToScreen` repeats the saves itself in one open page, so it takes the number of runs
    // instead of being wrapped in `runs`. It writes to a temporary copy of the definition.
    const saves = await saveToScreen(browser, path.join(root, 'dist-bench-live'), shippedDefinition, RUNS);
    report('watch mode: definition saved → shown in the open preview', saves.definition, 'ms', { text: '≤ 2000 ms', test: (v) => v <= 2000 });
    report('watch mode: content page saved → shown on the page being read', saves.contentPage, 'ms', { text: '≤ 2000 ms', test: (v) => v <= 2000 });
  } finally {
    // The browser stays open here, because the scale figures below still use it.
    await new Promise((resolve) => server.close(resolve));
  }

  // Scale figures on a large definition.
  let large = options.definition;
  if (!large) {
    large = path.join(root, 'bench/large-definition.json');
    spawnSync(process.execPath, ['bench/generate-large-definition.mjs', large], { cwd: root, stdio: 'ignore' });
  }
  // bench/large-definition.json gives dist-bench-large-definition. Definitions with the same file
  // name share a folder, and `build` keeps what it finds there unless --rebuild is given.
  const largeDir = `dist-bench-${path.basename(large, '.json')}`;
  // Made absolute first, because the build runs with the project folder as its working directory
  // and would read a relative path from there.
  build(path.resolve(large), largeDir);
  const largeServer = await servePreview(path.join(root, largeDir), { port: 0 });
  const largeBase = `http://127.0.0.1:${largeServer.address().port}/`;
  try {
    console.error('Scale');
    const largeRuns = await runs(() => measure.scale(browser, largeBase));
    report('scale: first tile / shipped', largeRuns.map((r) => r.firstTile / shippedFirstTile), 'ratio', { text: '≤ 1.5', test: (v) => v <= 1.5 });
    reportScroll('2,000-item grid (1×)', largeRuns.map((r) => r.scroll));
    report('scale: first search keystroke → results (1×)', largeRuns.map((r) => r.search), 'ms', { text: '≤ 50 ms', test: (v) => v <= 50 });
    for (const cpu of [1, 4]) {
      const taps = await runs(() => measure.tapToPaint(browser, largeBase, cpu, 'search'));
      report(`scale: tap → search painted, first opening (${cpu}×)`, taps, 'ms', cpu === 1 ? { text: '≤ 16 ms', test: (v) => v <= 16 } : { text: '≤ 50 ms', test: (v) => v <= 50 });
    }
  } finally {
    await new Promise((resolve) => largeServer.close(resolve));
    await browser.close();
  }
  // These two get `report` itself, so their figures land in the same table and have to be in
  // before it is printed.
  reportHermesSize(root, report);
  reportPhoneStart(root, report, RUNS);
  printTable();
}

/**
 * The keys double as the category names looked up in the scores of each audit.
 */
const LIGHTHOUSE_BUDGETS = {
  performance: { text: '≥ 0.95', test: (v) => v >= 0.95 },
  accessibility: { text: '1.0', test: (v) => v === 1 },
  'best-practices': { text: '1.0', test: (v) => v === 1 },
};

const RETURNING_PERFORMANCE = { text: '≥ 0.9', test: (v) => v >= 0.9 };
// A returning reader's start waits out the splash (at most 3 s in the shipped definition): the
// trace goes on past it, to the dashboard's first render and its pictures.
const PAST_THE_SPLASH = { pauseAfterLoadMs: 6000 };

/** Lighthouse's mobile scores of the served preview: the median of five runs, as Lighthouse advises for a score that varies. */
async function reportLighthouse(base, chromePath) {
  console.error('Lighthouse (mobile)');
  const first = await audits(base, chromePath);
  for (const [category, budget] of Object.entries(LIGHTHOUSE_BUDGETS)) {
    report(`Lighthouse ${category} (mobile)`, first.map((r) => r.scores[category]), 'score', budget);
  }
  console.error('Lighthouse (mobile), a returning reader: the licence accepted, the notice seen, consent given');
  const pictures = dashboardPictures(JSON.parse(readFileSync(shippedDefinition, 'utf8')));
  // Addresses are percent-encoded while the definition's names are not: `a%20b.png` has to be
  // decoded to match `a b.png`. One picture of the dashboard is enough to show that the trace got
  // past the splash.
  const reached = (r) => r.images.some((url) => pictures.some((p) => decodeURIComponent(new URL(url).pathname).endsWith(p)));
  const returning = await audits(base, chromePath, { storage: measure.RETURNING_READER, settings: PAST_THE_SPLASH }, reached);
  report("Lighthouse performance (mobile), returning reader's start", returning.map((r) => r.scores.performance), 'score', RETURNING_PERFORMANCE);
}

/** The pictures of the definition's tiles and cards (every `image` it names). */
function dashboardPictures(value) {
  // Walks arrays and objects to any depth. [{ image: 'a.png' }, { image: { image: 'b.png' } }]
  // gives a.png and b.png, as an `image` that is not a string is searched in its turn.
  if (Array.isArray(value)) return value.flatMap(dashboardPictures);
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => (key === 'image' && typeof v === 'string' ? [v] : dashboardPictures(v)));
}

/** Lighthouse runs; with `complete`, a run whose trace falls short of it is run again (twice at most). */
async function audits(base, chromePath, options, complete = () => true) {
  const results = [];
  // The default of 7 runs gives 5 audits here, and --runs 3 gives 3.
  for (let i = 0; i < Math.min(RUNS, 5); i++) {
    let result = await audit(base, chromePath, options);
    // Up to three audits for one result. Without `complete` the default accepts the first, so no
    // retry happens.
    for (let retry = 0; retry < 2 && !complete(result); retry++) result = await audit(base, chromePath, options);
    if (!complete(result)) throw new Error("a returning reader's trace ended before the dashboard's pictures were fetched, three times");
    results.push(result);
  }
  const offLoopback = [...new Set(results.flatMap((r) => r.offLoopback))];
  if (offLoopback.length) throw new Error(`Lighthouse's page reached beyond loopback: ${offLoopback.join(', ')}`);
  // Drops what differs from run to run, so the set can merge equal audits: `x (0.5, y) — z`
  // becomes `x (y)`.
  const failing = [...new Set(results.flatMap((r) => r.failing.map((line) => line.replace(/ \(.*?, /, ' (').replace(/ — .*/, ''))))];
  if (failing.length) console.error(`  audits that fail or find savings in some run:\n${failing.map((f) => `    ${f}`).join('\n')}`);
  return results;
}

/** Dropped frames in every run, and the longest main-thread task, while a scroller moves. */
function reportScroll(name, figures) {
  // With `everyRun` a single dropped frame in one run is a NO, even where the median is 0.
  report(`dropped frames scrolling the ${name}`, figures.map((f) => f.dropped), 'frames', { text: '0 in every run', test: (v) => v === 0, everyRun: true });
  report(`longest task scrolling the ${name}`, figures.map((f) => f.longestTask), 'ms', { text: '≤ 16 ms', test: (v) => v <= 16 });
}

/** The shifts of the worst start, with the elements that moved. */
function printShifts(app, cpu) {
  // On a tie the earlier run is kept.
  const worst = app.reduce((a, b) => (b.cls > a.cls ? b : a));
  if (worst.cls === 0) return;
  console.error(`  layout shifts of the worst start at ${cpu}× (CLS ${worst.cls.toFixed(4)}):`);
  for (const shift of worst.shifts) console.error(`    ${shift.at.toFixed(0)} ms, ${shift.value.toFixed(4)}: ${shift.sources.join('; ') || 'no source'}`);
}

const fileOf = (url) => new URL(url).pathname.split('/').pop();

/**
 * Keyed by file path, so a script that turns up in many runs is read and compressed once.
 */
const gzipSizes = new Map();
/** The gzip size of a file the page fetched from the preview's folder. */
function gzipSizeOf(dist, url) {
  // The pathname starts with a slash, which `path.join` puts under `dist`; `path.resolve` would
  // take it for an absolute path and drop the folder.
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  // An address with no file behind it counts as 0 bytes.
  if (!gzipSizes.has(file)) gzipSizes.set(file, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  return gzipSizes.get(file);
}

// Exceptions end here with exit code 1, and the explicit exit does not wait for servers or a
// browser still open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
