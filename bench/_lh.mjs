/*
 * Runs one Lighthouse performance audit of a served build and prints the figures that help explain
 * its score. The folder comes from the first argument, or dist. The server must be up before the
 * audit loads the page, and Lighthouse drives the launched browser through its debugging port. The
 * finally block ends the browser and the server even when the audit throws.
 */
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumFlags } from './lighthouse.mjs';
import { servePreview } from '../scripts/serve.mjs';
const dir = process.argv[2] ?? 'dist';
const server = await servePreview(dir, { port: 8765 });
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: chromiumFlags(), logLevel: 'silent' });
try {
  const { lhr } = await lighthouse('http://127.0.0.1:8765/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const a = lhr.audits;
  console.log('perf', lhr.categories.performance.score);
  for (const id of ['first-contentful-paint','largest-contentful-paint','speed-index','total-blocking-time','cumulative-layout-shift']) console.log(id, a[id].numericValue.toFixed(0), a[id].score);
  // The optional chaining lets an audit without details print undefined instead of ending the run.
  console.log('long tasks', JSON.stringify(a['long-tasks']?.details?.items?.map(i => [i.url?.slice(-40), Math.round(i.startTime), Math.round(i.duration)])));
  console.log('bootup', JSON.stringify(a['bootup-time']?.details?.items?.map(i => [i.url?.slice(-40), Math.round(i.total), Math.round(i.scripting), Math.round(i.scriptParseCompile)])));
  console.log('mainthread', JSON.stringify(a['mainthread-work-breakdown']?.details?.items?.map(i => [i.group, Math.round(i.duration)])));
  console.log('lcp el', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet), JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[1]?.items));
  // These are the times seen in the trace itself, while the scored metrics above come from
  // Lighthouse's simulated throttling by default, so the two can differ widely.
  const m=a.metrics.details.items[0]; console.log('observed', m.observedFirstContentfulPaint, m.observedLargestContentfulPaint, m.observedLoad, m.observedDomContentLoaded);

  // Keeps only requests that began before 1400 ms.
  console.log('requests', JSON.stringify(a['network-requests']?.details?.items?.filter(i => i.networkRequestTime < 1400).map(i => [i.url.slice(-50), Math.round(i.networkRequestTime), Math.round(i.networkEndTime), i.transferSize, i.priority, i.resourceType])));
} finally { await chrome.kill(); server.close(); }
