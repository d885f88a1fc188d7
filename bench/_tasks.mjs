// CPU profile split into tasks (gaps of idle), each task's top source files by self time.
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { servePreview } from '../scripts/serve.mjs';
const dir = process.argv[2];
/**
 * Milliseconds to stay on the page after it loads; GAP and MIN below are in microseconds.
 */
const wait = Number(process.env.WAIT ?? 5000);
const maps = {};
for (const f of readdirSync(dir + '/_expo/static/js/web').filter(f => f.endsWith('.js.map'))) maps[f.slice(0, -4)] = new TraceMap(JSON.parse(readFileSync(`${dir}/_expo/static/js/web/${f}`, 'utf8')));
const server = await servePreview(dir, { port: 8772 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Profiler.enable');
// In microseconds, and to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await p.goto('http://127.0.0.1:8772/');
await p.waitForTimeout(wait);
const { profile } = await cdp.send('Profiler.stop');
await b.close(); server.close();
const byId = new Map(profile.nodes.map(n => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
/**
 * With FN set, the key also holds the function name, so the figures split by function instead of
 * by file.
 */
const src = (cf) => { const f = cf.url.split('/').pop(); const m = maps[f]; if (!m) return f || cf.functionName; const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); return (o.source || '?').replace(/.*node_modules\//, '').replace(/.*\/main\//, '') + (process.env.FN ? ':' + (o.name || cf.functionName) : ''); };
let t = profile.startTime; const tasks = []; let cur = null; let lastBusy = 0;
profile.samples.forEach((id, i) => {
  t += profile.timeDeltas[i] ?? 0;
  const n = byId.get(id); const fn = n.callFrame.functionName;
  // Idle and program samples neither open nor extend a task, but the clock above has already
  // counted them.
  if (fn === '(idle)' || fn === '(program)') { return; }
  // A new task opens when busy samples lie more than GAP apart. With the default 1500, busy
  // samples at 10000 and 11400 µs share a task, while a next one at 13000 starts another.
  if (!cur || t - lastBusy > Number(process.env.GAP ?? 1500)) { cur = { start: t, end: t, self: new Map(), incl: new Map() }; tasks.push(cur); }
  // A task ends at its last busy sample, so one with a single sample has length 0.
  const dt = profile.timeDeltas[i + 1] ?? 100; cur.end = t; lastBusy = t;
  const k = src(n.callFrame); cur.self.set(k, (cur.self.get(k) || 0) + dt);
  // Walks from leaf to root and charges each key once per sample, so recursion does not count time
  // twice.
  const seen = new Set(); for (let x = id; x; x = parent.get(x)) { const s = src(byId.get(x).callFrame); if (!seen.has(s)) { seen.add(s); cur.incl.set(s, (cur.incl.get(s) || 0) + dt); } }
});
// Tasks of 8 ms or less are dropped by default.
for (const k of tasks.filter(k => k.end - k.start > Number(process.env.MIN ?? 8000))) {
  console.log(`${((k.start - profile.startTime) / 1000).toFixed(0)}ms  ${((k.end - k.start) / 1000).toFixed(1)}ms`);
  // Self times share out the task; inclusive ones overlap, since callers carry the time of what
  // they call.
  const list = [...(process.env.INCL ? k.incl : k.self)].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 6));
  console.log('   ' + list.map(([s, v]) => `${s.split('/').slice(-2).join('/')}=${(v / 1000).toFixed(1)}`).join('  '));
}
