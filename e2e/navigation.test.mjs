import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';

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
    const afterSplash = navigations();
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText('VERSION 2.2.1 / 1.0.0').waitFor();
    assert.equal(navigations(), afterSplash);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    assert.equal(navigations(), afterSplash + 1);
    assert.ok(consoleLines.some((l) => l.includes('v3-navigation {"to":"HtmlPage"}')));
    await context.close();
  });
});
