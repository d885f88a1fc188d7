/*
 * Drives the built preview in a browser to check when the rate dialog appears. Both tests share
 * one preview server, and a context of their own keeps one test's launches out of the other's
 * count. The dialog's state lives in localStorage, which the tests seed, read back and carry
 * across a reload.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';
import { afterFrames, waitForLog } from './lib/observe.mjs';

// The prompt is checked after every drawn page frame once its conditions are read, which the
// launch count's write shows.
async function afterRateCheck(page, launches) {
  // Anchored at both ends, so a count of 1 does not match a line that says 10.
  await waitForLog(page, 'preferences', new RegExp(`^rateApp_launches = ${launches}$`));
  await afterFrames(page);
}

describe('rate prompt', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('is not shown on the first day', async () => {
    const { page, context } = await openApp(preview);
    await waitForDashboard(page);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    await afterRateCheck(page, 1);
    // count() does not wait, so a zero means something only once the check has had its turn.
    assert.equal(await page.getByRole('dialog', { name: 'Rate app' }).count(), 0);
    const launches = await page.evaluate(() => localStorage.getItem('rateApp_launches'));
    assert.equal(launches, '1');
    await context.close();
  });

  it('shows once due, and "NO THANKS" stops it for good', async () => {
    // A minimum date one minute in the past makes the prompt due on this first launch.
    const { page, context } = await openApp(preview, { storage: { rateApp_minimumDate: String(Date.now() - 60_000) } });
    await waitForDashboard(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    await dialog.getByText("If you like this app, would you take a moment to rate it?", { exact: false }).waitFor();
    const buttons = await dialog.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(buttons, ['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    assert.equal(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain')), 'true');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in', exact: true }).waitFor();
    // The reload keeps localStorage: the launch count goes on to 2 and the stored refusal has to
    // hold the dialog back.
    await page.reload();
    await waitForDashboard(page);
    await afterRateCheck(page, 2);
    assert.equal(await page.getByRole('dialog', { name: 'Rate app' }).count(), 0);
    await context.close();
  });
});
