// The generated native project is part of the phone: what the system lets the app open, and what
// the SDKs require of the manifest and the Info.plist before the app may run.
import { before, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { ReleaseBuild } from './build';
import type { PhoneRun } from './host/createPhone';
import { SEEN, expectShown, healthy, phoneOn, scenario, release } from './harness';

/**
 * Release bundles run on the simulated phone against a generated manifest or Info.plist with one
 * entry cut out, next to runs with the file left whole. The hook below fills this map before a
 * scenario looks a build up, which is what the non-null assertions on builds.get rest on. The
 * patterns go through `without`, and phoneOn takes the result as nativeProject. The mail scenarios
 * then compare what the launcher was asked with what it opened, while the ad and tracking
 * scenarios tell a boot that rejects from one that finishes.
 */
const builds = new Map<string, ReleaseBuild>();
before(async () => {
  for (const platform of ['android', 'ios'] as const) builds.set(platform, await release('quorlin', platform));
});

/** A change of a generated file that must change it: an edit that finds nothing proves nothing. */
const without = (pattern: RegExp) => (text: string) => {
  // The patterns below carry no g flag, so replace cuts the first match alone. Text that comes
  // back unchanged fails the scenario here, before the phone runs on an unedited file.
  const changed = text.replace(pattern, '');
  assert.notEqual(changed, text, `the generated file has no ${pattern}`);
  return changed;
};
/**
 * The whole intent element goes, and \s* lets line breaks and indentation between the tags vary.
 * The tag order and the attribute spelling are fixed, so a manifest written otherwise fails in
 * `without`.
 */
const MAILTO_QUERY = /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="mailto"\/>\s*<\/intent>/;
const MAILTO_SCHEME = /<string>mailto<\/string>/;
/**
 * The id sits in one meta-data element on Android and in a key with its string on iOS. [^>]* and
 * [^<]* run over the value, so a changed id still matches. On iOS key and string must go together,
 * as a plist dictionary needs its pairs whole.
 */
const AD_APP_ID = { android: /<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID"[^>]*\/>/, ios: /<key>GADApplicationIdentifier<\/key>\s*<string>[^<]*<\/string>/ };
const TRACKING_TEXT = /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/;

/**
 * Goes from a cold start through the drawer and About to the mail entry. The advances let each
 * screen be drawn before something on it is tapped, so About is looked up only once the drawer is
 * open. The outcome is left to the caller, which lets opened and refused mail share these steps.
 */
async function contactDeveloper(run: PhoneRun) {
  await run.phone.boot(4000);
  await run.phone.tap('Open navigation menu');
  await run.phone.advance(1000);
  await run.phone.tap(run.phone.label('About')!);
  await run.phone.advance(1000);
  await run.phone.tap('Contact Developer');
  await run.phone.advance(1000);
}

/** The tap reached the launcher, which answered "cannot open"; whatever reached the app's error handlers is that answer. */
function assertLauncherRefused(run: PhoneRun) {
  // An empty launcher.opened would also result from a tap that did nothing. The single canOpenURL
  // call with the right address tells a refusal from that, and a second call fails too.
  const asked = run.phone.calls.filter((c) => c.method === 'canOpenURL').map((c) => String(c.args[0]));
  assert.deepEqual(asked, ['mailto:hello@quorlinfans.example.com']);
  // An empty list passes: the refusal may surface here or not, but no other failure may.
  for (const failure of run.phone.uncaught) assert.match(String((failure as Error)?.message ?? failure), /Could not launch mailto:|Add mailto to LSApplicationQueriesSchemes/);
}

describe('what the system lets the app open', () => {
  scenario('android: "Contact Developer" opens the mail app once, as the manifest queries mailto', async () => {
    const run = phoneOn(builds.get('android')!, { storage: SEEN });
    await contactDeveloper(run);
    assert.deepEqual(run.phone.launcher.opened, ['mailto:hello@quorlinfans.example.com']);
    healthy(run);
  });

  scenario('android 11 and later: without mailto in <queries> the mail app is hidden from the app and nothing opens', async () => {
    const run = phoneOn(builds.get('android')!, { storage: SEEN, nativeProject: { manifest: without(MAILTO_QUERY) } });
    await contactDeveloper(run);
    assert.deepEqual(run.phone.launcher.opened, []);
    assertLauncherRefused(run);
  });

  scenario('android 10: the same manifest still opens mail (no package visibility before API 30)', async () => {
    // The manifest edit is the one from the scenario above and only the device differs, so the
    // mail that opens here is due to the older Android.
    const run = phoneOn(builds.get('android')!, { storage: SEEN, nativeProject: { manifest: without(MAILTO_QUERY) } }, { apiLevel: 29, osVersion: 10 });
    await contactDeveloper(run);
    assert.deepEqual(run.phone.launcher.opened, ['mailto:hello@quorlinfans.example.com']);
  });

  scenario('ios: "Contact Developer" opens Mail once, as LSApplicationQueriesSchemes lists mailto', async () => {
    const run = phoneOn(builds.get('ios')!, { storage: SEEN });
    await contactDeveloper(run);
    assert.deepEqual(run.phone.launcher.opened, ['mailto:hello@quorlinfans.example.com']);
    healthy(run);
  });

  scenario('ios: without mailto in LSApplicationQueriesSchemes canOpenURL refuses and nothing opens', async () => {
    const run = phoneOn(builds.get('ios')!, { storage: SEEN, nativeProject: { infoPlist: without(MAILTO_SCHEME) } });
    await contactDeveloper(run);
    assert.deepEqual(run.phone.launcher.opened, []);
    assertLauncherRefused(run);
  });
});

for (const platform of ['android', 'ios'] as const) {
  describe(`${platform}: the ad SDK's app id`, () => {
    const edits = (pattern: RegExp) => (platform === 'android' ? { manifest: without(pattern) } : { infoPlist: without(pattern) });

    scenario('without it the SDK ends the app as it starts', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: SEEN, nativeProject: edits(AD_APP_ID[platform]) });
      // The message is matched for each platform, so a boot that fails for another reason does not
      // pass as the missing id.
      await assert.rejects(run.phone.boot(4000), platform === 'android' ? /Missing application ID/ : /GADInvalidInitializationException/);
      assert.equal(run.phone.text('Quorlin Guide'), undefined, 'nothing of the app was drawn');
    });

    scenario('a build without the ad SDK needs none', async () => {
      // The id is cut here as well, but with the native modules gone the start has to succeed: the
      // SDK demands the id, not the app.
      const run = phoneOn(builds.get(platform)!, { storage: SEEN, nativeProject: edits(AD_APP_ID[platform]), missingModules: ['RNGoogleMobileAdsModule', 'RNAppModule', 'RNGoogleMobileAdsInterstitialModule', 'RNGoogleMobileAdsConsentModule', 'RNGoogleMobileAdsNativeModule'] });
      await run.phone.boot(4000);
      expectShown(run, 'Quorlin Guide');
      healthy(run);
    });
  });
}

describe('ios: the tracking prompt', () => {
  scenario('shows the text of the Info.plist once at the first start', async () => {
    const run = phoneOn(builds.get('ios')!, { storage: SEEN });
    await run.phone.boot(4000);
    assert.deepEqual(run.prompts, ['tracking: Quorlin Guide uses this identifier to deliver personalized ads to you.']);
    healthy(run);
  });

  scenario('without NSUserTrackingUsageDescription iOS ends the app when it asks', async () => {
    const run = phoneOn(builds.get('ios')!, { storage: SEEN, nativeProject: { infoPlist: without(TRACKING_TEXT) } });
    await assert.rejects(run.phone.boot(4000), /NSUserTrackingUsageDescription/);
    assert.deepEqual(run.prompts, []);
  });

  scenario('a reader who answered before is not asked again', async () => {
    // The usage text is cut although no prompt is expected. A request would end the app as in the
    // scenario above, so the finished boot backs up the empty prompt list.
    const run = phoneOn(builds.get('ios')!, { storage: SEEN, trackingAuthorization: 'denied', nativeProject: { infoPlist: without(TRACKING_TEXT) } });
    await run.phone.boot(4000);
    assert.deepEqual(run.prompts, []);
    healthy(run);
  });
});
