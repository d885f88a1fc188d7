/*
 * Checks what the preview page does around the app: the phone frame and inspector of a wide
 * window, the first frame drawn without the bundle, the crash entries in the log, and the
 * phone-sized window that has no shell. One preview serves the whole suite, and each test works in
 * a context of its own. openShell opens the wide window at a first start, while openApp covers the
 * phone-sized one. The first-frame test takes the indicator's expected position from the app's own
 * layout functions.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appModule } from '../scripts/lib/appCode.mjs';
import { TRACKING_ORIGIN, openApp, startPreview } from './lib/preview.mjs';

const { alignedOffset, splashLayout } = appModule('src/runtime/splashLayout.ts');
const shipped = appModule('src/definition/testing/shippedDefinition.ts').buildShipped();

/**
 * The height leaves 85 px beyond the frame's 915, so the frame can be drawn unscaled, which the
 * size check below relies on.
 */
const WIDE = { width: 1400, height: 1000 };

/** The average colour of a screenshot's region, decoded by the browser itself. */
async function averageColour(page, png, region) {
  // The function runs in the browser and sees only its serialised argument, so the PNG travels as
  // base64.
  return page.evaluate(
    async ({ b64, region }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      // Until the picture is loaded its width and height are not known and there is nothing to
      // draw.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(region.x, region.y, region.width, region.height);
      const sum = [0, 0, 0];
      // Four bytes a pixel, the fourth being alpha and left out: two pixels with red 10 and 30
      // make 8 bytes, n = 2 and a red of 20.
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
      const n = data.length / 4;
      return sum.map((v) => Math.round(v / n));
    },
    { b64: png.toString('base64'), region },
  );
}

describe('the preview as a builder tool', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  // A new context has empty storage, so the app asks for consent first. This answers it and
  // returns with the license agreement still to be accepted, which is where both callers go on.
  async function openShell() {
    const context = await preview.browser.newContext({ viewport: WIDE });
    // Set before the page exists, so that the first tracking request is answered here too.
    await context.route(`${TRACKING_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: '{}' }),
    );
    const page = await context.newPage();
    await page.goto(`${preview.baseUrl}?seed=3`);
    const app = page.frameLocator('iframe[title="App preview"]');
    await app.getByRole('button', { name: 'Consent', exact: true }).click();
    return { context, page, app, log: page.getByRole('list', { name: 'Log' }) };
  }

  it('draws the app in a phone frame beside the inspector, which logs a tile tap and the interstitial decision', async () => {
    const { context, page, app, log } = await openShell();
    const frameBox = await page.locator('iframe[title="App preview"]').boundingBox();
    assert.deepEqual([frameBox.width, frameBox.height], [412, 915]);
    const license = app.getByRole('dialog', { name: 'License agreement' });
    await license.getByRole('button', { name: 'ACCEPT' }).click();
    // The notice may already be gone with the splash; either way the dashboard follows.
    await app.getByRole('dialog', { name: 'GDPR compliant' }).getByRole('button', { name: 'OK' }).click({ timeout: 2000 }).catch(() => undefined);
    await app.locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
    await page.getByRole('searchbox', { name: 'Filter the log' }).fill('v3-navigation');
    const navigationsBefore = await log.locator('li[data-channel="analytics"]').count();
    await app.locator('[aria-label="Log in"]').first().click();
    await app.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    // Polled in the outer page, where the inspector lives; the baseline is passed in because the
    // browser cannot see the test's variables.
    await page.waitForFunction((n) => document.querySelectorAll('ol[aria-label="Log"] li[data-channel="analytics"]').length > n, navigationsBefore);
    await page.getByRole('searchbox', { name: 'Filter the log' }).fill('declined');
    await log.getByText('declined: page count below the required count').first().waitFor();
    await context.close();
  });

  it('"Reset first start" clears the stored keys and brings the license agreement back', async () => {
    const { context, page, app } = await openShell();
    await app.getByRole('dialog', { name: 'License agreement' }).getByRole('button', { name: 'ACCEPT' }).click();
    // Without this wait the reset could come before the key is written, and the null below would
    // prove nothing.
    await page.waitForFunction(() => localStorage.getItem('licenseAgreementAccepted') === 'true');
    await page.getByRole('button', { name: 'Reset first start' }).click();
    await app.getByRole('dialog', { name: 'License agreement' }).waitFor();
    // Read only once the dialog is back, so after the reset has taken effect; getItem gives null
    // for a key that is not there.
    assert.equal(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted')), null);
    await context.close();
  });

  it('paints the splash background in the first frame, before any of the bundle runs', async () => {
    const context = await preview.browser.newContext({ viewport: { width: 412, height: 915 } });
    // Without the bundle only the page's own first frame can paint.
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(preview.baseUrl);
    // A screenshot taken before the picture is decoded could show the bare page instead.
    await page.locator('#first-frame-preview').evaluate((img) => img.decode());
    const shot = await page.screenshot();
    const top = await averageColour(page, shot, { x: 0, y: 0, width: 412, height: 120 });
    // The top of the shipped splash is a dark night-blue, not the page's black or white.
    assert.ok(top[2] > top[0] && top[2] > 40 && top[0] < 120, `top band colour ${top}`);
    const indicator = await page.locator('#first-frame-indicator').boundingBox();
    const logo = await page.locator('#first-frame-logo').boundingBox();
    // The logo's 80 px box is centred, which puts its corner at 166 and 417.5.
    assert.deepEqual([logo.x, logo.y, logo.width], [(412 - 80) / 2, (915 - 80) / 2, 80]);
    // Where the app's splash screen puts its indicator for this screen.
    const { splash } = shipped;
    const layout = splashLayout(splash, 412, 915);
    // Half a pixel is allowed for rounding in the browser's layout; the size below has to match
    // exactly.
    assert.ok(Math.abs(indicator.x - alignedOffset(layout.alignX, 412, splash.indicatorSize)) < 0.5);
    assert.ok(Math.abs(indicator.y - alignedOffset(layout.alignY, 915, splash.indicatorSize)) < 0.5);
    assert.deepEqual([indicator.width, indicator.height], [splash.indicatorSize, splash.indicatorSize]);
    await context.close();
  });

  it('captures an uncaught asynchronous error for the crash reporter and keeps running', async () => {
    const { page, context } = await openApp(preview, { query: '?ads=nofill' });
    await page.locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
    // Both are raised from timers so that evaluate itself does not reject. One is an unhandled
    // rejection and the other an uncaught exception, which browsers report through different
    // events.
    await page.evaluate(() => {
      setTimeout(() => Promise.reject(new Error('lost in a timer')), 0);
      setTimeout(() => {
        throw new Error('thrown in a timer');
      }, 0);
    });
    await page.waitForFunction(() =>
      ['lost in a timer', 'thrown in a timer'].every((m) => window.__previewLog.entries().some((e) => e.channel === 'crash' && e.text.includes(m))),
    );
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    await context.close();
  });

  it('fills a phone-sized window with the app and keeps the inspector out of the way', async () => {
    const { page, context } = await openApp(preview);
    await page.locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
    // count() does not wait, so on a page not yet drawn it would be 0 for the wrong reason; that
    // is why the tile is waited for first.
    assert.equal(await page.locator('#preview-shell').count(), 0);
    await context.close();
  });
});
