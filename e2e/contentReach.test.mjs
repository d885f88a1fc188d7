/*
 * Drives a browser against one preview server that the whole suite shares, and checks what pages
 * from the content folder can touch outside their frame. Each test gets a page and context from
 * openHostile, acts inside the content frame through content(page), then judges the result from
 * outside: by the frame's heading, the app's title, the log lines, the stored license answer or
 * the number of iframes. Log entries and screens arrive after the click that causes them, so a
 * wait comes before each exact count or list comparison. Each test closes its own context; the
 * server is closed after the last one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { HOSTILE, TARGET, back, content, frameHeading, launched, launchedTo, openHostile, title } from './lib/hostile.mjs';
import { startPreview } from './lib/preview.mjs';
import { afterFrames, waitForLog } from './lib/observe.mjs';

// What a content page can reach beyond its frame: the preview's own origin, the app's files, a
// stack of pages. Runs against npm start's own server (scripts/serve.mjs).
const PROBE = 'downloaded_assets/custompage_1700000002_0badc0de02';
/**
 * Read in the top document, so it sees the storage of the app's own origin; a missing key would
 * give null, not 'true'.
 */
const storedLicense = (page) => page.evaluate(() => localStorage.getItem('licenseAgreementAccepted'));
/**
 * Counts iframes in the top document only, not frames nested in content. Screens lower in the
 * stack keep theirs, so the number tells how many content pages are stacked.
 */
const contentFrames = (page) => page.locator('iframe').count();

describe('a content page and the rest of the preview', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-hostile');
  });
  after(async () => preview.close());

  it('runs in an opaque origin in a tab of its own, however its address is spelt', async () => {
    const { page, context } = await openHostile(preview);
    // In percent-encoding %5F is an underscore, %64 a "d" and %2e a dot, so these spellings name
    // the same folder although their raw text differs. The last form opens an SVG as a document of
    // its own.
    const forms = [
      `${PROBE}/`,
      `${PROBE}`,
      `downloaded%5Fassets/custompage_1700000002_0badc0de02/index.html`,
      `%64ownloaded_assets/custompage_1700000002_0badc0de02/index.html`,
      `downloaded_assets/%2e/custompage_1700000002_0badc0de02/index.html`,
      `${PROBE}/probe.svg`,
    ];
    for (const form of forms) {
      const tab = await context.newPage();
      await tab.goto(preview.baseUrl + form);
      // Waits for the probe to replace its initial text. A page whose script never ran times out
      // here instead of being read too early.
      await tab.locator('#probe').filter({ hasNotText: 'not run' }).waitFor();
      assert.equal(await tab.locator('#probe').textContent(), 'no storage', form);
      await tab.close();
    }
    assert.equal(await storedLicense(page), 'true', "the app's stored answers are as they were");
    await context.close();
  });

  it("loads a content file written with the preview's own address in the view, and opens no tab on the preview's origin", async () => {
    const { page, context, popups } = await openHostile(preview);
    await content(page).getByRole('link', { name: "Folder by the app's address" }).click();
    await frameHeading(page, 'Storage probe').waitFor();
    assert.equal(await content(page).locator('#probe').textContent(), 'no storage');
    await back(page);
    await frameHeading(page, HOSTILE).waitFor();

    await content(page).getByRole('link', { name: "The app's address", exact: true }).click();
    const own = `${preview.baseUrl}`;
    // The refusal is logged after the click returns; the exact list below then also shows that the
    // folder link went through no launcher.
    await waitForLog(page, 'launcher', /^refused /);
    assert.deepEqual(await launched(page), [`refused ${own}: the preview's own address is not opened in another tab`]);
    // The address becomes part of a pattern, where an unescaped dot would match any character.
    await waitForLog(page, 'crash', new RegExp(`Could not launch ${own.replace(/[.]/g, '\\.')}`));
    assert.deepEqual(popups, []);
    assert.equal(await storedLicense(page), 'true');
    await frameHeading(page, HOSTILE).waitFor();
    await context.close();
  });

  for (const name of ['Link climbing out', 'Link climbing out, encoded', 'Link to an about page']) {
    it(`shows the error page for "${name}", never the app inside its own frame`, async () => {
      const { page, context } = await openHostile(preview);
      await content(page).getByRole('link', { name, exact: true }).click();
      await frameHeading(page, 'This page could not be loaded').waitFor();
      await back(page);
      await frameHeading(page, HOSTILE).waitFor();
      // A second back must reach the dashboard, so the failed link added one step to the way back
      // and no more.
      await back(page);
      await title(page, 'Quorlin Guide').waitFor();
      await context.close();
    });
  }

  it('opens a deep link tapped twice once: one back leaves it', async () => {
    const { page, context } = await openHostile(preview);
    await content(page).getByRole('link', { name: 'Deep link', exact: true }).dblclick();
    await title(page, TARGET).waitFor();
    await frameHeading(page, TARGET).waitFor();
    await afterFrames(page);
    // One frame for the hostile page and one for the target; a second push from the double click
    // would make three.
    assert.equal(await contentFrames(page), 2);
    await back(page);
    await title(page, HOSTILE).waitFor();
    await frameHeading(page, HOSTILE).waitFor();
    await context.close();
  });

  it('opens a flood of one deep link once', async () => {
    const { page, context } = await openHostile(preview);
    await content(page).getByRole('button', { name: 'Flood of one deep link' }).click();
    await title(page, TARGET).waitFor();
    await frameHeading(page, TARGET).waitFor();
    // The page sent every message before its click handler returned; they are taken in turn.
    await afterFrames(page);
    // Again the hostile page plus one target, however many messages were sent.
    assert.equal(await contentFrames(page), 2);
    await back(page);
    await title(page, HOSTILE).waitFor();
    await context.close();
  });

  it('stops a flood of two deep links at the deepest stack, with a log line, and stays usable', async () => {
    const { page, context } = await openHostile(preview);
    await content(page).getByRole('button', { name: 'Flood of two deep links' }).click();
    await waitForLog(page, 'console', /the navigation stack already holds 20 screens$/);
    // The dashboard, the hostile page and 18 pages above it: each content page puts its frame in once painted.
    await page.waitForFunction(() => document.querySelectorAll('iframe').length >= 19);
    // The wait above ends at 19 or more, so a further frame and task pass before the exact count,
    // giving a twentieth iframe the chance to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    assert.equal(await contentFrames(page), 19);
    // Either page may end on top, and covered screens keep their headings in the document, hence
    // the visible filter.
    const top = (await page.getByRole('heading', { name: new RegExp(`^(${HOSTILE}|${TARGET})$`) }).filter({ visible: true }).textContent()) ?? '';
    await back(page);
    // The two links alternate, so the screen under the top one shows the other page: with TARGET
    // on top, back must show HOSTILE, and 19 frames become 18.
    await title(page, top === HOSTILE ? TARGET : HOSTILE).filter({ visible: true }).waitFor();
    assert.equal(await contentFrames(page), 18);
    await context.close();
  });

  it('keeps the bridge of a page whose charset is also written inside a comment: its links go through the policy', async () => {
    const { page, context, outside } = await openHostile(preview);
    await content(page).getByRole('link', { name: 'Page with a commented charset' }).click();
    await frameHeading(page, 'Commented charset').waitFor();
    await content(page).getByRole('link', { name: 'Deep link from the commented page' }).click();
    await title(page, TARGET).waitFor();
    await back(page);
    await frameHeading(page, 'Commented charset').waitFor();
    await content(page).getByRole('link', { name: 'Outside link from the commented page' }).click();
    await launchedTo(page, 'https://example.com/commented');
    await frameHeading(page, 'Commented charset').waitFor();
    assert.deepEqual(outside.filter((url) => url.endsWith('/commented')), ['https://example.com/commented'], 'loaded once, in the tab the launcher opened');
    await context.close();
  });
});
