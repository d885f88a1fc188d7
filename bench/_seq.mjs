// Sequence of phases inside tasks between FROM and TO ms: each run of samples by React phase and the app files seen.
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { servePreview } from '../scripts/serve.mjs';
const [dir, from, to] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
const maps = {};
for (const f of readdirSync(dir + '/_expo/static/js/web').filter(f => f.endsWith('.js.map'))) maps[f.slice(0, -4)] = new TraceMap(JSON.parse(readFileSync(`${dir}/_expo/static/js/web/${f}`, 'utf8')));
const server = await servePreview(dir, { port: 8773 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
// The extra 500 ms keeps the profiler running past the end of the window.
await p.goto('http://127.0.0.1:8773/'); await p.waitForTimeout(to + 500);
const { profile } = await cdp.send('Profiler.stop'); await b.close(); server.close();
const byId = new Map(profile.nodes.map(n => [n.id, n])); const parent = new Map(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
/**
 * Script frames arrive with lines counted from 0, while the map wants them from 1. A frame whose
 * script has no map keeps its URL's last part, which is empty for engine frames without a URL.
 */
const pos = (cf) => { const m = maps[cf.url.split('/').pop()]; if (!m) return { src: cf.url.split('/').pop(), name: cf.functionName }; const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); return { src: (o.source || '?').replace(/.*node_modules\//, '').replace(/.*\/main\//, ''), name: o.name || cf.functionName }; };
const PH = /^(renderRootConcurrent|renderRootSync|commitRoot|flushPassiveEffects|flushSyncWorkAcrossRoots|processRootScheduleInMicrotask|performSyncWorkOnRoot)$/;
/**
 * t and runStart are absolute profile times in microseconds; last is the label of the open run,
 * null until the first sample inside the window.
 */
let t = profile.startTime; let last = null; let runStart = 0; let files = new Map();
/**
 * Prints the open run with its five heaviest entries, times in ms from the start of the profile.
 * Nothing is printed before the first run, nor for a run whose label is empty.
 */
const flush = (now) => { if (last) console.log(`${((runStart - profile.startTime) / 1000).toFixed(1)}-${((now - profile.startTime) / 1000).toFixed(1)} ${last}  ${[...files].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => k + '=' + (v / 1000).toFixed(1)).join(' ')}`); };
profile.samples.forEach((id, i) => {
  t += profile.timeDeltas[i] ?? 0; const ms = (t - profile.startTime) / 1000; if (ms < from || ms > to) return;
  // Idle forms a run of its own: the first idle sample closes the run before it, and later ones
  // only lengthen the idle run.
  const n = byId.get(id); if (n.callFrame.functionName === '(idle)') { if (last !== 'idle') { flush(t); last = 'idle'; runStart = t; files = new Map(); } return; }
  const stack = []; for (let x = id; x; x = parent.get(x)) stack.push(pos(byId.get(x).callFrame));
  // Outside the listed phases, the label is the src/ file nearest the leaf, or failing that the
  // leaf's own file.
  const phases = stack.filter(s => PH.test(s.name)).map(s => s.name).reverse().join('>') || (stack.find(s => /^\/?src\//.test(s.src))?.src ?? stack[0]?.src);
  // A run ends at the sample whose label differs, so flush must come before last, runStart and
  // files are reset.
  if (phases !== last) { flush(t); last = phases; runStart = t; files = new Map(); }
  // Only the app or navigation frame nearest the leaf is charged, so each sample counts for at
  // most one entry, under file:function.
  const app = stack.find(s => /^\/?src\//.test(s.src) || s.src.includes('@react-navigation')); if (app) files.set(app.src.replace('src/', '') + ':' + app.name, (files.get(app.src.replace('src/', '') + ':' + app.name) || 0) + (profile.timeDeltas[i + 1] ?? 100));
});
// No change of label follows the last run, so it is printed here.
flush(t);
