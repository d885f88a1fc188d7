// The ad SDK and the app's life as their native sides behave: interstitials shown only once
// loaded, loads that take long or never answer, banners by unit and size, the SDK's scripted
// failures, and the app sent to the background and back.
import { before, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { ReleaseBuild } from './build';
import type { PhoneRun } from './host/createPhone';
import type { AdScript } from './host/scenario';
import { bringToForeground, sendToBackground } from './host/appState';
import { SEEN, expectShown, goBack, healthy, phoneOn, scenario, release } from './harness';

/**
 * Keyed by platform. The scenario bodies look their build up when they run, since the map is still
 * empty while the describe blocks below are being registered.
 */
const builds = new Map<string, ReleaseBuild>();
// The two builds are awaited one after the other, and both are in the map before the first
// scenario body reads it.
before(async () => {
  for (const platform of ['android', 'ios'] as const) builds.set(platform, await release('quorlin', platform));
});

/** Opens a tile's page and goes back, `times` times, until an interstitial shows; answers how many pages opened. */
async function changePages(run: PhoneRun, times: number): Promise<number> {
  // Counts the pages that opened with no interstitial in the way. If the ad comes up at the fourth
  // change, the answer is 3.
  let opened = 0;
  // The condition also covers an ad that is already up at the call, or comes up on the way back:
  // nothing more is tapped then, and the first case answers 0.
  for (let i = 0; i < times && run.ads.showing.length === 0; i++) {
    // The index starts at 0 in each call, so a call begins with 'Log in' and then alternates with
    // 'Gabung'.
    await run.phone.tap(i % 2 ? 'Gabung' : 'Log in');
    await run.phone.advance(1500);
    // Leaves before the check and the count, because the page behind a showing ad is not yet
    // expected to be open.
    if (run.ads.showing.length) break;
    assert.ok(run.webViews.current(), `page change ${i + 1} opened its page`);
    opened++;
    // Both tiles are tapped from the page the run started on, so each round has to return there
    // before the next one.
    await goBack(run);
  }
  return opened;
}

/**
 * Reads the log of what has happened so far, whereas ads.showing holds only what is on screen now.
 */
const interstitials = (run: PhoneRun, type: string) => run.ads.events.filter((e) => e.kind === 'interstitial' && e.type === type);

for (const platform of ['android', 'ios'] as const) {
  describe(`${platform}: the ad SDK`, () => {
    scenario('an interstitial whose load never answers is never shown, and every page still opens', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: SEEN, ads: { interstitialLoadMs: 'never' } });
      await run.phone.boot(4000);
      // Eight of eight also proves that no ad came up on the way, as one would have ended the
      // count early.
      assert.equal(await changePages(run, 8), 8);
      assert.deepEqual(run.ads.showing, []);
      // An empty showing list would not reveal a show call that came to nothing, so the native
      // calls are counted as well.
      assert.equal(run.phone.calls.filter((c) => c.method === 'interstitialShow').length, 0, 'no show asked of an ad that did not load');
      healthy(run);
    });

    scenario('a slow interstitial is not shown at the page change that would show a loaded one, but at the first after its load', async () => {
      const prompt = phoneOn(builds.get(platform)!, { storage: SEEN });
      await prompt.phone.boot(4000);
      // Measures the page change at which a loaded ad shows instead of fixing it here: with 3
      // pages opened before the ad, the ad is due at change 4.
      const due = await changePages(prompt, 8);
      assert.equal(prompt.ads.showing.length, 1, 'with a prompt load the ad shows');
      // The load has to outlast the page changes that follow, each of which advances the phone by
      // at least 1500 ms.
      const run = phoneOn(builds.get(platform)!, { storage: SEEN, ads: { interstitialLoadMs: 20_000 } });
      await run.phone.boot(4000);
      // One change more than the prompt phone managed, so the change that showed its ad is
      // included. With due at 3, four changes must open four pages.
      assert.equal(await changePages(run, due + 1), due + 1, 'every page opens while the ad loads');
      assert.deepEqual(run.ads.showing, []);
      // Advances by a whole load time, so a load already under way ends here however much of it
      // the page changes used up.
      await run.phone.advance(20_000);
      assert.equal(interstitials(run, 'loaded').length, 1);
      // Zero pages opened means that the single change met the ad before its page was counted.
      assert.equal(await changePages(run, 1), 0);
      assert.equal(run.ads.showing.length, 1, 'shown at the first page change after its load');
      healthy(run);
    });

    // Failures of consent or of the SDK's start leave ads requested as usual; failures of an ad leave it out.
    const failures: [string, Partial<AdScript>, { ad: boolean; printed?: string }][] = [
      ['no interstitial fills', { interstitial: 'no-fill' }, { ad: false }],
      ['a loaded interstitial fails to show', { interstitial: 'show-fails' }, { ad: false }],
      ['the SDK\'s start fails', { initialize: 'fail' }, { ad: true, printed: ':::Admob initialize timeout:::' }],
      ['the SDK\'s start never answers', { initialize: 'never' }, { ad: true, printed: ':::Admob initialize timeout:::' }],
      ['the SDK\'s start takes longer than its limit', { initializeMs: 5000 }, { ad: true, printed: ':::Admob initialize timeout:::' }],
      ['the consent information cannot be fetched', { consentFails: true, consentStatus: 'REQUIRED' }, { ad: true, printed: 'Error connecting to the consent server' }],
    ];
    // The second entry becomes the phone's ad script. In the third, ad says whether an
    // interstitial is still expected, and printed is a part of a console line, left out where none
    // is checked.
    for (const [name, ads, expected] of failures) {
      scenario(`when ${name}, the reader goes from page to page ${expected.ad ? 'with' : 'without'} an interstitial and without a crash report`, async () => {
        const run = phoneOn(builds.get(platform)!, { storage: SEEN, ads });
        // Longer than the 4000 ms used elsewhere, because one row scripts a start of 5000 ms.
        await run.phone.boot(6000);
        expectShown(run, 'Quorlin Guide');
        if (expected.printed) assert.ok(run.phone.console.some((l) => l.text.includes(expected.printed!)), `"${expected.printed}" printed: ${JSON.stringify(run.phone.console.map((l) => l.text).slice(0, 20))}`);
        // With an ad expected this number is not checked, since it only says how many pages came
        // before the ad. Without one it must reach the full 8.
        const opened = await changePages(run, 8);
        if (expected.ad) {
          assert.equal(run.ads.showing.length, 1, 'an interstitial shows, the ads requested as usual');
          run.closeInterstitial();
          await run.phone.advance(1500);
          // changePages stopped at the ad without looking for the page, so the page of that last
          // change is checked here, after the ad was closed.
          assert.ok(run.webViews.current(), 'the page opened after the ad');
        } else {
          assert.equal(opened, 8);
          assert.deepEqual(run.ads.showing, []);
        }
        healthy(run);
      });
    }

    scenario('a failing consent form is printed and never reported: no crash report in twenty starts of as many seeds', async () => {
      // The crash client keeps one report in ten: starts of different seeds show one that is sent.
      const sent: number[] = [];
      // Every seed gets a phone of its own, so nothing carries over from one start to the next.
      for (let seed = 1; seed <= 20; seed++) {
        const run = phoneOn(builds.get(platform)!, { seed, storage: SEEN, ads: { consentFails: true, consentStatus: 'REQUIRED' } });
        await run.phone.boot(4000);
        // Collects the seeds instead of failing at the first, so that a failure names every start
        // that sent a report.
        if (run.crashEnvelopes.length) sent.push(seed);
      }
      assert.deepEqual(sent, [], 'the seeds whose start sent a crash report');
    });

    scenario('a banner fills by its unit and size: with no fill for the page\'s unit its banner stays empty and the page is unharmed', async () => {
      const asked: string[] = [];
      // The comma expression records the request and then answers it. Only the unit with this
      // ending gets no fill, so a banner asked for under another unit would fill and show up in
      // the events.
      const run = phoneOn(builds.get(platform)!, { storage: SEEN, ads: { banner: (unit, size) => (asked.push(`${unit} ${size}`), unit.endsWith('/6300978111') ? 'no-fill' : 'fill') } });
      await run.phone.boot(4000);
      await run.phone.tap('Log in');
      await run.phone.advance(2500);
      // Comparing the whole list also rules out a second request within the 2500 ms.
      assert.deepEqual(asked, ['ca-app-pub-3940256099942544/6300978111 BANNER']);
      assert.deepEqual(run.ads.events.filter((e) => e.kind === 'banner').map((e) => e.type), ['error']);
      // This is the event name bannerImpressionReporter logs.
      assert.ok(!run.analytics.some((e) => e.name === 'v3-imp-banner-ad'), 'no impression counted for an empty banner');
      // The ad's failure must not count as a load error of the content page next to it.
      assert.deepEqual(run.webViews.current()!.errors, []);
      healthy(run);
    });

    scenario('a filled banner takes the size the SDK reports for BANNER (320 × 50)', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: SEEN });
      await run.phone.boot(4000);
      await run.phone.tap('Log in');
      await run.phone.advance(2500);
      // Takes the last visible banner in walk order and passes over hidden ones.
      const banner = [...run.phone.walk()].findLast((b) => b.node.viewName === 'RNGoogleMobileAdsBannerView' && b.visible);
      assert.ok(banner, run.phone.describe());
      // Rounded, so that a fraction left by the layout does not matter. The box around the banner
      // is 640 × 100, so measuring the box by mistake would fail.
      assert.deepEqual([Math.round(banner.width), Math.round(banner.height)], [320, 50]);
      healthy(run);
    });

    scenario('sent to the background and back: the tracking server hears of the return, and nothing of the start runs again', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: SEEN });
      await run.phone.boot(4000);
      // The three counts are taken after the start and compared after the return, so they need no
      // knowledge of how many a start makes.
      const launches = run.analytics.filter((e) => e.name === 'v3-app-launch').length;
      const consent = run.phone.calls.filter((c) => c.method === 'requestInfoUpdate').length;
      const pings = run.trackingRequests.length;
      await sendToBackground(run.phone);
      await run.phone.advance(60 * 60_000);
      assert.equal(run.trackingRequests.length, pings, 'no ping while in the background');
      await bringToForeground(run.phone);
      await run.phone.advance(1000);
      // Keeps only the requests made since the start: with 2 pings before, the slice begins at the
      // third.
      const back = run.trackingRequests.slice(pings);
      assert.equal(back.length, 1, `one ping on return: ${JSON.stringify(back)}`);
      // The delimiters on both sides keep a longer parameter name or a value such as 10 from
      // matching.
      assert.match(back[0].url, /[?&]f=1(&|$)/, 'the ping says the app came to the foreground');
      assert.match(back[0].url, /[?&]l=0(&|$)/, 'and that it is no launch');
      assert.equal(run.analytics.filter((e) => e.name === 'v3-app-launch').length, launches);
      assert.equal(run.phone.calls.filter((c) => c.method === 'requestInfoUpdate').length, consent);
      expectShown(run, 'Quorlin Guide');
      healthy(run);
    });
  });
}
