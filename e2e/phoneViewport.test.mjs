// The app alone in a phone's own browser: it fills what the browser shows, also when the
// address bar comes or goes and the viewport grows or shrinks under the page.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { PHONE, openApp, startPreview, waitForDashboard } from './lib/preview.mjs';
import { afterFrames } from './lib/observe.mjs';
import { assertReachable } from './lib/windows.mjs';

/** The app's root and the lowest element shown on screen, against the viewport's height. */
function bottoms(page) {
  return page.evaluate(() => ({
    viewport: innerHeight,
    root: document.getElementById('root').getBoundingClientRect().bottom,
    scrolls: document.scrollingElement.scrollHeight > innerHeight,
  }));
}

describe("the app in a phone's browser", () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('fills the viewport as its height changes, the banner at the bottom in view and tappable', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?seed=1' });
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'Log in', exact: true }).first().click();
    await page.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    const banner = page.locator('[data-testid="banner-slot"] [data-testid="preview-banner"]');
    await banner.waitFor();
    // The address bar shown, hidden, a keyboard's height taken, and back.
    for (const height of [PHONE.height, 780, 600, 860, PHONE.height]) {
      await page.setViewportSize({ width: PHONE.width, height });
      await afterFrames(page);
      const b = await bottoms(page);
      assert.deepEqual(b, { viewport: height, root: height, scrolls: false }, `the app fills a ${height} px tall viewport`);
      const slot = await page.locator('[data-testid="banner-slot"]').boundingBox();
      assert.ok(Math.abs(slot.y + slot.height - height) < 1, `the banner slot ends at the bottom of the viewport (${slot.y + slot.height} of ${height})`);
      await assertReachable(page, banner, `the banner at ${height} px`);
    }
    await page.setViewportSize({ width: PHONE.width, height: 600 });
    await afterFrames(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'Gabung', exact: true }).first().tap();
    await page.getByRole('heading', { name: 'Gabung', exact: true }).waitFor();
    assert.deepEqual(await bottoms(page), { viewport: 600, root: 600, scrolls: false });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
