import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { RETURNING_USER, TRACKING_ORIGIN, seedStorage, startPreview } from './lib/preview.mjs';

const WIDE = { width: 1400, height: 1000 };
// The shipped definition's crash-report DSN points at this host.
const DSN_HOST = 'o104729.ingest.example.com';
const RELEASE = 'com.example.quorlinguide+1.0.0+1001@2.2.1';
const TAGS = JSON.stringify({ builderVersion: '2.2.1', appId: 'com.example.quorlinguide', appVersion: '1.0.0', versionCode: '1001' });

describe('crash reports in the preview', () => {
  let preview;
  before(async () => {
    preview = await startPreview();
  });
  after(async () => preview.close());

  /** The builder's shell with the app past its first start; every request's host is recorded. */
  async function openShell(query) {
    const context = await preview.browser.newContext({ viewport: WIDE });
    const hosts = [];
    context.on('request', (request) => hosts.push(new URL(request.url()).host));
    await context.route(`${TRACKING_ORIGIN}/**`, (route) =>
      route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' }, body: '{}' }),
    );
    // Answered here so nothing leaves the machine, but recorded above like any request.
    await context.route(`https://${DSN_HOST}/**`, (route) => route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, body: '{}' }));
    await seedStorage(context, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(`${preview.baseUrl}${query}`);
    const app = page.frameLocator('iframe[title="App preview"]');
    await app.locator('[aria-label="Log in"]').first().waitFor({ timeout: 15000 });
    const appFrame = page.frames().find((f) => f.url().includes('embedded=1'));
    return { context, page, appFrame, hosts, crashLines: page.locator('ol[aria-label="Log"] li[data-channel="crash"]') };
  }

  /** An uncaught error in a timer of the app, as a fault in the app's code would raise it. */
  const crash = (appFrame, message) =>
    appFrame.evaluate((m) => {
      setTimeout(() => {
        throw new Error(m);
      }, 0);
    }, message);

  it('shows each report with its release, user and tags in the crash channel, and sends nothing to the DSN', async () => {
    const { context, page, appFrame, hosts, crashLines } = await openShell('?seed=5');
    await crashLines.getByText(`started (simulated, nothing is sent to ${DSN_HOST}): release ${RELEASE}, sample rate 0.1`).waitFor();
    let reported;
    const notSent = [];
    // One in ten is reported; the seed makes the sequence repeatable.
    for (let i = 1; i <= 60 && !reported; i++) {
      await crash(appFrame, `crash ${i}`);
      const outcome = crashLines.filter({ hasText: new RegExp(`(report|not sent \\(sample rate 0\\.1\\)): Error: crash ${i}( |$)`) });
      await outcome.waitFor();
      const text = await outcome.textContent();
      if (!text.includes('report: ')) {
        notSent.push(i);
        continue;
      }
      // A long line is cut in the list; its "more" shows it whole, as a builder would read it.
      const more = outcome.getByRole('button', { name: 'more' });
      if (await more.count()) await more.click();
      reported = await outcome.textContent();
    }
    assert.ok(reported, 'no crash was reported in 60');
    assert.match(reported, new RegExp(`release ${RELEASE.replace(/[+.]/g, '\\$&')} · user 104729 · tags ${TAGS.replace(/[{}.]/g, '\\$&')}`));
    // The inspector lists it where a builder looks: inside its viewport.
    const row = crashLines.filter({ hasText: 'report: ' }).first();
    const box = await row.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= WIDE.height, 'the report is outside the inspector');
    assert.ok(notSent.length > 0 || reported.includes('crash 1'), 'the sampled-out crashes are listed too');
    await page.waitForTimeout(500);
    assert.deepEqual(hosts.filter((h) => h === DSN_HOST), []);
    await context.close();
  });

  it('with crash=sentry, reports go through the real client to the DSN', async () => {
    const { context, appFrame, hosts } = await openShell('?crash=sentry');
    for (let i = 1; i <= 100 && !hosts.includes(DSN_HOST); i++) {
      await crash(appFrame, `real crash ${i}`);
      await appFrame.waitForTimeout(50);
    }
    assert.ok(hosts.includes(DSN_HOST), 'the real client sent nothing to the DSN');
    await context.close();
  });
});
