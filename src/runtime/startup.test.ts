/*
 * Runs the start-up with the app's own services over a fake platform, then reads the result from
 * what the fake recorded and from the listeners the app service holds. A test either lets the
 * whole run finish at once, or builds everything first, swaps single platform functions and starts
 * the run itself. Time stands still unless a test advances it, so a held promise or a delay shows
 * what the start-up waits for.
 */
import { buildShipped, type RawDefinition } from '@/definition/testing/shippedDefinition';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing/fakePlatform';
import { AnalyticsListener } from '@/telemetry/analyticsListener';
import { activityTagger } from '@/telemetry/crashReporting';
import { IOS_LOCATION_LINE } from '@/telemetry/startAnalytics';
import { createServices } from '@/shell/services';
import { runApp } from './startup';

/**
 * Edits the raw definition in place before it is built, so the services see the change from the
 * beginning.
 */
type Change = (raw: RawDefinition) => void;

/**
 * The literal names type the arguments of `onlyUnits`, so a misspelt list does not compile.
 */
const UNITS = ['interstitialUnits', 'bannerUnits', 'nativeAdUnits'] as const;
/** Keeps only the named ad unit lists of the shipped definition. */
const onlyUnits =
  (...kept: (typeof UNITS)[number][]): Change =>
  (raw) => {
    // Lists not named are emptied rather than deleted, as the start-up reads their lengths.
    // `onlyUnits('bannerUnits')` leaves the banners as shipped and sets the other two lists to
    // `[]`.
    for (const list of UNITS) if (!kept.includes(list)) raw[list] = [];
  };
const noUnits = onlyUnits();

/**
 * Used as a filter on the recorded calls, so others, such as `androidSdkLevel`, do not disturb a
 * comparison. The order of the names here has no effect.
 */
const AD_WORK = ['adInitialize', 'consentForm', 'consentStatus', 'trackingAuthorization'];

/**
 * Nothing runs until `run` is called. A platform function has to be replaced before that, and the
 * replacement counts because the start-up looks it up on this same platform object when it calls
 * it.
 */
function setup(options: FakePlatformOptions = {}, change?: Change) {
  const platform = createFakePlatform(options);
  const services = createServices(platform, buildShipped(change));
  const attach = jest.fn();
  return { platform, services, attach, run: () => runApp(services, attach) };
}

/**
 * Returns once the app is attached or the failure captured. The awaited path must not wait for a
 * timer: the clock is fake and nobody advances it here, so the test would hang.
 */
async function started(options: FakePlatformOptions = {}, change?: Change) {
  const s = setup(options, change);
  await s.run();
  return s;
}

/**
 * Matches the whole recorded string, so an entry that carries an argument, such as a `GET` with
 * its address, is not counted by its first word.
 */
const count = (platform: FakePlatform, call: string) => platform.calls.filter((c) => c === call).length;

/** A promise whose settling the test decides. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Advancing by zero lets pending promise callbacks run without time passing: the start-up goes on
 * until something really holds it.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up of the ads', () => {
  // Level 19 is under the limit of 20, so the ad steps are left by an early return, not by an
  // error. The attach step therefore still follows, and its analytics listener is the only one.
  it('does no ad, consent or tracking work on Android below SDK 20, yet attaches the app', async () => {
    const { platform, services, attach } = await started({ androidSdkLevel: 19 });
    expect(platform.calls.filter((c) => AD_WORK.includes(c))).toEqual([]);
    expect(services.appService.listenerList).toHaveLength(1);
    expect(services.appService.listenerList[0]).toBeInstanceOf(AnalyticsListener);
    expect(services.nativeAds.units).toEqual([]);
    expect(attach).toHaveBeenCalledTimes(1);
  });

  // The managers are given as a function because the table is built before any services exist. The
  // order in each array is the order of registration, interstitials before banners.
  it.each<[string, Change, (s: ReturnType<typeof setup>['services']) => unknown[]]>([
    ['banner units only', onlyUnits('bannerUnits'), (s) => [s.banners]],
    ['interstitial units only', onlyUnits('interstitialUnits'), (s) => [s.interstitials]],
    ['every kind of unit', onlyUnits(...UNITS), (s) => [s.interstitials, s.banners]],
  ])('with %s starts the ad SDK once and registers the managers before the analytics listener', async (_name, change, managers) => {
    const { platform, services, attach } = await started({}, change);
    // However many units there are, the loop over them ends at the first one that reports the SDK
    // as started.
    expect(count(platform, 'adInitialize')).toBe(1);
    expect(count(platform, 'consentForm')).toBe(1);
    const listeners = services.appService.listenerList;
    const expected = managers(services);
    // The one extra is the analytics listener, added only when the app is attached. With every
    // kind of unit that makes 2 + 1 = 3 listeners, with analytics at index 2.
    expect(listeners).toHaveLength(expected.length + 1);
    expected.forEach((manager, i) => expect(listeners[i]).toBe(manager));
    expect(listeners[expected.length]).toBeInstanceOf(AnalyticsListener);
    expect(attach).toHaveBeenCalledTimes(1);
  });

  it('with native units only does not start the ad SDK but registers the units', async () => {
    // Native units are handed to their own store and add no listener, so the analytics listener
    // stands alone.
    const { platform, services } = await started({}, onlyUnits('nativeAdUnits'));
    expect(count(platform, 'adInitialize')).toBe(0);
    expect(services.nativeAds.units).toEqual([
      { kind: 'native', unitId: 'ca-app-pub-3940256099942544/2247696110', flag: false },
    ]);
    expect(services.appService.listenerList).toHaveLength(1);
  });

  it('on iOS without units asks for no tracking authorisation', async () => {
    const { platform, attach } = await started({ os: 'ios' }, noUnits);
    expect(platform.calls.filter((c) => AD_WORK.includes(c))).toEqual([]);
    expect(attach).toHaveBeenCalledTimes(1);
  });

  it('on iOS with units waits for the tracking authorisation before starting the ad SDK', async () => {
    const { platform, run } = setup({ os: 'ios' });
    const answer = deferred<'granted'>();
    // The replacement records its own call, since the fake's function no longer runs.
    platform.tracking.request = () => {
      platform.calls.push('trackingAuthorization');
      return answer.promise;
    };
    // Not awaited: the run cannot end before the answer is given below.
    const done = run();
    await settle();
    expect(platform.calls).toContain('trackingAuthorization');
    expect(platform.calls).not.toContain('adInitialize');

    answer.resolve('granted');
    await done;
    // The consent flow is started but not awaited before the SDK, so this order can depend on how
    // their promise steps interleave.
    expect(platform.calls.filter((c) => AD_WORK.includes(c))).toEqual(['trackingAuthorization', 'consentStatus', 'consentForm', 'adInitialize']);
  });
});

describe('start-up of analytics', () => {
  it.each([
    ['Android', 'analyticsAndroidKey'],
    ['iOS', 'analyticsIosKey'],
  ])('without the %s key sets nothing up and logs no launch, yet attaches the app', async (_name, key) => {
    // Both rows run on the same default platform, so the absence of either key alone must keep
    // analytics off.
    const { platform, attach } = await started({}, (raw) => (raw.deployment[key] = ''));
    expect(platform.analyticsSteps).toEqual([]);
    expect(platform.analyticsEvents).toEqual([]);
    expect(attach).toHaveBeenCalledTimes(1);
  });

  const launch = {
    name: 'v3-app-launch',
    parameters: { builderVersion: '2.2.1', packageName: 'com.example.quorlinguide', projectId: '3141592' },
  };
  // The steps both platforms share, in the order they must be applied; each test puts its own
  // first steps before them.
  const after = [
    { step: 'backgroundSessions', included: false },
    { step: 'dataSaleOptOut', optOut: true },
    { step: 'userId', userId: '3141592' },
    { step: 'versionName', versionName: '2.2.1' },
  ];

  it('on Android applies the steps in order with the Android key, then logs the launch', async () => {
    const { platform } = await started({ os: 'android' });
    // Compares the whole list, order included: two steps of Android's own and the four shared
    // ones, six in all.
    expect(platform.analyticsSteps).toEqual([
      { step: 'build', apiKey: 'QG7ANDROID0KEY000001' },
      { step: 'locationReporting', enabled: false },
      ...after,
    ]);
    expect(platform.analyticsEvents).toEqual([launch]);
    expect(platform.printed).not.toContain(IOS_LOCATION_LINE);
  });

  it('on iOS prints the location line instead of the location step', async () => {
    const { platform } = await started({ os: 'ios' });
    expect(platform.analyticsSteps).toEqual([{ step: 'build', apiKey: 'QG7IOS00000KEY000002' }, ...after]);
    // Written out instead of taken from the constant, so a change to the printed wording fails
    // here.
    expect(platform.printed).toContain('This method is applied based on the user permissions of the app.');
    expect(platform.analyticsEvents).toEqual([launch]);
  });
});

describe('start-up of crash reporting', () => {
  it('starts the client with the release, the sample rate and the activity tagger', async () => {
    const { platform } = await started();
    const options = platform.crash.options!;
    // The parts are the application id, the app version and the version code joined by `+`, then
    // the builder version after `@`.
    expect(options.release).toBe('com.example.quorlinguide+1.0.0+1001@2.2.1');
    expect(options.release.startsWith(buildShipped().applicationId)).toBe(true);
    expect(options.release.endsWith('+1.0.0+1001@2.2.1')).toBe(true);
    expect(options.dsn).toBe('https://0123456789abcdef0123456789abcdef@o104729.ingest.example.com/4507');
    expect(options.sampleRate).toBe(0.1);
    expect(options.beforeSend).toBe(activityTagger);
  });

  it('sets the user, then the four tags in order, once the client is initialised', async () => {
    const { platform, run } = setup();
    // One list takes both the user and the tags, so their order relative to each other can be
    // checked.
    const scope: string[] = [];
    const initialised = deferred<void>();
    platform.crashReporter.init = () => initialised.promise;
    platform.crashReporter.setUser = (id) => void scope.push(`user ${id}`);
    platform.crashReporter.setTag = (name, value) => void scope.push(`${name}=${value}`);
    const done = run();
    await settle();
    // The client is still initialising, and nothing may be set on it before it is ready.
    expect(scope).toEqual([]);

    initialised.resolve();
    await done;
    expect(scope).toEqual([
      'user 104729',
      'builderVersion=2.2.1',
      'appId=com.example.quorlinguide',
      'appVersion=1.0.0',
      'versionCode=1001',
    ]);
  });

  it('captures a failing start-up step and attaches nothing', async () => {
    const { platform, services, attach, run } = setup();
    const failure = new Error('device info unavailable');
    // The level is asked only on Android, which this test gets from the fake's default. The
    // rejection goes to `capture` in place of the attach step, so `run` itself still resolves.
    platform.device.androidSdkLevel = () => Promise.reject(failure);
    await run();
    expect(platform.crash.captured).toEqual([failure]);
    expect(attach).not.toHaveBeenCalled();
    expect(services.appService.listenerList).toEqual([]);
    expect(platform.analyticsEvents).toEqual([]);
  });

  it('still runs the app when the crash-report client fails to start, capturing the failure', async () => {
    const { platform, attach, run } = setup();
    const failure = new Error('crash client unavailable');
    platform.crashReporter.init = () => Promise.reject(failure);
    // A rejected crash-report start is captured, and `runApp` then still waits for the app's own
    // run. The user stays unset because it is set only after a successful initialisation.
    await run();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(platform.crash.captured).toEqual([failure]);
    expect(platform.crash.user).toBeUndefined();
  });

  it('routes uncaught errors to the crash-report client', async () => {
    const { platform } = await started();
    const failure = new Error('uncaught');
    // Calls the installed handler directly, as the platform would for an error nobody caught.
    platform.uncaught!(failure);
    expect(platform.crash.captured).toEqual([failure]);
  });

  it('silences the debug log', async () => {
    const { platform } = await started();
    platform.debugLog.write('after start');
    // Empty for the whole run, not only for the line above: the hook is replaced before any other
    // start-up work.
    expect(platform.debugLines).toEqual([]);
  });
});

describe('the tracking client', () => {
  it('is built with the services but pings only when the start-up starts it, before any other of its work', async () => {
    const s = setup({ os: 'android' });
    expect(s.services.tracking.started).toBe(false);
    // Building the services must not reach the network.
    expect(s.platform.calls.filter((c) => c.startsWith('GET '))).toEqual([]);
    await s.run();
    expect(s.services.tracking.started).toBe(true);
    const firstPing = s.platform.calls.findIndex((c) => c.startsWith('GET ') && c.includes('/v3/ping/'));
    // Needed before the next check: a missing ping gives index -1, which would pass as earlier
    // than the level query.
    expect(firstPing).toBeGreaterThanOrEqual(0);
    expect(firstPing).toBeLessThan(s.platform.calls.indexOf('androidSdkLevel'));
  });
});

describe('the minimum interstitial interval', () => {
  /** Pings answered with `answer`, after `delayMs` of the start-up's clock. */
  const pingsAnswering = (answer: string, delayMs: number) => ({
    // Only pings get the given answer and delay; other requests are answered at once with an empty
    // object.
    async get(url: string) {
      if (!url.includes('/v3/ping/')) return { status: 200, contentType: 'application/json', body: '{}' };
      // Even a delay of 0 waits for a timer, so the answer comes only once the test advances the
      // clock.
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      return { status: 200, contentType: 'application/json', body: answer };
    },
  });

  it.each([
    ['without a server interval: the definition\'s', '{}', 0, 120_000],
    // The first ping answers while the ad SDK is still starting, before the definition's value is set.
    ['the server\'s, when its answer came before the start-up set the definition\'s', '{"interstitialDelay":30000}', 0, 30_000],
    ['the server\'s, when its answer came after', '{"interstitialDelay":30000}', 2_000, 30_000],
  ])('is %s', async (_name, answer, delayMs, expected) => {
    // The ad SDK takes 1,000 ms, and the definition's 120,000 is set after that. A ping answered
    // at 0 ms comes before it and one at 2,000 ms after it; the server's 30,000 must win both
    // times.
    const s = setup({ os: 'android', adInitDelayMs: 1_000, http: pingsAnswering(answer, delayMs) });
    const running = s.run();
    // Not awaited above, as the run needs this clock to move. 5,000 ms covers both the SDK's 1,000
    // and the slowest ping's 2,000.
    await jest.advanceTimersByTimeAsync(5_000);
    await running;
    expect(s.attach).toHaveBeenCalled();
    expect(s.services.interstitials.minIntervalMs).toBe(expected);
  });
});
