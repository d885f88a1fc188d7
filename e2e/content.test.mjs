/*
 * Opens guide pages in the preview and checks how links inside the content frame are handled:
 * another app page on top, a new address in the same frame, an outside window or an error page.
 * The app's title and the frame's heading are checked separately, because together they tell a new
 * screen from a frame that has moved on. Tests share one preview but open a context each, so
 * history and storage do not carry over. Requests to outside hosts are answered or refused by
 * routes set before the tap that causes them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';

/**
 * Matches the whole title with its letter case, so "how to play" is not confused with a longer
 * title.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const frameHeading = (page, name) => page.frameLocator('iframe').getByRole('heading', { name });
/**
 * The app's own title-bar button; tests of the browser's back call `page.goBack()` instead.
 */
const back = (page) => page.getByRole('button', { name: 'Back' }).click();
const ERROR_TEXT = 'This page could not be loaded';
// No interstitial fill: pages open at once.
const NO_ADS = { query: '?ads=nofill' };

/**
 * The tile's caption is also the title of the page it opens. This waits for that title alone, so a
 * test that needs the content must wait for the frame's heading too.
 */
async function openTile(page, caption) {
  await page.getByRole('button', { name: caption, exact: true }).first().click();
  await heading(page, caption).waitFor();
}

describe('content pages in the preview', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('opens a deep-linked page on top and a relative page inside, and backs out of both', async () => {
    // `errors` is filled while the page runs, so it is compared at the very end, after the last
    // step.
    const { page, context, errors } = await openApp(preview, NO_ADS);
    await waitForDashboard(page);
    await openTile(page, 'how to play');
    await frameHeading(page, 'How to play Quorlin').waitFor();

    await page.frameLocator('iframe').getByRole('link', { name: 'Baca dalam Bahasa Indonesia' }).click();
    // This link opens a second app page with its own title, so one back uncovers the first page
    // with its content still there.
    await heading(page, 'Cara bermain').waitFor();
    await back(page);
    await heading(page, 'how to play').waitFor();
    await frameHeading(page, 'How to play Quorlin').waitFor();

    await page.frameLocator('iframe').getByRole('link', { name: 'Read more about the controls' }).click();
    await frameHeading(page, 'Controls in detail').waitFor();
    assert.equal(await heading(page, 'how to play').count(), 1, 'the relative page loads inside the same screen');
    await back(page);
    await frameHeading(page, 'How to play Quorlin').waitFor();
    // The frame is at its first address again, so this press closes the page instead of moving the
    // frame.
    await back(page);
    await heading(page, 'Quorlin Guide').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('follows the browser back button through the content first', async () => {
    const { page, context } = await openApp(preview, NO_ADS);
    await waitForDashboard(page);
    await openTile(page, 'how to play');
    await page.frameLocator('iframe').getByRole('link', { name: 'Read more about the controls' }).click();
    await frameHeading(page, 'Controls in detail').waitFor();
    // The browser's button must follow the same rule as the title bar: the frame goes back first
    // and the page closes on the second press.
    await page.goBack();
    await frameHeading(page, 'How to play Quorlin').waitFor();
    assert.equal(await heading(page, 'how to play').count(), 1);
    await page.goBack();
    await heading(page, 'Quorlin Guide').waitFor();
    await context.close();
  });

  it('hands an https link to the launcher and stays on the page', async () => {
    const { page, context } = await openApp(preview, NO_ADS);
    await waitForDashboard(page);
    // Answers the launched address locally; without it the new window would depend on the network.
    await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>help</h1>' }));
    await openTile(page, 'Log in');
    await frameHeading(page, 'Creating an account and logging in').waitFor();
    // Starts listening before the click and is awaited after it. Listening afterwards could miss a
    // window that opens at once.
    const opened = context.waitForEvent('page', { timeout: 5000 });
    await page.frameLocator('iframe').getByRole('link', { name: 'example.com/quorlin/help' }).click();
    const popup = await opened;
    // A new window can be reported before it has reached its address, so the address is awaited,
    // not read.
    await popup.waitForURL('https://example.com/quorlin/help');
    await heading(page, 'Log in').waitFor();
    await frameHeading(page, 'Creating an account and logging in').waitFor();
    await context.close();
  });

  it('shows the error page for a missing file and skips the failed address going back', async () => {
    const { page, context } = await openApp(preview, NO_ADS);
    await waitForDashboard(page);
    await openTile(page, 'tips for beginners');
    await frameHeading(page, 'Tips for beginners').waitFor();
    await page.frameLocator('iframe').getByRole('link', { name: 'Advanced chapter (coming soon)' }).click();
    await frameHeading(page, ERROR_TEXT).waitFor();
    // A single press returns to the guide page. The failed address lies between the two, and
    // landing on it would show the error again.
    await back(page);
    await frameHeading(page, 'Tips for beginners').waitFor();
    assert.equal(await heading(page, 'tips for beginners').count(), 1);
    await back(page);
    await heading(page, 'Quorlin Guide').waitFor();
    await context.close();
  });

  it('treats a deep link with a capital-letter scheme as an address it cannot load', async () => {
    const { page, context } = await openApp(preview, NO_ADS);
    await waitForDashboard(page);
    await openTile(page, 'how to play');
    await frameHeading(page, 'How to play Quorlin').waitFor();
    await page.frameLocator('iframe').locator('body').evaluate((b) => {
      const a = document.createElement('a');
      // Browsers lower the scheme's case when they parse an address, while the attribute keeps it
      // as written. The capitals therefore show which of the two the link policy goes by.
      a.href = 'PAVONICV3://custompage_1643365055_0d60e8634c';
      a.textContent = 'caps';
      b.appendChild(a);
    });
    await page.frameLocator('iframe').getByRole('link', { name: 'caps' }).click();
    await frameHeading(page, ERROR_TEXT).waitFor();
    // The title that would appear if the link were taken for a deep link.
    assert.equal(await heading(page, 'Cara bermain').count(), 0);
    await back(page);
    await frameHeading(page, 'How to play Quorlin').waitFor();
    await context.close();
  });

  it('lays a wide-viewport page out at its width and zooms it out to fit the view', async () => {
    const { page, context } = await openApp(preview, NO_ADS);
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: 'Take as many coins', exact: true }).click();
    await frameHeading(page, 'Take as many coins as you can').waitFor();
    const frame = page.locator('iframe');
    // The scale is applied after the page has loaded; measuring earlier would give the size before
    // zooming.
    await page.waitForFunction(() => document.querySelector('iframe')?.style.transform.startsWith('scale('));
    // Read inside the frame, the width is not affected by the transform outside it, while
    // `boundingBox` below gives the size as drawn. For a view 392 wide, 980 would be drawn at a
    // scale of 0.4.
    const layoutWidth = await page.frameLocator('iframe').locator('html').evaluate((html) => html.clientWidth);
    // `toJSON` is needed because a DOMRect keeps its values in getters, which are lost when the
    // object is passed out of the browser.
    const [box, view] = await Promise.all([frame.boundingBox(), frame.evaluate((f) => f.parentElement.getBoundingClientRect().toJSON())]);
    assert.equal(layoutWidth, 980, 'laid out at the width the page asks for');
    // Scaling can leave fractions, so a difference below one pixel counts as equal.
    assert.ok(Math.abs(box.width - view.width) < 1, `zoomed to the view: ${box.width} of ${view.width}`);
    assert.ok(Math.abs(box.height - view.height) < 1, `and fills its height: ${box.height} of ${view.height}`);
    await context.close();
  });

  it('shows the privacy policy error page when offline', async () => {
    const { page, context } = await openApp(preview, NO_ADS);
    // Refuses just this host, as a lost connection would, so the app itself still loads.
    await context.route('https://quorlinfans.example.com/**', (route) => route.abort('internetdisconnected'));
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
    await page.getByText('Terms & Conditions').click();
    // Two pages titled About may be in the document at once; `last()` keeps the strict wait from
    // failing on them.
    await page.getByRole('heading', { name: 'About', exact: true }).last().waitFor();
    await frameHeading(page, 'The privacy policy could not be loaded').waitFor();
    await context.close();
  });
});
