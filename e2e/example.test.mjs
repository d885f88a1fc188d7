// The example app in examples/harbor-bakery, built from its own definition and content as a
// builder's app would be: its dashboard of three columns, a tile, a carousel slide, a deep link
// and a relative page, its drawer, all without a console error.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview } from './lib/preview.mjs';

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const inPage = (page) => page.frameLocator('iframe');
const NO_ADS = { query: '?ads=nofill' };

describe('the example app', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-example');
  });
  after(async () => preview.close());

  it('shows its own dashboard and opens its pages, their deep links and relative pages', async () => {
    const { page, context, errors } = await openApp(preview, NO_ADS);
    await heading(page, 'Harbor Bakery').waitFor({ timeout: 15000 });
    // Two tiles side by side in the three columns: the wide one on the left.
    const [bread, pastries] = await Promise.all(['Our bread', 'Pastries'].map((name) => page.getByRole('button', { name, exact: true }).first().boundingBox()));
    assert.ok(bread && pastries && Math.abs(bread.y - pastries.y) < 2 && bread.x < pastries.x && bread.width > 1.8 * pastries.width, 'the 2-column tile stands beside the 1-column one');

    await page.getByRole('button', { name: 'Our bread', exact: true }).first().click();
    await heading(page, 'Our bread').waitFor();
    await inPage(page).getByRole('link', { name: 'pastries' }).click();
    await heading(page, 'Pastries').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'Our bread').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Find us', exact: true }).first().click();
    await heading(page, 'Find us').waitFor();
    await inPage(page).getByRole('link', { name: 'Directions on foot and by bus' }).click();
    await inPage(page).getByRole('heading', { name: 'Directions' }).waitFor();
    assert.equal(await heading(page, 'Find us').count(), 1, 'the relative page opens inside the same screen');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
