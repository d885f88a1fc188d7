/*
 * Drives the built app in a browser and checks that stepping through the browser's history works
 * as the app's own back. `openIn` gives a `page`, whose history is stepped, and an `app`, the
 * frame that is queried. The two can differ, so history steps go to the first and lookups to the
 * second. A group of tests shares one preview, and a test closes the contexts it opens. Several
 * tests end with `backLeavesApp`, which fails if an earlier step left a spare entry below the
 * start page.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startPreview, waitForDashboard } from './lib/preview.mjs';
import { WINDOWS, assertReachable, historyStep, openIn } from './lib/windows.mjs';

const HOME = 'Quorlin Guide';
/**
 * With no ad filled, a tap leads straight to the page a test waits for.
 */
const NO_ADS = { query: '?ads=nofill' };
const ERROR_TEXT = 'This page could not be loaded';

/**
 * `exact` matters: by default Playwright matches names as substrings in any letter case, so "Log
 * in" would also match a longer title.
 */
const heading = (app, name) => app.getByRole('heading', { name, exact: true });
/**
 * Matches part of the name, unlike `heading`. Frame locators are strict, so this needs exactly one
 * iframe in the app.
 */
const inFrame = (app, name) => app.frameLocator('iframe').getByRole('heading', { name });

/** The browser's own back button; the app must still be there afterwards unless `leaves`. */
async function browserBack(page, app) {
  assert.ok(await historyStep(page, -1), 'there is an entry to go back to');
  // Gives a step that leaves the app time to take effect; checked at once, the old address could
  // still pass.
  await page.waitForTimeout(100);
  assert.ok(!app.isDetached() && app.url().startsWith('http'), 'the app is still open');
}

/** Waits until the screen shows `name` as its title and nothing lies over it. */
async function onPage(app, name) {
  // `last()` because pages below can stay in the document with a heading of the same name, and a
  // strict wait fails on two matches.
  await heading(app, name).last().waitFor();
  // The drawer may be in the document, drawn ahead and unseen: only a shown one lies over the page.
  await app.waitForFunction(() =>
    ![...document.querySelectorAll('[role="dialog"], nav[aria-label="Navigation menu"]')].some((e) => e.checkVisibility({ visibilityProperty: true })),
  );
}

/** Back on the start page leaves the app, as on a phone. */
async function backLeavesApp(page) {
  assert.ok(await historyStep(page, -1));
  // Watches `page`, not `app`: leaving can take the app's frame away, and a wait on that would
  // fail.
  await page.waitForURL((url) => !url.href.startsWith('http'));
}

for (const window of WINDOWS) {
  describe(`the browser's back is the system back (${window})`, () => {
    let preview;
    before(async () => {
      preview = await startPreview();
    });
    after(async () => preview.close());

    // Given options replace the default instead of being merged with it, so a caller that still
    // wants no ads has to spread `NO_ADS` in itself.
    async function start(options = NO_ADS) {
      const opened = await openIn(window, preview, options);
      await waitForDashboard(opened.app);
      // The splash's entry has become the start page's.
      await opened.app.waitForFunction(() => location.hash !== '' && !location.hash.startsWith('#/splash'));
      return opened;
    }

    it('pops About and the privacy page, then leaves from the start page', async () => {
      const { page, app, context } = await start();
      await app.getByRole('button', { name: 'About' }).first().click();
      await app.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
      assert.equal(new URL(app.url()).hash, '#/about', 'the address shows the route');
      // Set before the tap, so the privacy page gets a fixed answer and the test needs no network.
      await context.route('https://quorlinfans.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Privacy</h1>' }));
      await app.getByText('Terms & Conditions').click();
      await inFrame(app, 'Privacy').waitFor();
      await browserBack(page, app);
      await app.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
      assert.equal(await app.locator('iframe').count(), 0);
      await browserBack(page, app);
      await onPage(app, HOME);
      // About may be drawn ahead again, hidden, for its next opening: it is no longer shown.
      assert.equal(await app.getByText('VERSION 2.2.1 / 1.0.0').filter({ visible: true }).count(), 0);
      await backLeavesApp(page);
      await context.close();
    });

    it('closes the drawer, and forward opens it again', async () => {
      const { page, app, context } = await start();
      await app.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = app.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.waitFor();
      await browserBack(page, app);
      // `getByRole` passes over hidden elements, so "detached" is also met by a drawer that
      // remains in the document unseen.
      await drawer.waitFor({ state: 'detached' });
      await onPage(app, HOME);
      // Closing by back leaves the drawer's entry ahead in the history, so a step forward must
      // show it again.
      assert.ok(await historyStep(page, 1));
      await drawer.waitFor();
      await browserBack(page, app);
      await drawer.waitFor({ state: 'detached' });
      // One step is enough although the drawer was shown twice: reopening it by forward added no
      // entry.
      await backLeavesApp(page);
      await context.close();
    });

    it('runs the back rule on a content page: in-page history first, two steps after the error page', async () => {
      const { page, app, context } = await start();
      await app.getByRole('button', { name: 'how to play', exact: true }).first().click();
      await inFrame(app, 'How to play Quorlin').waitFor();
      await app.frameLocator('iframe').getByRole('link', { name: 'Read more about the controls' }).click();
      await inFrame(app, 'Controls in detail').waitFor();
      await browserBack(page, app);
      await inFrame(app, 'How to play Quorlin').waitFor();
      // A second heading would mean that the link had opened another app page instead of moving
      // the frame.
      assert.equal(await heading(app, 'how to play').count(), 1, 'the page stays while its web view goes back');
      await browserBack(page, app);
      await onPage(app, HOME);

      await app.getByRole('button', { name: 'tips for beginners', exact: true }).first().click();
      await inFrame(app, 'Tips for beginners').waitFor();
      await app.frameLocator('iframe').getByRole('link', { name: 'Advanced chapter (coming soon)' }).click();
      await inFrame(app, ERROR_TEXT).waitFor();
      // One press must pass both the error page and the address that failed. Stopping at the
      // failed address would bring the error up again and the next wait would time out.
      await browserBack(page, app);
      await inFrame(app, 'Tips for beginners').waitFor();
      await browserBack(page, app);
      await onPage(app, HOME);
      await backLeavesApp(page);
      await context.close();
    });

    it('after a title-bar exit the next browser backs are not swallowed', async () => {
      const { page, app, context } = await start();
      await app.getByRole('button', { name: 'how to play', exact: true }).first().click();
      await inFrame(app, 'How to play Quorlin').waitFor();
      await app.frameLocator('iframe').getByRole('link', { name: 'Baca dalam Bahasa Indonesia' }).click();
      await heading(app, 'Cara bermain').waitFor();
      // The title bar's button closes the page without the browser's back. If its history entry
      // were left behind, the next browser back would be spent on it and the start page would not
      // appear.
      await app.getByRole('button', { name: 'Back' }).click();
      await onPage(app, 'how to play');
      await browserBack(page, app);
      await onPage(app, HOME);
      await backLeavesApp(page);
      await context.close();
    });

    it('back dismisses the rate dialog but never the license agreement', async () => {
      // A date 60,000 ms in the past makes the dialog due as soon as the app starts.
      const rate = await start({ storage: { rateApp_minimumDate: String(Date.now() - 60_000) }, ...NO_ADS });
      const dialog = rate.app.getByRole('dialog', { name: 'Rate app' });
      await dialog.waitFor();
      await browserBack(rate.page, rate.app);
      await dialog.waitFor({ state: 'detached' });
      await onPage(rate.app, HOME);
      await rate.context.close();

      // Opened without `start`, which would first wait for the dashboard and its address.
      const first = await openIn(window, preview, { firstStartDone: false });
      const license = first.app.getByRole('dialog', { name: 'License agreement' });
      await license.waitFor();
      await browserBack(first.page, first.app);
      // Nothing can be awaited when the right result is no change, so a fixed pause gives a wrong
      // dismissal time to show.
      await first.app.waitForTimeout(300);
      assert.equal(await license.count(), 1, 'the license agreement stays');
      // The second press shows that the first one did not use up what holds the agreement in
      // place.
      await browserBack(first.page, first.app);
      await first.app.waitForTimeout(300);
      assert.equal(await license.count(), 1, 'the license agreement stays');
      await first.context.close();
    });

    it('a reload starts the app at its start, with nothing below the start page', async () => {
      const { page, app, context } = await start();
      await app.getByRole('button', { name: 'About' }).first().click();
      await app.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
      await app.evaluate(() => location.reload());
      // Seeing the loading screen proves that the reload has begun; otherwise the next wait could
      // be met by the old document.
      await app.locator('[aria-label="Loading"]').first().waitFor();
      await waitForDashboard(app);
      await onPage(app, HOME);
      await app.waitForFunction(() => location.hash.startsWith('#/dashboard'));
      // About was open before the reload, yet one step leaves: its entry does not lie under the
      // new start page.
      await backLeavesApp(page);
      await context.close();
    });
  });
}

for (const window of WINDOWS) {
  describe(`the browser's back closes the search bar first (${window})`, () => {
    let preview;
    before(async () => {
      // This group needs a build of its own, the one with the search bar.
      preview = await startPreview('dist-e2e-search');
    });
    after(async () => preview.close());

    it('on the dashboard: results below the bar, back closes the bar, then leaves', async () => {
      const { page, app, context } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      await app.getByRole('button', { name: 'Search', exact: true }).first().click();
      const field = app.getByPlaceholder('Search');
      await field.fill('items');
      const first = app.getByTestId('search-results').getByRole('button').first();
      await first.waitFor();
      const bar = await app.getByRole('toolbar', { name: 'Search' }).boundingBox();
      const entry = await first.boundingBox();
      // Half a pixel is allowed for fractional layout: with a bar at 0 that is 56 high, a result
      // at 55.5 passes and one at 55.4 fails.
      assert.ok(entry.y >= bar.y + bar.height - 0.5, `the first result (${entry.y}) starts below the bar (${bar.y + bar.height})`);
      await assertReachable(app, first, 'the first result');
      // The open bar is part of the route, which gives back an entry to remove.
      assert.match(new URL(app.url()).hash, /\/search$/);

      // A result opened from the bar leaves it open on the dashboard below.
      await first.click();
      await onPage(app, '6 potions');
      // Three steps unwind three layers in order: the result page, the open bar, then the start
      // page.
      await browserBack(page, app);
      await field.waitFor();
      await browserBack(page, app);
      await field.waitFor({ state: 'detached' });
      await onPage(app, HOME);
      await backLeavesApp(page);
      await context.close();
    });

    it('on a content page: back closes the bar before it leaves the page', async () => {
      const { page, app, context } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      await app.getByRole('button', { name: 'Log in', exact: true }).first().click();
      await onPage(app, 'Log in');
      // The dashboard below may keep its own Search button in the document; the last one belongs
      // to the page on top.
      await app.getByRole('button', { name: 'Search', exact: true }).last().click();
      const field = app.getByPlaceholder('Search');
      await field.waitFor();
      await browserBack(page, app);
      await field.waitFor({ state: 'detached' });
      await onPage(app, 'Log in');
      await browserBack(page, app);
      await onPage(app, HOME);
      await context.close();
    });
  });
}
