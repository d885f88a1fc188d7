// Lighthouse's mobile audit (its default configuration) of a served preview, in Debian's Chromium.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { connect } from 'puppeteer-core';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

/** What headless Chromium needs here; a root user has no sandbox to run in. */
export function chromiumFlags(isRoot = process.getuid?.() === 0) {
  const flags = ['--headless=new', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  return isRoot ? [...flags, '--no-sandbox'] : flags;
}

const isLoopback = (url) => {
  const { protocol, hostname } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:') return true;
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
};

/**
 * The audits of the categories that fail or find savings, as "id (score, weight W in category):
 * title — value"; an audit of weight 0 lowers no score.
 */
function failingAudits(lhr) {
  const weights = new Map();
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category].auditRefs) weights.set(ref.id, `weight ${ref.weight} in ${category}`);
  }
  return [...weights.keys()]
    .map((id) => lhr.audits[id])
    .filter((a) => a.score !== null && a.score < 1 && !['informative', 'notApplicable', 'manual'].includes(a.scoreDisplayMode))
    .map((a) => `${a.id} (${a.score}, ${weights.get(a.id)}): ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ''}`);
}

/** Stores preferences in the origin's localStorage, which Lighthouse's storage reset leaves alone. */
async function store(port, url, storage) {
  const browser = await connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('/robots.txt', url).href);
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, storage);
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

/**
 * The scores of `url` (0–1 by category), the audits that fail, and the requests that left
 * loopback (none is expected: the preview answers its tracking server itself by default).
 * `storage` is put in the origin's localStorage first; `settings` override Lighthouse's.
 */
export async function audit(url, chromePath, { storage, settings = {} } = {}) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromiumFlags(), logLevel: 'silent' });
  try {
    if (storage) await store(chrome.port, url, storage);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, ...settings });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const requests = lhr.audits['network-requests']?.details?.items ?? [];
    return {
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, lhr.categories[c].score])),
      failing: failingAudits(lhr),
      offLoopback: requests.map((r) => r.url).filter((u) => !isLoopback(u)),
      images: requests.filter((r) => r.resourceType === 'Image').map((r) => r.url),
    };
  } finally {
    await chrome.kill();
  }
}
