// The phone app's release bundles, for Android and iOS and for two definitions, run on the
// simulated phone: each scenario is a few lines of what a reader does and sees.
import { describe } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createPhone } from './host/createPhone';
import { BOOT_EPOCH } from './host/clock';
import { androidLandscape } from './host/device';
import { scrollToEnd, underSystemBars } from './geometry';
import { packagedFiles } from './contentFiles';
import { AD_MODULES, builds, DAY, expectNotShown, expectShown, healthy, onLoginPage, phoneFor, scenario, SEEN } from './harness';

// A reader's visit is replayed on a release bundle through taps, back steps and simulated time,
// then judged by what the phone recorded: texts, web views, ad events, storage and launched
// addresses. A scenario gets its run from phoneFor, onLoginPage or createPhone, so nothing carries
// over from the one before. Taps are followed by an advance, because the next screen has to be
// drawn before it is looked at. Scenarios inside the platform loops share one body and branch
// where Android and iOS differ, as in going back or asking for a rating.
for (const platform of ['android', 'ios'] as const) {
  describe(`${platform} release bundle`, () => {
    scenario('first start: consent form, the licence over the splash, the notice, then the dashboard', async () => {
      // No stored flags are given, so the licence and the notice both come up, and the REQUIRED
      // status brings the consent form counted at the end. The boot stops at 800 ms, while the
      // splash is still behind the licence; scenarios that start from SEEN boot for longer and
      // meet neither dialog.
      const run = phoneFor('quorlin', platform, { ads: { consentStatus: 'REQUIRED' } });
      await run.phone.boot(800);
      expectShown(run, 'License agreement');
      assert.ok(run.phone.label('Loading'), 'the splash is under the licence');
      await run.phone.tap('ACCEPT');
      await run.phone.advance(800);
      expectShown(run, 'GDPR compliant');
      await run.phone.tap('OK');
      await run.phone.advance(4000);
      expectNotShown(run, 'GDPR compliant');
      expectShown(run, 'Quorlin Guide');
      assert.equal(run.ads.consentFormsShown, 1);
      assert.equal(run.storage.get('licenseAgreementAccepted'), 'true');
      healthy(run);
    });

    scenario('the dashboard shows its tiles in order and a tile opens its page from the packaged content', async () => {
      const run = phoneFor('quorlin', platform, { storage: SEEN });
      await run.phone.boot(4000);
      const login = run.phone.text('Log in')!;
      const join = run.phone.text('Gabung')!;
      // The `!` on the two lookups only quiets the type checker; a missing tile is caught here. A
      // smaller y is higher on the screen, so this also holds the order.
      assert.ok(login && join && login.y < join.y, run.phone.describe());
      await run.phone.tap(login);
      await run.phone.advance(1000);
      const view = run.webViews.current();
      assert.ok(view, 'a web view is shown');
      assert.match(view.history[0], /downloaded_assets\/custompage_1619100147_e01306b7aa\/index\.html$/);
      assert.deepEqual(view.errors, []);
      // The banner gets another 500 ms after the page is up. Its load is then read from the ad
      // events and its impression from the app's own analytics, so a banner that loads without
      // being logged still fails.
      await run.phone.advance(500);
      assert.ok(run.ads.events.some((e) => e.kind === 'banner' && e.type === 'loaded'), 'the page\'s banner loaded');
      assert.ok(run.analytics.some((e) => e.name === 'v3-imp-banner-ad'), `the banner's impression is logged: ${JSON.stringify(run.analytics.map((e) => e.name))}`);
      healthy(run);
    });

    scenario('links inside a page follow the link policy', async () => {
      const run = await onLoginPage(platform);
      const page = run.webViews.current()!.history[0];
      // The sibling's address is derived from the page that is open, so the scenario need not know
      // where a platform keeps its packaged content.
      const sibling = page.replace('custompage_1619100147_e01306b7aa', 'custompage_1643364911_841c53f794');
      assert.equal(await run.webViews.follow(sibling), true, 'a content page loads inside');
      // follow resolves to whether the view itself loads the address. Both refused addresses must
      // then appear in the launcher's list, in the order they were followed.
      assert.equal(await run.webViews.follow('mailto:guide@example.com'), false);
      assert.equal(await run.webViews.follow('https://example.com/news'), false);
      await run.phone.advance(500);
      assert.deepEqual(run.phone.launcher.opened, ['mailto:guide@example.com', 'https://example.com/news']);
      // The view refuses the app's own scheme too, but the app opens the page itself. history[0]
      // is the first address of a view, and the login view began on another page, so the match
      // below needs a new view and not a move inside the old one.
      assert.equal(await run.webViews.follow('pavonicV3://custompage_1619099928_9d81873316'), false);
      await run.phone.advance(1500);
      assert.match(run.webViews.current()!.history[0], /custompage_1619099928_9d81873316/, 'the deep link opened its page');
      healthy(run);
    });

    scenario('a missing file shows the app error page', async () => {
      const run = await onLoginPage(platform);
      const view = run.webViews.current()!;
      await run.webViews.follow(view.history[0].replace('index.html', 'missing.html'));
      await run.phone.advance(1000);
      assert.ok(view.errors.length > 0);
      // `view` was taken before the failing link was followed, so the error page has to arrive as
      // the last entry of that same view's history.
      assert.match(view.history.at(-1)!, /\/assets\/[^/]*error_page\.html/, `the error page is loaded: ${view.history.join(', ')}`);
      healthy(run);
    });

    scenario('the drawer lists the pages and opens About', async () => {
      const run = phoneFor('quorlin', platform, { storage: SEEN });
      await run.phone.boot(4000);
      await run.phone.tap('Open navigation menu');
      await run.phone.advance(1000);
      assert.ok(run.phone.label('Navigation menu'), run.phone.describe());
      await run.phone.tap(run.phone.label('About')!);
      await run.phone.advance(1000);
      expectShown(run, /^VERSION /);
      healthy(run);
    });

    scenario('an interstitial shows after enough page changes and the page opens once it is closed', async () => {
      const run = phoneFor('quorlin', platform, { storage: SEEN });
      await run.phone.boot(4000);
      // The number of page changes before an ad is left open: one within eight visits will do.
      // Turn 0 opens Log in, turn 1 Gabung, and so on in alternation. An ad that comes up while
      // going back is caught by the loop condition, one that comes up on opening a page by the
      // break.
      for (let i = 0; i < 8 && run.ads.showing.length === 0; i++) {
        await run.phone.tap(i % 2 ? 'Gabung' : 'Log in');
        await run.phone.advance(1500);
        // Leaving before the back step keeps the newly opened page in place, and that page is what
        // must be there once the ad is closed.
        if (run.ads.showing.length) break;
        if (platform === 'android') await run.phone.back();
        else await run.phone.tap('Back');
        await run.phone.advance(800);
      }
      assert.equal(run.ads.showing.length, 1, 'an interstitial is showing');
      await run.phone.advance(500);
      assert.ok(run.ads.events.some((e) => e.type === 'impression'));
      run.closeInterstitial();
      await run.phone.advance(1500);
      assert.ok(run.webViews.current(), 'the page opened after the ad');
      healthy(run);
    });

    scenario('an offline first start still reaches the dashboard', async () => {
      const run = phoneFor('quorlin', platform, { storage: SEEN, tracking: () => 'offline' });
      await run.phone.boot(6000);
      expectShown(run, 'Quorlin Guide');
      healthy(run);
    });

    scenario('the rate prompt comes once the clock has moved past its date', async () => {
      // Half a day after the phone's start. The first visit ends about 6 seconds in, so nothing is
      // due yet; after the advance by DAY the date lies about half a day in the past.
      const due = String(BOOT_EPOCH + DAY / 2);
      const run = phoneFor('quorlin', platform, { storage: { ...SEEN, rateApp_launches: '3', rateApp_minimumDate: due } });
      await run.phone.boot(4000);
      await run.phone.tap('Log in');
      await run.phone.advance(2000);
      expectNotShown(run, 'Rate app');
      if (platform === 'android') await run.phone.back();
      else await run.phone.tap('Back');
      await run.phone.advance(DAY);
      await run.phone.tap('Gabung');
      await run.phone.advance(2000);
      // Android draws the app's own dialog, while iOS leaves only a count of requests for the
      // system review, so each platform is checked in its own place.
      if (platform === 'android') expectShown(run, 'Rate app');
      else assert.equal(run.storeReviews.requested, 1, 'iOS asks for the system review');
      healthy(run);
    });

    scenario('a second definition starts on its HTML page', async () => {
      const run = phoneFor('tidewater', platform, { storage: SEEN });
      await run.phone.boot(5000);
      // No tap comes before this lookup: the HTML page is the start screen itself, with no
      // dashboard beneath it.
      const view = run.webViews.current();
      assert.ok(view, run.phone.describe());
      assert.match(view.history[0], /custompage_1619100147_e01306b7aa\/index\.html$/);
      healthy(run);
    });
  });
}

scenario('android: back walks the page history, then pops the page', async () => {
  const run = await onLoginPage('android');
  const view = run.webViews.current()!;
  await run.webViews.follow(view.history[0].replace('custompage_1619100147_e01306b7aa', 'custompage_1643364911_841c53f794'));
  await run.phone.advance(500);
  await run.phone.back();
  // index is the place in the view's history: 1 after the followed link, 0 after the first back.
  // The next back has no earlier entry to go to, so the page itself is closed.
  assert.equal(view.index, 0, 'back went to the first page inside the view');
  await run.phone.back();
  assert.equal(run.webViews.current(), undefined, 'the page was closed');
  expectShown(run, 'Quorlin Guide');
  healthy(run);
});

for (const platform of ['android', 'ios'] as const) {
  scenario(`${platform}: a build without the ad library's native module starts without ads`, async () => {
    const run = phoneFor('quorlin', platform, { storage: SEEN, missingModules: AD_MODULES });
    await run.phone.boot(5000);
    // Checked once before a page is opened and again afterwards, so a failure tells whether the
    // start or the page caused it.
    healthy(run);
    expectShown(run, 'Quorlin Guide');
    await run.phone.tap('Log in');
    await run.phone.advance(1500);
    assert.ok(run.webViews.current(), 'pages still open');
    healthy(run);
  });
}

scenario('android at API level 19 starts with no ad work', async () => {
  const run = phoneFor('quorlin', 'android', { storage: SEEN }, { apiLevel: 19, osVersion: '4.4' });
  await run.phone.boot(4000);
  expectShown(run, 'Quorlin Guide');
  // Counting the native initialize calls shows that the SDK was not even started, which a screen
  // without ads would not prove.
  assert.equal(run.phone.calls.filter((c) => c.module === 'RNGoogleMobileAdsModule' && c.method === 'initialize').length, 0);
  healthy(run);
});

scenario('a fault only the bundle has (a stand-in that lost a member) fails on the phone though expo export passed', async () => {
  const build = builds.get('planted-android')!;
  assert.ok(existsSync(build.bundle), 'expo export bundled the planted project');
  // The phone is made directly here, so the packaged files of the planted build's own content
  // folder must be passed in by hand.
  const run = createPhone(build.bundle, 'android', { storage: SEEN, contentFiles: packagedFiles('android', build.contentDir) });
  await run.phone.boot(4000);
  // The boot above must not reject. The fault has to be found by healthy, which shows that the
  // check the other scenarios end with does notice a broken bundle.
  assert.throws(() => healthy(run), /stopped on an error|crashed|getInitialState/);
});

for (const platform of ['android', 'ios'] as const) {
  scenario(`${platform}: what a reader reads or taps keeps clear of the status bar, the navigation bar and the cut-out`, async () => {
    const run = phoneFor('quorlin', platform, { storage: SEEN });
    await run.phone.boot(4000);
    // underSystemBars returns the offending items, so an empty list passes. The screen's name and
    // the phone's description go into the message, since one scenario makes this check on many
    // screens.
    const check = (where: string) => assert.deepEqual(underSystemBars(run.phone), [], `${where}:\n${run.phone.describe()}`);
    check('the dashboard');
    await scrollToEnd(run.phone);
    check('the dashboard scrolled to its end');
    // The check before left the dashboard at its end, so it is scrolled back to the top before Log
    // in is tapped. The view name narrows the search to a plain visible scroll view.
    const dashboard = [...run.phone.walk()].find((b) => run.phone.isScrollView(b) && b.visible && b.node.viewName === 'RCTScrollView')!;
    await run.phone.scrollTo(dashboard, { y: 0 });
    await run.phone.tap('Log in');
    await run.phone.advance(1500);
    check('a content page');
    if (platform === 'android') await run.phone.back();
    else await run.phone.tap('Back');
    await run.phone.advance(800);
    await run.phone.tap('Open navigation menu');
    await run.phone.advance(1000);
    check('the drawer');
    await scrollToEnd(run.phone);
    check('the drawer scrolled to its end');
    await run.phone.tap(run.phone.label('About')!);
    await run.phone.advance(1000);
    check('About');
    await scrollToEnd(run.phone);
    check('About scrolled to its end');
    healthy(run);
  });

  scenario(`${platform}: storage failing once does not lose what is stored after it`, async () => {
    // The suffix #1 limits the failure to the first multiGet. With nothing stored both dialogs
    // appear, and the two flags written afterwards must reach the store in spite of the failed
    // read.
    const run = phoneFor('quorlin', platform, { storageFailures: ['multiGet#1'] });
    await run.phone.boot(800);
    await run.phone.tap('ACCEPT');
    await run.phone.advance(800);
    await run.phone.tap('OK');
    await run.phone.advance(4000);
    assert.equal(run.storage.get('licenseAgreementAccepted'), 'true', `stored: ${JSON.stringify([...run.storage])}`);
    assert.equal(run.storage.get('launchNoticeShown'), 'true');
    healthy(run);
  });

  scenario(`${platform}: a page that fails shows only the app's error page, nothing of the web view library's`, async () => {
    const run = await onLoginPage(platform);
    const view = run.webViews.current()!;
    await run.webViews.follow(view.history[0].replace('index.html', 'missing.html'));
    // Fifty steps of 20 ms, with a look after each one, in place of a single advance of 1000. An
    // error view of the library that flashed up before the app's page would be gone by the end and
    // go unnoticed.
    for (let t = 0; t < 1000; t += 20) {
      await run.phone.advance(20);
      expectNotShown(run, /Error loading page|Error Code|Domain:/);
    }
    healthy(run);
  });
}

scenario('android: back on an HTML start page walks its history before the app closes', async () => {
  const run = phoneFor('tidewater', 'android', { storage: SEEN });
  await run.phone.boot(5000);
  const view = run.webViews.current()!;
  await run.webViews.follow(view.history[0].replace('custompage_1619100147_e01306b7aa', 'custompage_1643364911_841c53f794'));
  await run.phone.advance(500);
  await run.phone.back();
  // The followed link put the view at index 1, so the first back only brings it to 0. This page is
  // the start screen, so the second back has nothing left to pop and leaves the app.
  assert.equal(run.phone.exited, false, 'the first back stays in the app');
  assert.equal(run.webViews.current()!.index, 0, 'and goes back inside the page');
  await run.phone.back();
  assert.equal(run.phone.exited, true, 'the next back closes the app');
});

scenario('android on its side: the title bar and the tiles keep clear of the cut-out and the side navigation bar', async () => {
  const run = phoneFor('quorlin', 'android', { storage: SEEN }, androidLandscape());
  await run.phone.boot(4000);
  assert.deepEqual(underSystemBars(run.phone), []);
  // Tiles further down come into view only after scrolling, so the same check is made at both
  // ends.
  await scrollToEnd(run.phone);
  assert.deepEqual(underSystemBars(run.phone), []);
  healthy(run);
});
