/*
 * Runs content pages that try to get out of their frame and checks what reaches the app, the
 * launcher and the outside. `openHostile` returns the page along with lists of the windows opened
 * and outside addresses requested, and `launched` reads the launcher's log. Comparing whole lists
 * shows that nothing else was opened or requested. Back presses serve as a probe too: the number
 * needed to reach the dashboard tells whether an attempt left a step behind.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { HOSTILE, TARGET, TIMER, back, content, frameHeading, launched, launchedTo, openHostile, title } from './lib/hostile.mjs';
import { startPreview } from './lib/preview.mjs';

describe('a hostile content page', () => {
  let preview;
  before(async () => {
    preview = await startPreview('dist-e2e-hostile');
  });
  after(async () => preview.close());

  it('cannot reach the app: its page, storage, window, sandbox or location', async () => {
    const { page, context, outside, popups } = await openHostile(preview);
    const report = await content(page).locator('#report li').allTextContents();
    // The count comes first because the filter below would also pass on an empty or unfinished
    // report.
    assert.equal(report.length, 12);
    // Comparing the filtered lines with an empty list makes a failure print the attempts that got
    // through.
    assert.deepEqual(report.filter((line) => !line.endsWith(': blocked')), []);

    // The mark a page's script would leave if it ran in the app's window.
    assert.equal(await page.evaluate(() => window.__hostile), undefined, 'no script ran in the app window');
    assert.equal(await page.evaluate(() => localStorage.getItem('licenseAgreementAccepted')), 'true');
    assert.equal(await title(page, HOSTILE).count(), 1, 'the app page is intact');
    assert.equal(new URL(page.url()).origin, new URL(preview.baseUrl).origin, 'the app was not navigated away');
    // A middle click is offered to the policy, which hands the address to the launcher; the forged
    // message from a window of the page's own making was not taken for the bridge.
    const opened = context.waitForEvent('page');
    await content(page).getByRole('link', { name: 'Middle-click link' }).click({ button: 'middle' });
    await launchedTo(page, 'https://example.com/middle-click');
    await (await opened).waitForURL('https://example.com/middle-click');
    // The whole log is compared, so a second launch, such as one caused by the forged message,
    // would fail here.
    assert.deepEqual(await launched(page), ['open https://example.com/middle-click']);
    // The only window is the one the launcher opened on the policy's answer.
    assert.deepEqual(
      popups.map((p) => p.url()),
      ['https://example.com/middle-click'],
    );
    assert.deepEqual(outside, ['https://example.com/middle-click']);
    await context.close();
  });

  it('offers area, shadow-tree and SVG links and windows opened by script to the link policy', async () => {
    const { page, context } = await openHostile(preview);
    // The image map's area covers the whole picture: a tap on the picture follows it.
    const links = [content(page).getByRole('img', { name: 'Map of links' }), content(page).getByRole('link', { name: 'Shadow link' })];
    for (const link of links) {
      await link.click();
      await title(page, TARGET).waitFor();
      await back(page);
      await title(page, HOSTILE).waitFor();
      // The title can return before the frame's content; the next link is clicked after both are
      // back.
      await frameHeading(page, HOSTILE).waitFor();
    }
    await content(page).getByRole('link', { name: 'SVG link' }).click();
    await launchedTo(page, 'https://example.com/svg-link');
    await content(page).getByRole('button', { name: 'Open a window' }).click();
    await launchedTo(page, 'https://example.com/opened');
    // The log keeps earlier lines in order, so both launches are expected here.
    assert.deepEqual(await launched(page), ['open https://example.com/svg-link', 'open https://example.com/opened']);
    await frameHeading(page, HOSTILE).waitFor();
    await context.close();
  });

  it("opens nothing for a page's script acting on its own, right after the tap that opened the page; a tap in it opens", async () => {
    const { page, context, outside, popups } = await openHostile(preview, TIMER);
    // Its timer has opened a window, clicked links and sent a form, all to outside addresses.
    await content(page).getByText('Acted').waitFor();
    const opened = context.waitForEvent('page');
    await content(page).getByRole('link', { name: 'Outside link' }).click();
    await launchedTo(page, 'https://example.com/tapped');
    await (await opened).waitForURL('https://example.com/tapped');
    // The tap's open is the first and only line: what the page asked for before it was never logged.
    assert.deepEqual(await launched(page), ['open https://example.com/tapped']);
    assert.deepEqual(
      popups.map((p) => p.url()),
      ['https://example.com/tapped'],
    );
    assert.deepEqual(outside, ['https://example.com/tapped']);
    await frameHeading(page, TIMER).waitFor();
    await context.close();
  });

  it('loads new-window links, modifier clicks and forms inside the view, one back step each', async () => {
    const { page, context, popups } = await openHostile(preview);
    // Functions, not started clicks: a list of promises would set off all three at once, before
    // the back step between them.
    const steps = [
      () => content(page).getByRole('link', { name: 'New-window link' }).click(),
      () => content(page).getByRole('link', { name: 'New-window link' }).click({ modifiers: ['Control'] }),
      () => content(page).getByRole('button', { name: 'Search the folder' }).click(),
    ];
    for (const step of steps) {
      await step();
      await frameHeading(page, 'Further hostile page').waitFor();
      await back(page);
      await frameHeading(page, HOSTILE).waitFor();
      assert.equal(await title(page, HOSTILE).count(), 1, 'back walked the view, not the app');
    }
    assert.deepEqual(popups, []);
    // After three trips there and back, one press leaves the page, so none of them left a step in
    // the view.
    await back(page);
    await title(page, 'Quorlin Guide').waitFor();
    await context.close();
  });

  it('never loads the app inside itself, by link or by script', async () => {
    const { page, context } = await openHostile(preview);
    await content(page).getByRole('link', { name: 'Link to the app' }).click();
    await frameHeading(page, 'This page could not be loaded').waitFor();
    await back(page);
    await frameHeading(page, HOSTILE).waitFor();

    await content(page).getByRole('button', { name: 'Script to the app' }).click();
    // The frame is taken back to the page it was on; the app's own page never stays in it.
    await frameHeading(page, HOSTILE).waitFor({ timeout: 5000 });
    // One press reaches the dashboard: neither the refused link nor the script's move remains as a
    // step.
    await back(page);
    await title(page, 'Quorlin Guide').waitFor();
    await context.close();
  });

  it('judges a script that moves the page once it has moved: inside pages count, web pages are sent back', async () => {
    const { page, context, outside } = await openHostile(preview);
    await content(page).getByRole('button', { name: 'Script to a page' }).click();
    await frameHeading(page, 'Further hostile page').waitFor();
    // A page of the content's own reached by script is a normal step, so back returns from it
    // within the frame.
    await back(page);
    await frameHeading(page, HOSTILE).waitFor();
    assert.equal(await title(page, HOSTILE).count(), 1, 'the page moved to by script is a step of the view');

    await content(page).getByRole('button', { name: 'Script to the web' }).click();
    await frameHeading(page, HOSTILE).waitFor({ timeout: 5000 });
    // The request did go out, because a move by script is judged after it has happened; what
    // matters is that the frame returns.
    assert.ok(outside.includes('https://evil.example/script'));
    // The web page was not kept as a step, so a single press closes the content page.
    await back(page);
    await title(page, 'Quorlin Guide').waitFor();
    await context.close();
  });
});
