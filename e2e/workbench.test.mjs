/*
 * Opens the preview on a wide screen, where the app runs in a frame beside a state panel and a
 * log, and compares what the app does with what the panel and the log say about it. The server and
 * the browser are shared, while `openWorkbench` gives each test a new context with its own seeded
 * storage and the helpers to read and drive the page. Hours and days pass through the time travel
 * buttons, not by waiting. The query sets the seed and whether ads are filled, which decides if an
 * interstitial can come between two pages.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { RETURNING_USER, TRACKING_ORIGIN, seedStorage, startPreview } from './lib/preview.mjs';

const WIDE = { width: 1500, height: 1000 };
// With this seed the interstitials need two page changes, so the second tile tap may show one.
const SEED_TWO = '?seed=7';
const MINUTE = 60_000;

describe('the preview as a builder’s workbench', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  async function openWorkbench(query) {
    const context = await preview.browser.newContext({ viewport: WIDE, serviceWorkers: 'block' });
    // The listener is attached before the page opens, so requests made during the launch are
    // recorded too. The helper only collects them; a test that cares has to check the list itself.
    const outside = [];
    context.on('request', (request) => {
      if (request.url().startsWith(TRACKING_ORIGIN)) outside.push(request.url());
    });
    // Storage is seeded before the page exists, so the app finds the returning user at its first
    // read.
    await seedStorage(context, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(preview.baseUrl + query);
    const app = page.frameLocator('iframe[title="App preview"]');
    await app.locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
    const panel = page.getByRole('complementary', { name: 'State' });
    const log = page.getByRole('list', { name: 'Log' });
    /** The value shown beside a term of one section of the state panel. */
    const value = (section, term) =>
      panel.getByRole('region', { name: section }).locator('dt', { hasText: term }).locator('xpath=following-sibling::dd[1]');
    // The panel changes a moment after the action behind it, so this waits for a matching text. On
    // a timeout it fails with the text that stood there instead of a bare timeout error.
    const waitValue = async (section, term, pattern) => {
      const dd = value(section, term);
      await dd.filter({ hasText: pattern }).waitFor({ timeout: 10000 }).catch(async () => {
        assert.fail(`${section} / ${term} is "${await dd.textContent()}", not ${pattern}`);
      });
    };
    const travel = (label) => page.getByRole('group', { name: 'Time travel' }).getByRole('button', { name: label, exact: true }).click();
    // Tile and page share the name "Log in"; the role tells them apart, a button on the dashboard
    // and a heading on the page.
    const logInTile = app.getByRole('button', { name: 'Log in', exact: true }).first();
    const logInPage = app.getByRole('heading', { name: 'Log in', exact: true });
    // Waits until the page's heading has left the document, so a later wait for it cannot be met
    // by the page just closed.
    const back = async () => {
      await app.getByRole('button', { name: 'Back' }).click();
      await logInPage.waitFor({ state: 'detached' });
    };
    return { context, page, app, panel, log, value, waitValue, travel, logInTile, logInPage, back, outside };
  }

  it('answers pings in the page, and its "ads off" answer stops interstitials until it is on again', async () => {
    const w = await openWorkbench(SEED_TWO);
    await w.waitValue('Tracking client', 'Ads switch', /^on$/);
    await w.waitValue('Tracking client', 'Last ping', /launch 1, foreground 0\) → 200 \{"isEnabled":true\}/);
    const answer = w.panel.getByRole('region', { name: 'Tracking server answer' });
    // Changing the answer does nothing by itself: the client learns of it with its next ping,
    // which the 30 minutes bring.
    await answer.getByLabel('Ads on').uncheck();
    await w.travel('+30 minutes');
    await w.waitValue('Tracking client', 'Ads switch', /^off$/);
    // An ad has to be ready first; otherwise its absence below could come from an empty slot and
    // not from the switch.
    await w.log.locator('li[data-channel="ads"]', { hasText: 'interstitial loaded' }).first().waitFor();

    await w.logInTile.click();
    await w.logInPage.waitFor();
    await w.back();
    // Opening the page and going back count as one change each, so the next tap is the first at
    // which pacing allows an ad.
    await w.waitValue('Interstitial pacing', 'Page changes', /^2 \/ 2 required$/);
    await w.logInTile.click();
    await w.logInPage.waitFor();
    // `count()` does not wait, so a zero proves little alone; the decision read next shows that
    // the ad was declined, and why.
    assert.equal(await w.app.getByRole('button', { name: 'Close ad' }).count(), 0);
    await w.waitValue('Interstitial pacing', 'Last decision', /^declined: the tracking server switched interstitials off/);

    // The tick needs a ping as well before the switch turns on; the page changes counted so far
    // still stand, so the next tap shows the ad.
    await answer.getByLabel('Ads on').check();
    await w.travel('+30 minutes');
    await w.waitValue('Tracking client', 'Ads switch', /^on$/);
    await w.back();
    await w.logInTile.click();
    await w.app.getByRole('button', { name: 'Close ad' }).waitFor();
    await w.waitValue('Interstitial pacing', 'Last decision', /^show: shown/);
    // A preview session never reaches the definition's tracking server.
    assert.deepEqual(w.outside, []);
    await w.context.close();
  });

  // Each query is appended to SEED_TWO, so a further parameter starts with `&`. The verdict is
  // looked for in the log and in the panel, which have to agree.
  for (const [name, query, verdict] of [
    ['the definition’s key', '', /→ signature valid$/],
    ['a server that holds another key', '&trackingKey=00000000', /→ signature invalid: it does not match/],
  ]) {
    it(`checks the impression report’s signature with ${name}`, async () => {
      const w = await openWorkbench(SEED_TWO + query);
      await w.log.locator('li[data-channel="ads"]', { hasText: 'interstitial loaded' }).first().waitFor();
      await w.logInTile.click();
      await w.logInPage.waitFor();
      await w.back();
      await w.logInTile.click();
      // The tapped page appears only after the ad is closed, hence the wait for its heading before
      // the report is looked for.
      await w.app.getByRole('button', { name: 'Close ad' }).click();
      await w.logInPage.waitFor();
      await w.log.locator('li[data-channel="tracking"]', { hasText: verdict }).waitFor();
      await w.waitValue('Tracking client', 'Last report', verdict);
      await w.context.close();
    });
  }

  it('+1 day brings the rate prompt on the next page of the first day', async () => {
    const w = await openWorkbench('?seed=1&ads=nofill');
    await w.logInTile.click();
    await w.logInPage.waitFor();
    // Waiting for this value first makes the count of dialogs below meaningful: the conditions
    // have been worked out, and the days are not met.
    await w.waitValue('Rate prompt', 'Conditions met', /^not all \(days no,/);
    assert.equal(await w.app.getByRole('dialog', { name: 'Rate app' }).count(), 0);
    await w.back();
    await w.travel('+1 day');
    // Moving the clock meets the conditions but opens nothing yet; the prompt comes with the next
    // page, which the tap opens.
    await w.waitValue('Rate prompt', 'Conditions met', /^all /);
    await w.waitValue('Clock', 'Ahead of real time', /^1 d/);
    await w.logInTile.click();
    await w.app.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await w.context.close();
  });

  it('+30 minutes sends the next ping, +1 minute does not', async () => {
    const w = await openWorkbench('?seed=1&ads=nofill');
    // A locator is looked up anew at each use, so `count()` and `nth(1)` see pings logged later.
    const pings = w.log.locator('li[data-channel="tracking"]', { hasText: 'Ping url -> ' });
    // Allows 29 as well as 30, since part of the first minute may have passed before the panel is
    // read.
    await w.waitValue('Tracking client', 'Next ping due', /\(in (29|30) min/);
    assert.equal(await pings.count(), 1);
    await w.travel('+1 minute');
    // The log line shows that the click has taken effect; without this wait the count could be
    // read before a wrong second ping had a chance to appear.
    await w.log.getByText('clock moved forward 60000 ms', { exact: false }).waitFor();
    assert.equal(await pings.count(), 1);
    await w.waitValue('Tracking client', 'Next ping due', /\(in (28|29) min/);
    await w.travel('+30 minutes');
    await pings.nth(1).waitFor();
    assert.match(await pings.nth(1).textContent(), /&l=0&f=0&_cb=\d{13}/);
    await w.waitValue('Tracking client', 'Last ping', /launch 0, foreground 0\) → 200/);
    await w.waitValue('Tracking client', 'Next ping due', /\(in (29|30) min/);
    // The ping carries the app's time, which is now ahead of the wall clock.
    const cb = Number(/_cb=(\d{13})/.exec(await pings.nth(1).textContent())[1]);
    // The two jumps add up to 31 minutes, so this limit of 30 leaves about a minute for the time
    // between the ping and this check.
    assert.ok(cb - Date.now() > 30 * MINUTE, `ping time ${cb}`);
    await w.context.close();
  });

  it('logs each analytics event once with its time on one line, cuts long lines, and downloads the log as JSON lines', async () => {
    const w = await openWorkbench('?seed=1&ads=nofill');
    await w.logInTile.click();
    await w.logInPage.waitFor();
    const navigation = w.log.locator('li[data-channel="analytics"]', { hasText: 'v3-navigation {"to":"HtmlPage"}' });
    await navigation.waitFor();
    assert.equal(await navigation.count(), 1);
    // The event must not come a second time through the console channel.
    assert.equal(await w.log.locator('li[data-channel="console"]', { hasText: '[analytics]' }).count(), 0);
    const times = await w.log.locator('li time').evaluateAll((els) =>
      els.map((el) => {
        // The line boxes the text is laid out in: one top per line.
        const range = document.createRange();
        range.selectNodeContents(el);
        // Tops are rounded so that boxes of one line differing by a fraction of a pixel count
        // once; text wrapped onto two lines gives a set of two.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return { text: el.textContent, lines: tops.size, overflow: el.scrollWidth > el.clientWidth };
      }),
    );
    // Without this an empty list would pass the loop below unchecked.
    assert.ok(times.length > 10);
    for (const time of times) {
      assert.match(time.text, /^\d\d:\d\d:\d\d\.\d{3}$/);
      assert.ok(time.lines === 1 && !time.overflow, `time ${time.text} takes ${time.lines} lines`);
    }

    // 13 + 400 + 4 = 417 characters, of which the row shows 161 until `more` is pressed.
    const long = `a long value ${'0123456789'.repeat(40)} end`;
    await w.page.evaluate((text) => document.querySelector('iframe').contentWindow.__previewLog.record('console', text), long);
    const row = w.log.locator('li', { hasText: 'a long value' });
    const text = row.locator('.text > span');
    assert.equal((await text.textContent()).length, 161);
    await row.getByRole('button', { name: 'more' }).click();
    assert.equal(await text.textContent(), long);

    // The wait for the download starts before the click, so the event cannot slip past.
    const [download] = await Promise.all([w.page.waitForEvent('download'), w.page.getByRole('button', { name: 'Download log' }).click()]);
    assert.equal(download.suggestedFilename(), 'preview-log.jsonl');
    // `trim` drops a newline at the end, which would leave an empty last piece that `JSON.parse`
    // throws on.
    const lines = (await readFile(await download.path(), 'utf8')).trim().split('\n').map((line) => JSON.parse(line));
    assert.ok(lines.some((l) => l.channel === 'analytics' && l.text.startsWith('v3-app-launch') && /^\d{4}-\d\d-\d\dT/.test(l.at)));
    assert.ok(lines.some((l) => l.text === long));
    await w.context.close();
  });
});
