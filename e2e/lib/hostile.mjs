// The app on the hostile fixture (e2e/fixtures/hostile): content pages that attack the app around them.
import { openApp } from './preview.mjs';

export const HOSTILE = 'Hostile page';
export const TARGET = 'Harbour notes';
export const TIMER = 'Timer page';
export const HOSTILE_FOLDER = 'downloaded_assets/custompage_1700000000_0badc0de00';
const NO_ADS = { query: '?ads=nofill' };

/** The app's title bar heading `name`. */
export const title = (page, name) => page.getByRole('heading', { name, exact: true });
/** The content frame of the page on top. */
export const content = (page) => page.frameLocator('iframe:visible');
export const frameHeading = (page, name) => content(page).getByRole('heading', { name, exact: true });
export const back = (page) => page.getByRole('button', { name: 'Back' }).click();
export const launched = (page) =>
  page.evaluate(() => window.__previewLog.entries().filter((e) => e.channel === 'launcher').map((e) => e.text));

/** The app on the hostile page (or the page of `tile`), with every outside address answered on loopback and recorded. */
export async function openHostile(preview, tile = HOSTILE) {
  const app = await openApp(preview, NO_ADS);
  const outside = [];
  await app.context.route(/^https:\/\/(evil|popup|example)\./, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' });
  });
  const popups = [];
  app.context.on('page', (p) => popups.push(p));
  // The dashboard's tile, once the splash has gone.
  await app.page.getByRole('button', { name: tile, exact: true }).first().click();
  await title(app.page, tile).waitFor();
  if (tile === HOSTILE) await content(app.page).locator('#report[data-done]').waitFor();
  return { ...app, outside, popups };
}

/** Waits until the launcher was asked to open `url` (the link policy's answer for outside addresses). */
export async function launchedTo(page, url) {
  await page.waitForFunction((u) => window.__previewLog.entries().some((e) => e.channel === 'launcher' && e.text === `open ${u}`), url);
}
