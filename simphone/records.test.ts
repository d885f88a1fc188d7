// What the phone records of the app, asserted: the system bars' marks against the colours drawn
// behind them on each screen, the analytics key of each platform, the tracking prompt, crash
// reports (every healthy run sends none) and every address handed to the launcher.
import { before, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { ReleaseBuild } from './build';
import type { PhoneRun } from './host/createPhone';
import { SHIPPED } from './bundles';
import { colourAt, marksOver } from './colours';
import { goBack, healthy, phoneOn, scenario, release } from './harness';

/**
 * What the phone records beside the screen is compared with the shipped definition and with the
 * colours actually drawn. The hook builds both platforms, and each scenario starts a phone of its
 * own. The first one walks the screens and calls barsMatch on each; the other two read the lists
 * of native calls, prompts, analytics events and launched addresses. Those lists grow over a run,
 * so comparing them whole also catches repeats.
 */
const builds = new Map<string, ReleaseBuild>();
before(async () => {
  for (const platform of ['android', 'ios'] as const) builds.set(platform, await release('quorlin', platform));
});
/**
 * Keys, addresses and the app's name are read from the definition, so the expected values follow
 * when it is edited.
 */
const definition = JSON.parse(readFileSync(SHIPPED, 'utf8')) as { appName: string; deployment: Record<string, string> };
const { deployment } = definition;

/** The bars' marks stand out from what is drawn behind them: the status bar's icons, Android's navigation buttons. */
function barsMatch(run: PhoneRun, screen: string) {
  const { phone } = run;
  const { statusBar, navigationBar, cutout } = phone.device;
  // Compared with true and not with false, so a hidden flag that was never set counts as showing.
  assert.notEqual(phone.statusBar.hidden, true, `${screen}: the status bar shows`);
  // Beside the cut-out, where the icons are drawn.
  const behindIcons = colourAt(phone, Math.max(4, cutout.x - 24), statusBar.y + statusBar.height / 2);
  // The status bar's style carries a suffix, so marks named light are expected as light-content.
  // The navigation bar's style further down is compared without one.
  const expected = `${marksOver(behindIcons)}-content`;
  assert.equal(phone.statusBar.style, expected, `${screen}: status bar icons over rgb(${Math.round(behindIcons.r)}, ${Math.round(behindIcons.g)}, ${Math.round(behindIcons.b)})`);
  if (phone.device.platform !== 'android') return;
  // Sampled at the centre of the bar. For a bar at x 0, y 780 that is 400 wide and 48 high, the
  // point is (200, 804).
  const behindButtons = colourAt(phone, navigationBar.x + navigationBar.width / 2, navigationBar.y + navigationBar.height / 2);
  assert.equal(run.systemUi.navigationBarHidden, false, `${screen}: the navigation bar shows`);
  assert.equal(run.systemUi.navigationBarStyle, marksOver(behindButtons), `${screen}: navigation buttons over rgb(${Math.round(behindButtons.r)}, ${Math.round(behindButtons.g)}, ${Math.round(behindButtons.b)})`);
}

for (const platform of ['android', 'ios'] as const) {
  describe(`${platform}: what the phone records`, () => {
    scenario('the bars are hidden over the first-start dialogs and match every screen after them', async () => {
      // Nothing is stored, so the licence and the notice come up and the bars can be seen hidden
      // first. barsMatch may run only after both are answered, as it requires a status bar that
      // shows.
      const run = phoneOn(builds.get(platform)!);
      await run.phone.boot(800);
      assert.equal(run.phone.statusBar.hidden, true, 'the status bar is hidden over the licence');
      if (platform === 'android') assert.equal(run.systemUi.navigationBarHidden, true);
      await run.phone.tap('ACCEPT');
      await run.phone.advance(800);
      await run.phone.tap('OK');
      await run.phone.advance(4000);
      barsMatch(run, 'the dashboard');
      await run.phone.tap('Log in');
      await run.phone.advance(2000);
      barsMatch(run, 'a content page');
      await goBack(run);
      await run.phone.tap('Open navigation menu');
      await run.phone.advance(1000);
      barsMatch(run, 'the drawer');
      await run.phone.tap(run.phone.label('About')!);
      await run.phone.advance(1000);
      barsMatch(run, 'About');
      await run.phone.tap('Terms & Conditions');
      await run.phone.advance(2000);
      barsMatch(run, 'the privacy page');
      healthy(run);
    });

    scenario('analytics start with this platform\'s key, the tracking prompt comes on iOS alone', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' } });
      await run.phone.boot(4000);
      const built = run.phone.calls.filter((c) => c.module === 'ReactNativeFlurry' && c.method === 'build').map((c) => c.args[0]);
      // The whole list is compared, so a second start of analytics fails just as the other
      // platform's key does.
      assert.deepEqual(built, [platform === 'android' ? deployment.analyticsAndroidKey : deployment.analyticsIosKey]);
      // iOS must prompt exactly once, with the app's name in the text; on Android the list has to
      // stay empty.
      assert.deepEqual(run.prompts, platform === 'ios' ? [`tracking: ${definition.appName} uses this identifier to deliver personalized ads to you.`] : []);
      assert.deepEqual(run.analytics.filter((e) => e.name === 'v3-app-launch').length, 1);
      healthy(run);
    });

    scenario('each tap on About hands the launcher one address, once', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' } });
      await run.phone.boot(4000);
      await run.phone.tap('Open navigation menu');
      await run.phone.advance(1000);
      await run.phone.tap(run.phone.label('About')!);
      await run.phone.advance(1000);
      await run.phone.tap("DEVELOPER'S PAGE (AD)");
      await run.phone.advance(3000);
      assert.deepEqual(run.phone.launcher.opened, [deployment.developerWebsite]);
      await run.phone.tap('Contact Developer');
      await run.phone.advance(1000);
      // The list still holds the first address, so opening the developer's page a second time
      // would show up here as well.
      assert.deepEqual(run.phone.launcher.opened, [deployment.developerWebsite, `mailto:${deployment.contactEmail}`]);
      await run.phone.tap('Terms & Conditions');
      await run.phone.advance(2000);
      // The count stays at two because the privacy page goes to a web view, whose first address is
      // checked next.
      assert.equal(run.phone.launcher.opened.length, 2, 'the privacy page opens inside the app');
      assert.equal(run.webViews.current()?.history[0], deployment.privacyPolicyUrl);
      healthy(run);
    });
  });
}
