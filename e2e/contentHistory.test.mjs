import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { HOSTILE, HOSTILE_FOLDER, back, content, frameHeading, openHostile, title } from './lib/hostile.mjs';
import { startPreview } from './lib/preview.mjs';

// A content page's own history (pushed states, fragments set by script) and pages that claim to be
// content: the browser's history stays the app's, and the view shows only pages of its own.
const tabHistory = (page) => page.evaluate(() => ({ length: history.length, hash: location.hash }));
/** Waits until the content frame's address, as the browser has it (the app cannot read it), passes `test`. */
async function waitForFrameUrl(page, test, timeout = 5000) {
  const end = Date.now() + timeout;
  for (;;) {
    const urls = page.frames().filter((f) => f !== page.mainFrame()).map((f) => f.url());
    if (urls.some(test)) return;
    if (Date.now() > end) throw new Error(`no frame at the address looked for: ${urls.join(', ')}`);
    await page.waitForTimeout(50);
  }
}
const frameText = (page, id) => content(page).locator(`#${id}`).textContent();

async function openHistoryPage(preview) {
  const app = await openHostile(preview);
  await content(app.page).getByRole('link', { name: 'History page' }).click();
  await frameHeading(app.page, 'History page').waitFor();
  return app;
}

/** Presses the title bar's back until `name` is the title; answers how many presses it took. */
async function backUntil(page, name, most) {
  for (let presses = 1; presses <= most; presses++) {
    await back(page);
    if (await title(page, name).isVisible()) return presses;
  }
  return Infinity;
}

describe("a content page's own history", () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-hostile');
  });
  after(async () => preview.close());

  it('counts pushed states as steps of the view and adds none to the browser, which keeps the app\'s entries', async () => {
    const { page, context } = await openHistoryPage(preview);
    const before = await tabHistory(page);
    await content(page).getByRole('button', { name: 'Push 60 states' }).click();
    await content(page).getByText('Step 60').waitFor();
    assert.deepEqual(await tabHistory(page), before, 'no entry joined the browser history');

    // The browser's back is the system back: the view takes the page back a step, with its state.
    await page.evaluate(() => history.back());
    await content(page).getByText('Step 59').waitFor();
    assert.equal(await frameText(page, 'state'), '{"step":59}');
    // The view keeps its last 50 steps, as a device's does (the page's first ones are gone): then
    // back leaves the page, to the app's own entry below it.
    assert.equal(await backUntil(page, 'Quorlin Guide', 60), 49);
    assert.notEqual((await tabHistory(page)).hash, before.hash);
    await page.evaluate(() => history.forward());
    await title(page, HOSTILE).waitFor();
    assert.equal((await tabHistory(page)).hash, before.hash);
    await context.close();
  });

  it("leaves the browser at the app's own entry after a fragment set by script", async () => {
    const { page, context } = await openHostile(preview);
    const hostileAddress = (await tabHistory(page)).hash;
    await content(page).getByRole('link', { name: 'History page' }).click();
    await frameHeading(page, 'History page').waitFor();
    await content(page).getByRole('button', { name: 'Change the hash' }).click();
    await waitForFrameUrl(page, (url) => url.endsWith('#part2'));

    await back(page);
    await waitForFrameUrl(page, (url) => url.endsWith('/index.html'));
    await frameHeading(page, 'History page').waitFor();
    await back(page);
    await frameHeading(page, HOSTILE).waitFor();
    assert.equal((await tabHistory(page)).hash, hostileAddress);
    await back(page);
    await title(page, 'Quorlin Guide').waitFor();
    await page.waitForFunction((address) => location.hash !== address, hostileAddress);
    const dashboardAddress = (await tabHistory(page)).hash;
    assert.notEqual(dashboardAddress, hostileAddress);
    // Forward brings the page back, as the app's own entry.
    await page.evaluate(() => history.forward());
    await title(page, HOSTILE).waitFor();
    assert.equal((await tabHistory(page)).hash, hostileAddress);
    await context.close();
  });

  it('keeps back working after the page claims to be the error page between its steps', async () => {
    const { page, context } = await openHistoryPage(preview);
    await content(page).getByRole('button', { name: 'Claim to be the error page' }).click();
    await content(page).getByText('Step 2').waitFor();
    // One step back each time, never two: the claim is no step of the view, nor an address it goes back to.
    for (const step of ['Step 1', 'Step 0']) {
      await back(page);
      await content(page).getByText(step).waitFor();
      await waitForFrameUrl(page, (url) => url.includes('/custompage_1700000004_0badc0de04/index.html'));
    }
    await back(page);
    await frameHeading(page, HOSTILE).waitFor();
    await back(page);
    await title(page, 'Quorlin Guide').waitFor();
    await context.close();
  });

  it('brings the browser back to an address of the app that it did not write', async () => {
    const { page, context } = await openHostile(preview);
    const hostileAddress = (await tabHistory(page)).hash;
    await page.evaluate(() => {
      history.pushState(null, '', '#/elsewhere');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForFunction((address) => location.hash === address, hostileAddress);
    await title(page, HOSTILE).waitFor();
    await context.close();
  });
});

describe('a page that claims to be content', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-hostile');
  });
  after(async () => preview.close());

  for (const [button, shown, file] of [
    ['Script to a foreign page claiming to be this one', HOSTILE, 'index.html'],
    ['Script to a foreign page claiming to be another', 'Further hostile page', 'more.html'],
  ]) {
    it(`is not believed: "${button}" ends on the content page it names, loaded by the view`, async () => {
      const { page, context } = await openHostile(preview);
      const foreign = page.waitForEvent('framenavigated', (f) => f.url().startsWith('data:'));
      await content(page).getByRole('button', { name: button }).click();
      await foreign;
      await waitForFrameUrl(page, (url) => url.endsWith(`${HOSTILE_FOLDER}/${file}`));
      await frameHeading(page, shown).waitFor();
      assert.equal(await content(page).getByRole('heading', { name: 'Foreign page' }).count(), 0);
      await context.close();
    });
  }
});
