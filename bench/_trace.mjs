/*
 * Records a Chromium trace of a page load and prints each long task with the nested events that
 * took the most time. Tracing starts before navigation, and the trace file is complete only after
 * stopTracing, so it is read last.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { servePreview } from '../scripts/serve.mjs';
const dir = process.argv[2];
const server = await servePreview(dir, { port: 8768 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
await b.startTracing(p, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'toplevel'] });
await p.goto('http://127.0.0.1:8768/');
await p.waitForTimeout(Number(process.env.WAIT ?? 3000));
await b.stopTracing();
await b.close(); server.close();
const ev = JSON.parse(readFileSync('/tmp/trace.json', 'utf8')).traceEvents;
/**
 * Trace times are in microseconds, so the default keeps tasks over 8 ms, on whichever thread they
 * ran.
 */
const main = ev.filter(e => e.name === 'RunTask' && e.dur > Number(process.env.MIN ?? 8000));
const nav = ev.find(e => e.name === 'navigationStart')?.ts ?? main[0]?.ts;
for (const t of main) {
  // Events of the same process and thread that lie wholly within the task. They may nest in one
  // another, so the sums per name can exceed the task's duration.
  const kids = ev.filter(e => e.tid === t.tid && e.pid === t.pid && e.ts >= t.ts && e.ts + (e.dur||0) <= t.ts + t.dur && e.ph === 'X' && e !== t);
  const agg = {};
  for (const k of kids) agg[k.name] = (agg[k.name] || 0) + k.dur;
  const top = Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, d]) => `${n}=${(d/1000).toFixed(1)}`).join(' ');
  console.log(`${((t.ts - nav)/1000).toFixed(0)}ms dur ${(t.dur/1000).toFixed(1)}: ${top}`);
}
