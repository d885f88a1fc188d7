/*
 * Runs against the preview built from the search fixture, whose pages and keywords the expected
 * results come from. One test follows a single session: open the search bar, type a query, replace
 * it twice, then open the first result.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';

describe('search', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-search');
  });
  after(async () => preview.close());

  it('finds pages by their keywords and opens a result', async () => {
    const { page, context } = await openApp(preview);
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = page.getByPlaceholder('Search');
    // The field has the focus once the bar shows: typing goes straight into it.
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
    // Typed through the keyboard rather than into the field, so it fails if the search bar does
    // not take the focus.
    await page.keyboard.type('potion');
    await page.getByRole('button', { name: '6 potions', exact: true }).last().waitFor();
    // fill replaces the whole text, so nothing of the earlier query is left to match.
    await field.fill('zzzzzz');
    await page.getByText('No matches found').waitFor();
    await field.fill('items');
    // Pages with equal scores keep the page order.
    const results = page.getByRole('list').last().getByRole('button');
    assert.deepEqual(await results.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), ['6 potions', '6 ramuan Perbesar item']);
    await results.first().click();
    await page.getByRole('heading', { name: '6 potions', exact: true }).waitFor();
    await context.close();
  });
});
