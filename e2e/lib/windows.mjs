// The two windows a person previews the app in: a phone-sized browser, and a wide window where
// the app is drawn in a phone frame beside the inspector. Both hand back the app's own frame.
import assert from 'node:assert/strict';
import { TRACKING_ORIGIN, openApp, seedStorage } from './preview.mjs';

// Tall enough for the frame at its own size: Playwright places a click in a content page's
// out-of-process frame without the scale of the frame around it (a person's click lands right,
// as workbenchLayout.test.mjs shows in scaled frames).
export const WIDE = { width: 1280, height: 1000 };

async function openFramed(preview, { query = '', storage = {}, firstStartDone = true } = {}) {
  const context = await preview.browser.newContext({ viewport: WIDE, serviceWorkers: 'block' });
  await context.route(`${TRACKING_ORIGIN}/**`, (route) =>
    route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: '{}' }),
  );
  const stored = { ...(firstStartDone ? { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' } : {}), previewConsent: 'consented', ...storage };
  await seedStorage(context, stored);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(preview.baseUrl + query);
  const handle = await page.locator('iframe[title="App preview"]').elementHandle();
  const app = await handle.contentFrame();
  const origin = await handle.boundingBox();
  // The frame is scaled to fit the window: page px per CSS px of the app.
  const scale = origin.width / (await handle.evaluate((el) => el.clientWidth));
  return { context, page, app, errors, origin, scale };
}

/** Opens the app in one of the windows; `app` is the frame the app runs in, `scale` the page px per app px. */
export async function openIn(window, preview, options = {}) {
  if (window === 'framed') return openFramed(preview, options);
  const opened = await openApp(preview, options);
  return { ...opened, app: opened.page.mainFrame(), origin: { x: 0, y: 0 }, scale: 1 };
}

export const WINDOWS = ['phone', 'framed'];

/**
 * The browser's own back or forward button: a step through the tab's session history, which holds
 * the entries of the app's frame too (a click on the toolbar button does exactly this).
 */
export async function historyStep(page, delta) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    const target = entries[currentIndex + delta];
    if (!target) return false;
    await cdp.send('Page.navigateToHistoryEntry', { entryId: target.id });
    return true;
  } finally {
    await cdp.detach();
  }
}

/** The element hit at the centre of `locator` is inside it, and its box lies in the frame's viewport. */
export async function assertReachable(app, locator, what) {
  const reach = await locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { top: box.top, bottom: box.bottom, height: innerHeight, hit: !!hit && el.contains(hit) };
  });
  assert.ok(reach.top >= 0 && reach.bottom <= reach.height, `${what} lies inside the viewport (${reach.top}..${reach.bottom} of ${reach.height})`);
  assert.ok(reach.hit, `${what} is what a tap at its centre hits`);
}
