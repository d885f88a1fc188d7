// Inclusive time by app/library file within each React phase run between FROM and TO ms.
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { servePreview } from '../scripts/serve.mjs';
const [dir, from, to] = [process.argv[2], Number(process.argv[3]), Number(process.argv[4])];
const maps = {};
// Keyed by script name, so index.js.map is stored as index.js, which is the last part of the URL
// that pos looks up.
for (const f of readdirSync(dir + '/_expo/static/js/web').filter(f => f.endsWith('.js.map'))) maps[f.slice(0, -4)] = new TraceMap(JSON.parse(readFileSync(`${dir}/_expo/static/js/web/${f}`, 'utf8')));
const server = await servePreview(dir, { port: 8774 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
// The interval is in microseconds, so 100 means a sample every 0.1 ms, and it has to be set before
// the profiler starts. Profiling starts before navigation, so FROM and TO count from the start of
// the profile, not of the page load.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
await p.goto('http://127.0.0.1:8774/'); await p.waitForTimeout(to + 300);
const { profile } = await cdp.send('Profiler.stop'); await b.close(); server.close();
/**
 * Profile nodes list only their children; the inverted map lets a sample walk up from its leaf to
 * the root.
 */
const byId = new Map(profile.nodes.map(n => [n.id, n])); const parent = new Map(); for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id);
const cache = new Map();
/**
 * Profiler lines count from 0 and the map's lines from 1, hence the + 1; columns count from 0 in
 * both. The greedy pattern cuts up to the last node_modules/, so a/node_modules/b/c.js becomes
 * b/c.js.
 */
const pos = (cf) => { const key = cf.url + cf.lineNumber + ':' + cf.columnNumber; if (cache.has(key)) return cache.get(key); const m = maps[cf.url.split('/').pop()]; let r; if (!m) r = { src: cf.url.split('/').pop() || cf.functionName, name: cf.functionName }; else { const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); r = { src: (o.source || '?').replace(/.*node_modules\//, '').replace(/.*\/main\//, ''), name: o.name || cf.functionName }; } cache.set(key, r); return r; };
const PH = /^(renderRootConcurrent|renderRootSync|commitRoot|flushPassiveEffects|runApp|launch|createPlatform|createServices|startFontLoading|definitionResultOf)$/;
const agg = new Map();
let t = profile.startTime;
profile.samples.forEach((id, i) => {
  // The clock advances before the window check, so samples that are left out still move time
  // forward.
  t += profile.timeDeltas[i] ?? 0; const ms = (t - profile.startTime) / 1000; if (ms < from || ms > to) return;
  if (byId.get(id).callFrame.functionName === '(idle)') return;
  // A sample is charged the time until the next one; the last has no successor and gets one
  // interval, 100 µs.
  const dt = profile.timeDeltas[i + 1] ?? 100;
  const stack = []; for (let x = id; x; x = parent.get(x)) stack.push(pos(byId.get(x).callFrame));
  // The stack runs from leaf to root, so it is reversed to put the outermost phase first, as in
  // launch>renderRootSync.
  const phase = stack.filter(s => PH.test(s.name)).map(s => s.name).reverse().join('>') || 'other';
  const m = agg.get(phase) ?? { total: 0, files: new Map() }; agg.set(phase, m); m.total += dt;
  // The set counts a file once per sample however many of its frames are on the stack. Several
  // files share each sample, so their times can add up to more than the phase's total.
  const seen = new Set(stack.map(s => s.src.replace(/^\//, '')).filter(s => !/react-dom|scheduler|^\?$|\(root\)|metro-require|react\.production/.test(s)));
  for (const s of seen) m.files.set(s, (m.files.get(s) || 0) + dt);
});
for (const [ph, m] of [...agg].sort((a, b) => b[1].total - a[1].total)) {
  console.log(`${ph}: ${(m.total / 1000).toFixed(1)} ms`);
  console.log('   ' + [...m.files].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 14)).map(([k, v]) => `${k.split('/').slice(-2).join('/')}=${(v / 1000).toFixed(1)}`).join('  '));
}
