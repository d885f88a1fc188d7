// Starts a built preview on a free loopback port and opens it in Chromium like a phone would.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { servePreview } from '../../scripts/serve.mjs';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export const PHONE = { width: 412, height: 915 };
export const TRACKING_ORIGIN = 'https://tracking.example.com';

/**
 * Serves `dir` and starts Chromium. With `scrollbars` it draws a desktop's classic scrollbars,
 * which headless Chromium hides unless `--hide-scrollbars` is left out.
 */
export async function startPreview(dir = 'dist', { scrollbars = false } = {}) {
  const server = await servePreview(path.join(root, dir), { port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), ignoreDefaultArgs: scrollbars ? ['--hide-scrollbars'] : [] });
  const baseUrl = `http://127.0.0.1:${server.address().port}/`;
  return {
    baseUrl,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The query with `tracking=real` added, so pings leave the page and reach a test's route. */
export function withRealTracking(query) {
  const params = new URLSearchParams(query);
  params.set('tracking', [params.get('tracking'), 'real'].filter(Boolean).join(','));
  return `?${params.toString().replace(/%2C/g, ',')}`;
}

/** The first start already done (license, notice and consent answered), as a returning user has it. */
export const RETURNING_USER = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true', previewConsent: 'consented' };

/** Stores `values` before the context's first page load, once (a reload keeps what the app wrote). */
export function seedStorage(context, values) {
  return context.addInitScript((seeded) => {
    // Content frames have an opaque origin and no storage of their own to seed.
    if (origin === 'null' || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seeded)) localStorage.setItem(k, v);
  }, values);
}

/**
 * A fresh phone-sized context. The tracking server is answered on loopback by a route: pings get
 * `pingAnswer` (default `{}`), reports 204; every request is recorded in `tracking`. With
 * `simulatedTracking` the preview's own simulated server answers instead and the route sees nothing.
 */
export async function openApp(
  preview,
  { query = '', storage = {}, pingAnswer = {}, firstStartDone = true, consentDone = true, simulatedTracking = false, beforeLoad = async () => {} } = {},
) {
  const context = await preview.browser.newContext({ viewport: PHONE, hasTouch: true, serviceWorkers: 'block' });
  const tracking = [];
  await context.route(`${TRACKING_ORIGIN}/**`, async (route) => {
    const url = route.request().url();
    tracking.push(url);
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    if (url.includes('/v3/ping/')) await route.fulfill({ status: 200, headers, body: JSON.stringify(pingAnswer) });
    else await route.fulfill({ status: 204, headers, body: '' });
  });
  const stored = {
    ...(firstStartDone ? { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' } : {}),
    // The simulated consent component keeps its own answer.
    ...(consentDone ? { previewConsent: 'consented' } : {}),
    ...storage,
  };
  await seedStorage(context, stored);
  await beforeLoad(context);
  const page = await context.newPage();
  const consoleLines = [];
  const errors = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(preview.baseUrl + (simulatedTracking ? query : withRealTracking(query)));
  return { context, page, tracking, consoleLines, errors };
}

/** Waits for the dashboard after the splash. */
export async function waitForDashboard(page) {
  await page.locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
}
