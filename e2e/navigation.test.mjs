/*
 * Drives the app in a browser through its drawer, its dashboard tiles and its Back button, finding
 * elements by role and accessible name. Each suite starts one preview for its tests, and a test
 * closes the context it opened on it. The dashboard is waited for first, since the drawer and the
 * tiles are reached from there. The second suite runs its tests once for each window in WINDOWS,
 * looking elements up in the app's frame while the mouse belongs to the page.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';
import { WINDOWS, assertReachable, historyStep, openIn } from './lib/windows.mjs';

const NO_ADS = { query: '?ads=nofill' };
const onDashboard = (app) => app.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor();

/**
 * The order counts: the drawer's entries are compared with this list one by one. Each text must be
 * both the entry's exact name and the heading of the page it opens. The first and last entries are
 * also spelled out in the drawer suite.
 */
const PAGE_TITLES = [
  'definition', 'definisi', 'Log in', 'Gabung', 'how to play', 'Cara bermain', 'tips for beginners', 'tips untuk pemula',
  'Tips for Worms to Get Big Fast', 'Tips Agar Talvek Cepat Besar', 'Take as many coins', 'Ambil koin sebanyak-banyaknya',
  'Dead worms', 'Talvek mati', 'No Speed', 'Tidak Ada Kecepatan', '6 potions', '6 ramuan Perbesar item',
];

describe('navigating the shipped app', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('opens every page from the drawer and goes back to the dashboard', async () => {
    // No interstitial fill: every page opens at once.
    const { page, errors, context } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    for (const title of PAGE_TITLES) {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
      // Looked up inside the drawer, since the dashboard has buttons with the same names, such as
      // 'Log in'.
      await drawer.getByRole('button', { name: title, exact: true }).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lists the drawer entries in order and opens About, which shows the version line', async () => {
    const { page, context } = await openApp(preview);
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    // Its code may still be on its way when the menu is opened right after the start.
    await drawer.waitFor();
    // Its entries are drawn in slices: the last one there means all are.
    await drawer.getByRole('button', { name: 'About', exact: true }).waitFor();
    // evaluateAll reads what is there at that moment without waiting, hence the wait for About
    // above. A button without a label would come out as null and fail the comparison.
    const names = await drawer.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(names, ['Quorlin Guide', ...PAGE_TITLES, 'About']);
    assert.equal(await drawer.getByRole('separator').count(), 1);
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Quorlin Guide', exact: true }).waitFor();
    await context.close();
  });

  it('logs a navigation event for a tile but none for About', async () => {
    const { page, consoleLines, context } = await openApp(preview, { query: '?ads=nofill' });
    await waitForDashboard(page);
    const navigations = () => consoleLines.filter((l) => l.includes('v3-navigation')).length;
    // Whatever the start has logged is the baseline, so the test does not depend on how many
    // events that is.
    const afterSplash = navigations();
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
    // An event for About that is logged a little late is caught below, where both visits together
    // may add just one.
    assert.equal(navigations(), afterSplash);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    assert.equal(navigations(), afterSplash + 1);
    assert.ok(consoleLines.some((l) => l.includes('v3-navigation {"to":"HtmlPage"}')));
    await context.close();
  });
});

describe('the drawer in a phone-sized window', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  for (const window of WINDOWS) {
    it(`scrolls its list to the last entry and keeps About on screen (${window})`, async () => {
      const { page, app, context, origin } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      await app.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = app.getByRole('navigation', { name: 'Navigation menu' });
      await drawer.waitFor();
      const about = drawer.getByRole('button', { name: 'About', exact: true });
      // The panel has slid in once About stands still at the leading edge.
      await app.waitForFunction(() => document.querySelector('nav[aria-label="Navigation menu"]').getBoundingClientRect().left === 0);
      await assertReachable(app, about, 'About');
      const last = drawer.getByRole('button', { name: '6 ramuan Perbesar item', exact: true });
      const list = await drawer.getByRole('button', { name: 'definition', exact: true }).boundingBox();
      await page.mouse.move(origin.x + list.x + 100, origin.y + list.y + 10);
      // The wheel acts on what lies under the pointer, so the pointer is moved first; ten turns of
      // 200 px ask for 2000 px.
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
      // mouse.wheel returns without waiting for the scrolling to finish, so the entry's position
      // is polled.
      await app.waitForFunction(
        () => {
          const el = document.querySelector('[aria-label="6 ramuan Perbesar item"]');
          return el && el.getBoundingClientRect().bottom <= innerHeight;
        },
      );
      // Comes before the click, because click() would scroll the entry into view by itself and so
      // pass on a list the wheel cannot move.
      await assertReachable(app, last, 'the last entry');
      await assertReachable(app, about, 'About');
      await last.click();
      await app.getByRole('heading', { name: '6 ramuan Perbesar item', exact: true }).waitFor();
      await context.close();
    });

    it(`opens with a drag from the leading edge (${window})`, async () => {
      const { page, app, context, origin } = await openIn(window, preview, NO_ADS);
      await waitForDashboard(app);
      const y = origin.y + 500;
      await page.mouse.move(origin.x + 3, y);
      await page.mouse.down();
      // Twelve steps over 157 px give moves of about 13 px each, where a single jump would give
      // the page one move only.
      await page.mouse.move(origin.x + 160, y, { steps: 12 });
      await page.mouse.up();
      await app.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ timeout: 3000 });
      // A drag that starts away from the edge scrolls the dashboard instead.
      assert.ok(await historyStep(page, -1));
      // The step back has to take this drawer away fully, or the count at the end would find it.
      await app.getByRole('navigation', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
      await onDashboard(app);
      // 160 px long against 157 px for the first drag, so the starting point is what sets the two
      // apart.
      await page.mouse.move(origin.x + 200, y);
      await page.mouse.down();
      await page.mouse.move(origin.x + 360, y, { steps: 12 });
      await page.mouse.up();
      // There is nothing to wait for when nothing should open, so a fixed pause gives a drawer
      // time to appear before the count.
      await page.waitForTimeout(300);
      assert.equal(await app.getByRole('navigation', { name: 'Navigation menu' }).count(), 0);
      await context.close();
    });
  }
});
