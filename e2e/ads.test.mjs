/*
 * Drives the preview in a browser and checks when test ads appear, what they hold back and what a
 * failed or missing ad leaves on screen. One preview server is shared by the tests, while each
 * opens the app with its own query and stored answers and closes its context at the end. Most page
 * changes go through `pageChange`, which waits for either the destination or an interstitial and
 * closes the ad if one came. What the screen cannot show, such as whether requests are still open,
 * is read from the preview's log.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';
import { afterFrames, logTexts, waitForLog } from './lib/observe.mjs';

// The consent form is answered beforehand except in the test of the form itself.
const ANSWERED = { previewConsent: 'consented' };
/**
 * Also tells `pageChange` its direction: this destination means going back, so the page left has
 * to disappear.
 */
const HOME = 'Quorlin Guide';

/**
 * An exact match, since Playwright otherwise accepts any heading that contains the name.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const closeAd = (page) => page.getByRole('button', { name: 'Close ad' });

/** Performs a page change; answers whether an interstitial came up before the destination. */
async function pageChange(page, act, destination) {
  // Going back, the page left must be gone first: the dashboard stays mounted under it.
  const leaving = destination === HOME ? heading(page, 'Log in') : undefined;
  await act();
  // Whichever shows first decides. The loser's timeout is absorbed by the race; if neither shows
  // within 8 seconds the race itself rejects and the test fails.
  const winner = await Promise.race([
    heading(page, destination).waitFor({ timeout: 8000 }).then(() => 'page'),
    closeAd(page).waitFor({ timeout: 8000 }).then(() => 'ad'),
  ]);
  if (winner === 'page') {
    await leaving?.waitFor({ state: 'detached' });
    return false;
  }
  // The page change is held until the ad is closed.
  assert.equal(await heading(page, destination).count(), 0, `${destination} opened under the ad`);
  await closeAd(page).click();
  await heading(page, destination).waitFor();
  await leaving?.waitFor({ state: 'detached' });
  assert.equal(await closeAd(page).count(), 0);
  return true;
}

/**
 * Returns a function, so that `pageChange` decides when the click happens. Several buttons may
 * carry this name, hence the first.
 */
const openLogIn = (page) => () => page.getByRole('button', { name: 'Log in', exact: true }).first().click();
const goBack = (page) => () => page.getByRole('button', { name: 'Back' }).click();

describe('ads in the preview', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('content pages show a test banner, the dashboard none, and dashboard cards show native test ads', async () => {
    const { page, context, errors } = await openApp(preview, { query: '?seed=1', storage: ANSWERED });
    await waitForDashboard(page);
    await page.locator('[data-testid="preview-native-ad"]').first().waitFor();
    assert.ok((await page.locator('[role="listitem"] [data-testid="native-card"] [data-testid="preview-native-ad"]').count()) > 0);
    assert.equal(await page.locator('[data-testid="banner-slot"]').count(), 0);
    await page.getByRole('button', { name: 'Log in', exact: true }).first().click();
    await heading(page, 'Log in').waitFor();
    const slot = page.locator('[data-testid="banner-slot"]');
    await slot.getByText('Test Ad', { exact: true }).waitFor();
    const box = await slot.locator('[data-testid="preview-banner"]').boundingBox();
    // Rounded, because layout may place the box on fractions of a pixel.
    assert.deepEqual([Math.round(box.width), Math.round(box.height)], [320, 50]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with failing native ads the grid drops its cards and the carousel card shows the notice', async () => {
    const { page, context } = await openApp(preview, { query: '?seed=1&ads=nativeerror', storage: ANSWERED });
    await waitForDashboard(page);
    const carousel = page.locator('[data-testid="carousel"]').first();
    await carousel.scrollIntoViewIfNeeded();
    await carousel.getByText('Ad failed to load').first().waitFor();
    // Every native request has been answered with its failure, and the screen has caught up.
    await page.waitForFunction(() => {
      const texts = window.__previewLog.entries().filter((e) => e.channel === 'ads').map((e) => e.text);
      const failed = texts.filter((t) => t.startsWith('native load failed ')).length;
      // "native load failed " also starts with "native load ", so the second filter counts
      // requests and failures together. Three requests with three failures give 6 - 3 = 3 and the
      // wait ends; with two failures so far it is 5 - 2 = 3, not 2. Without `failed > 0`, a log
      // with no request yet would pass as 0 = 0.
      return failed > 0 && failed === texts.filter((t) => t.startsWith('native load ')).length - failed;
    });
    await afterFrames(page);
    // The child selectors reach just the cards lying directly in the grid; the carousel's card
    // stays, with its notice.
    assert.equal(await page.locator('[role="list"] > [role="listitem"] > [data-testid="native-card"]').count(), 0);
    assert.equal(await page.locator('[data-testid="preview-native-ad"]').count(), 0);
    await context.close();
  });

  it('with no fill pages open at once, never held by an ad', async () => {
    const { page, context } = await openApp(preview, { query: '?seed=1&ads=nofill', storage: ANSWERED });
    await waitForDashboard(page);
    // Repeated, because an interstitial comes after some number of page changes, and a single
    // opening would prove little.
    for (let i = 0; i < 3; i += 1) {
      assert.equal(await pageChange(page, openLogIn(page), 'Log in'), false);
      assert.equal(await pageChange(page, goBack(page), HOME), false);
    }
    await context.close();
  });

  it('shows an interstitial after the drawn number of page changes, then none within the interval', async () => {
    const { page, context, consoleLines } = await openApp(preview, { query: '?seed=1', storage: ANSWERED });
    await waitForDashboard(page);
    // Going back is not offered to the ads, so only openings count towards the drawn number.
    let shownAt = 0;
    // Six openings are the limit. If no ad comes up, `shownAt` stays 0 and the assertion below
    // fails, as it also does for an ad at the very first opening.
    for (let opening = 1; opening <= 6 && !shownAt; opening += 1) {
      if (await pageChange(page, openLogIn(page), 'Log in')) shownAt = opening;
      else await pageChange(page, goBack(page), HOME);
    }
    assert.ok(shownAt >= 2, `interstitial at opening ${shownAt}`);
    assert.ok(consoleLines.some((l) => l.startsWith('Admob interstitial imp InterstitialAd(') && l.endsWith('loaded: PreviewAdapter')));
    // `pageChange` has closed the ad by now, so this way back and the next opening fall within the
    // interval and must be free of ads.
    assert.equal(await pageChange(page, goBack(page), HOME), false);
    assert.equal(await pageChange(page, openLogIn(page), 'Log in'), false);
    await context.close();
  });

  // The same test runs once for each way of closing, and the name goes into its title.
  for (const [how, close] of [
    ['the browser\'s back', (page) => page.goBack()],
    ['its close button', (page) => closeAd(page).click()],
  ]) {
    it(`closes a shown interstitial by ${how}, and the browser's back then goes where the app's does`, async () => {
      const { page, context, errors } = await openApp(preview, { query: '?seed=1', storage: ANSWERED });
      await waitForDashboard(page);
      const address = page.url();
      let shown = false;
      // The opening does not use `pageChange`, which would close the ad with its button; here the
      // ad has to stay up for `close`.
      for (let opening = 1; opening <= 6 && !shown; opening += 1) {
        await openLogIn(page)();
        shown = await Promise.race([
          heading(page, 'Log in').waitFor({ timeout: 8000 }).then(() => false),
          closeAd(page).waitFor({ timeout: 8000 }).then(() => true),
        ]);
        if (!shown) await pageChange(page, () => page.goBack(), HOME);
      }
      assert.ok(shown, 'no interstitial came up');
      await close(page);
      // The page change the ad held goes on, in the preview, not away from it.
      await heading(page, 'Log in').waitFor();
      assert.equal(await closeAd(page).count(), 0);
      // The part after # is left out, so the check is that the browser is still on the preview,
      // whatever entry of its history it shows.
      assert.equal(page.url().split('#')[0], address.split('#')[0]);
      // No back press is spent on the closed ad's entry.
      await page.goBack();
      await heading(page, HOME).waitFor();
      await heading(page, 'Log in').waitFor({ state: 'detached' });
      assert.equal(page.url().split('#')[0], address.split('#')[0]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('asks for consent at the first start only', async () => {
    // An empty record is no answer, whatever the harness seeds by default.
    const { page, context } = await openApp(preview, { query: '?seed=1', storage: { previewConsent: '' } });
    const form = page.getByRole('dialog', { name: 'Consent' });
    await form.getByText('This app asks for your consent', { exact: false }).waitFor();
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await waitForDashboard(page);
    assert.equal(await form.count(), 0);
    // A reload keeps the context's storage, so this is a second start with the answer given above.
    await page.reload();
    await waitForDashboard(page);
    // The stored answer makes the status "obtained", which asks nothing.
    assert.equal(await waitForLog(page, 'consent', /^status: /), 'status: obtained');
    await afterFrames(page);
    // The whole list is compared after the screen has settled, so a further consent entry, not
    // just a visible form, would fail the test.
    assert.deepEqual(await logTexts(page, 'consent'), ['status: obtained']);
    assert.equal(await form.count(), 0);
    await context.close();
  });
});
