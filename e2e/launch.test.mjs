/*
 * Walks through the app's start in a real browser: the dialogs over the splash, declining the
 * agreement, and a splash whose length the tracking server decides. The tests share one served
 * preview, but each opens its own context, so nothing stored in one reaches the next. Within a
 * test a reload keeps the storage, which is how a second start is played.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startPreview, waitForDashboard } from './lib/preview.mjs';
import { afterFrames, dialogsSeen, recordDialogs } from './lib/observe.mjs';

describe('first start', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  it('shows the license over the splash, then the notice, and neither again after a reload', async () => {
    // A long splash from the tracking server leaves time to read both dialogs.
    const { page, context } = await openApp(preview, { firstStartDone: false, pingAnswer: { splashDelayMin: 8000, splashDelayMax: 8000 } });
    await page.locator('[aria-label="Loading"]').first().waitFor();
    const license = page.getByRole('dialog', { name: 'License agreement' });
    await license.waitFor();
    // `count` looks once without waiting, so it means something only after the license is known to
    // be open.
    assert.equal(await page.getByRole('dialog', { name: 'GDPR compliant' }).count(), 0);
    await license.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'GDPR compliant' });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    await waitForDashboard(page);
    assert.deepEqual(
      await page.evaluate(() => [localStorage.getItem('licenseAgreementAccepted'), localStorage.getItem('launchNoticeShown')]),
      ['true', 'true'],
    );
    // Both dialogs are decided over the splash; one shown there would be closed by its reset.
    await recordDialogs(context);
    // The recorder is an init script and takes effect with this load. Seeding happens once per tab
    // session, so the app now starts from what it stored itself.
    await page.reload();
    await waitForDashboard(page);
    await afterFrames(page);
    // The list also holds dialogs that opened and closed again; the count below sees only those
    // still open.
    assert.deepEqual(await dialogsSeen(page), []);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await context.close();
  });

  it('declining stores nothing and closes the app, so the agreement returns next time', async () => {
    const { page, context } = await openApp(preview, { firstStartDone: false, pingAnswer: { splashDelayMin: 8000, splashDelayMax: 8000 } });
    const license = page.getByRole('dialog', { name: 'License agreement' });
    await license.getByRole('button', { name: 'DECLINE' }).click();
    await page.getByText('The app has been closed.', { exact: false }).waitFor();
    // `getItem` gives null only for a key that is not there, so a stored 'false' would fail too.
    assert.equal(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted')), null);
    await page.reload();
    await page.getByRole('dialog', { name: 'License agreement' }).waitFor();
    await context.close();
  });

  it('a ping answer with a shorter splash range ends the splash early', async () => {
    // Equal bounds leave the splash one possible length, 500 ms.
    const { page, context, tracking } = await openApp(preview, { pingAnswer: { splashDelayMin: 500, splashDelayMax: 500 } });
    const started = Date.now();
    await waitForDashboard(page);
    // The shipped splash lasts at least 2000 ms.
    assert.ok(Date.now() - started < 1900, `dashboard after ${Date.now() - started} ms`);
    // The first recorded request must be the ping, matched to its end so that an added parameter
    // fails.
    assert.match(tracking[0], /\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);
    await context.close();
  });
});
