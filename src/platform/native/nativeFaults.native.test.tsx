// The whole app over the native adapters, on a device where one native module is missing or one
// of its calls throws: the app still draws its start page and writes one debug line per kind of
// fault. A missing module leaves its port as the unavailable component for good; a failing call
// fails alone, and once the fault has passed the next call reaches the module again. Faults reach
// the crash reports once, except where the player prints what they mean (consent, the ad SDK,
// the tracking prompt).
/* eslint-disable @typescript-eslint/no-require-imports -- the app is required afresh over each device's modules */
import '@/screens/testing/nativeMocks';
import type { Platform } from '@/platform/types';
import { arrangeDevice, healDevice, healthyAnswers, type DeviceFault, type NativeSdk } from './testing/nativeDoubles';

type Rtl = typeof import('@testing-library/react-native');

type Started = {
  platform: Platform;
  app: ReturnType<Rtl['render']>;
  rtl: Rtl;
  debugLines: string[];
  printed: string[];
  /** The errors that reached the crash-report client's capture. */
  captured: () => unknown[];
  /** Starts the app again in the same process, over the same device (its storage kept). */
  restart: () => Promise<Started>;
};

const START_TITLE = 'Quorlin Guide';
const KEPT = 'Crash report kept on the device: ';
// Ports whose failures the player prints (or answers with the documented default) rather than reports.
const PRINTED = new Set(['Consent', 'Ad network', 'Tracking authorisation']);
jest.setTimeout(60_000);

let unmount: (() => void) | undefined;

/** Starts the app on the device and runs its timers for `settleMs`: by default past the start-up, the fonts and the splash. */
async function start(faults: DeviceFault | DeviceFault[] | undefined, os: 'ios' | 'android', settleMs = 10_000): Promise<Started> {
  arrangeDevice(faults, os);
  const debugLines: string[] = [];
  const printed: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  // React logs each error a boundary caught; the table looks at what the app did with it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The library's own clean-up cannot be registered inside a test: unmounted below.
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const launch = async (settle: number): Promise<Started> => {
    const { createPlatform } = require('@/platform/createPlatform.native') as typeof import('@/platform/createPlatform.native');
    const { createApp } = require('@/runtime/entry') as typeof import('@/runtime/entry');
    const platform = createPlatform();
    // The debug log is kept on, so its lines can be read.
    jest.spyOn(platform.debugLog, 'setHook').mockImplementation(() => undefined);
    const App = createApp(platform);
    const view = rtl.render(<App />);
    unmount = view.unmount;
    for (let i = 0; i < settle / 1_000; i++) {
      await rtl.act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
    }
    return {
      platform,
      app: view,
      rtl,
      debugLines,
      printed,
      captured: () => {
        let client: { captureException: Partial<jest.Mock> };
        try {
          client = require('@sentry/react-native');
        } catch {
          return [];
        }
        return (client.captureException.mock?.calls ?? []).map(([error]) => error);
      },
      restart: async () => {
        view.unmount();
        return launch(10_000);
      },
    };
  };
  return launch(settleMs);
}

const matches = (message: string | RegExp) => (error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  return typeof message === 'string' ? text === message : message.test(text);
};

/** The port named by each debug line of a fault, in order. */
const faultLines = (lines: string[]) => lines.flatMap((line) => /^(.+?) (?:unavailable|\w+ failed): /.exec(line)?.[1] ?? []);

/** What reached the crash reports: through the client, or kept on the device where the client failed. */
function reportsOf(s: Started): unknown[] {
  const kept = s.printed.filter((line) => line.startsWith(KEPT)).map((line) => line.slice(KEPT.length));
  return [...s.captured(), ...kept].filter((report) => !matches('later')(report));
}

/** The unavailable component's answers of each port whose module is missing. */
const UNAVAILABLE_ANSWERS: Record<string, (s: Started, message: string | RegExp) => Promise<void>> = {
  'Ad network': async ({ platform }) => {
    await expect(platform.adNetwork.loadInterstitial('ca-app-pub-1/2')).resolves.toMatchObject({ kind: 'failed' });
  },
  'Ad views': async (s) => {
    // Every native ad failed, as on no fill: none is still loading.
    expect(s.app.queryAllByTestId('native-ad-progress')).toHaveLength(0);
    expect(s.app.queryAllByTestId('native-ad-failed').length).toBeGreaterThan(0);
    await drawnAdsFail(s);
  },
  // The flow prints the component's error and goes on; nothing is asked.
  Consent: async ({ printed }, message) => {
    expect(printed.filter(matches(message))).toHaveLength(1);
    expect(printed.filter((line) => line.startsWith('GDPR dialog value is '))).toEqual([]);
  },
  'Tracking authorisation': async ({ platform }) => {
    await expect(platform.tracking.request()).resolves.toBe('unavailable');
  },
  'Crash reports': async ({ platform, printed }) => {
    platform.crashReporter.captureException(new Error('later'));
    await Promise.resolve();
    expect(printed).toContain('Crash report kept on the device: later');
  },
  Preferences: async ({ platform }) => {
    await platform.preferences.clearAll();
    await platform.preferences.setBool('launchNoticeShown', true);
    await expect(platform.preferences.getBool('launchNoticeShown')).resolves.toBeUndefined();
  },
  'Store review': async ({ platform }) => {
    await platform.storeReview.requestNativeReview();
    await platform.storeReview.openStorePage('com.example.quorlinguide');
    await expect(platform.storeReview.isNativeReviewAvailable()).resolves.toBe(false);
  },
  'System bars': async ({ platform }) => {
    platform.systemUi.setSystemBarsHidden(true);
    expect(platform.systemUi.closeApp()).toBe(false);
  },
  'Device information': async ({ platform }) => {
    await expect(platform.device.androidSdkLevel()).resolves.toBeNull();
  },
  // Events go nowhere, and asking never throws.
  Analytics: async ({ platform }) => {
    expect(() => platform.analytics.apply({ step: 'locationReporting', enabled: false })).not.toThrow();
    await expect(platform.analytics.logEvent('v3-navigation', { to: 'HtmlPage' })).resolves.toBeUndefined();
  },
};

/** A banner draws nothing; a native ad reports one load error. */
async function drawnAdsFail({ platform, rtl }: Started) {
  const { BannerAd, NativeAd } = platform.adViews;
  const onError = jest.fn();
  const views = rtl.render(
    <>
      <BannerAd unitId="banner" onImpression={jest.fn()} />
      <NativeAd unitId="native" look={{} as never} controllerId="c" onLoaded={jest.fn()} onError={onError} nonPersonalized />
    </>,
  );
  await rtl.act(async () => undefined);
  expect(views.toJSON()).toBeNull();
  expect(onError).toHaveBeenCalledTimes(1);
  views.unmount();
}

/** The banner whose view failed draws nothing, and the page goes on. */
async function bannerDrawsNothing({ platform, rtl }: Started) {
  const { BannerAd } = platform.adViews;
  const view = rtl.render(<BannerAd unitId="banner" onImpression={jest.fn()} />);
  await rtl.act(async () => undefined);
  expect(view.toJSON()).toBeNull();
  view.unmount();
}

const ADS = 'react-native-google-mobile-ads';
const FLURRY = 'react-native-flurry-sdk';
const SENTRY = '@sentry/react-native';
const STORAGE = '@react-native-async-storage/async-storage';
type GoogleAds = typeof import('../native/__mocks__/googleMobileAds');

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  // No network here: every ping fails and keeps the defaults.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('a healthy device draws the start page and writes and reports no fault', async () => {
  const s = await start(undefined, 'ios');
  expect(s.app.getByTestId('dashboard-scroll')).toBeTruthy();
  expect(faultLines(s.debugLines)).toEqual([]);
  expect(s.captured()).toEqual([]);
});

describe('a native module missing from the build', () => {
  type Missing = { sdk: NativeSdk; fault: DeviceFault; ports: string[]; message: string | RegExp; os?: 'ios' | 'android' };
  const missing = (sdk: NativeSdk, nativeName: string, ports: string[], os?: 'android'): [string, Missing] => {
    const message = `Cannot find native module '${nativeName}'`;
    return [`${sdk}, its import throwing`, { sdk, fault: { kind: 'importThrows', sdk, message }, ports, message, os }];
  };
  const nullModule = (sdk: NativeSdk, ports: string[], message: RegExp): [string, Missing] => [
    `${sdk}, its native module null`,
    { sdk, fault: { kind: 'nullModule', sdk }, ports, message },
  ];
  const ROWS: [string, Missing][] = [
    nullModule(ADS, ['Ad network', 'Ad views', 'Consent'], /The native module RNGoogleMobileAdsModule is not in this build/),
    nullModule(FLURRY, ['Analytics'], /The native module ReactNativeFlurry is not in this build/),
    missing('expo-tracking-transparency', 'ExpoTrackingTransparency', ['Tracking authorisation']),
    missing(SENTRY, 'RNSentry', ['Crash reports']),
    [
      '@sentry/react-native, reactNavigationIntegration throwing',
      { sdk: SENTRY, fault: { kind: 'throws', sdk: SENTRY, call: 'reactNavigationIntegration', message: 'reactNavigationIntegration threw' }, ports: ['Crash reports'], message: 'reactNavigationIntegration threw' },
    ],
    nullModule(STORAGE, ['Preferences'], /The native module RNCAsyncStorage is not in this build/),
    missing('expo-store-review', 'ExpoStoreReview', ['Store review']),
    missing('expo-navigation-bar', 'ExpoNavigationBar', ['System bars']),
    missing('expo-device', 'ExpoDevice', ['Device information'], 'android'),
  ];

  it.each(ROWS)('%s: the start page, its ports unavailable for good, one line each, reported once unless printed', async (_name, row) => {
    const s = await start(row.fault, row.os ?? 'ios');
    expect(s.app.getByTestId('dashboard-scroll')).toBeTruthy();
    expect(s.app.getAllByText(START_TITLE).length).toBeGreaterThan(0);
    // Loading failed: a fault that passes later changes nothing.
    healDevice();
    for (const port of row.ports) await UNAVAILABLE_ANSWERS[port](s, row.message);
    await s.rtl.act(async () => undefined);

    expect(s.debugLines.filter((line) => / unavailable: /.test(line)).map((line) => line.split(' unavailable: ')[0]).sort()).toEqual([...row.ports].sort());
    const reports = reportsOf(s);
    const reported = row.ports.some((port) => !PRINTED.has(port));
    expect(reports.filter(matches(row.message))).toHaveLength(reported ? 1 : 0);
    expect(reports).toHaveLength(reported ? 1 : 0);
  });
});

describe('a call failing on the device', () => {
  type Failing = {
    fault: DeviceFault;
    /** The ports that write a debug line: none where the adapter answers the fault itself. */
    ports: string[];
    /** The same operation once the fault has passed; it reaches the module again. */
    again?: (platform: Platform, s: Started) => Promise<unknown> | unknown;
    os?: 'ios' | 'android';
    /** Distinct faults reported when not the one of each reporting port. */
    reports?: number;
  };
  const throws = (sdk: NativeSdk, call: string, rejects = false): DeviceFault => ({ kind: 'throws', sdk, call, message: `${call} threw`, rejects });
  const row = (fault: DeviceFault, ports: string[], more: Omit<Failing, 'fault' | 'ports'> = {}): [string, Failing] => [
    `${fault.sdk}, ${fault.kind === 'throws' ? `${fault.call} ${fault.rejects ? 'rejecting' : 'throwing'}` : fault.kind === 'nullModule' ? 'its native module null' : fault.message}`,
    { fault, ports, ...more },
  ];
  const analyticsStep = {
    'default.Builder': { step: 'build', apiKey: 'KEY' },
    'default.setIncludeBackgroundSessionsInMetrics': { step: 'backgroundSessions', included: false },
    'default.setDataSaleOptOut': { step: 'dataSaleOptOut', optOut: true },
    'default.setUserId': { step: 'userId', userId: '1' },
    'default.setVersionName': { step: 'versionName', versionName: '2.2.1' },
  } as const;

  const ROWS: [string, Failing][] = [
    row(throws(ADS, 'mobileAdsModule.initialize'), ['Ad network'], { again: (p) => p.adNetwork.initialize() }),
    row(
      {
        kind: 'custom',
        sdk: ADS,
        message: 'load threw',
        change: (d, fail) => {
          const ads = d as unknown as GoogleAds;
          ads.InterstitialAd.createForAdRequest.mockImplementation((id: string) => {
            const ad = new ads.InterstitialAd(id);
            ad.load.mockImplementation(fail);
            return ad;
          });
        },
      },
      ['Ad network'],
    ),
    // The library checks its arguments by throwing: the adapter answers that as a failed load.
    // Not awaited: a load that reaches the SDK waits for its ad.
    row(throws(ADS, 'InterstitialAd.createForAdRequest'), [], { again: (p) => void p.adNetwork.loadInterstitial('ca-app-pub-1/2') }),
    row(throws(ADS, 'NativeAd.createForAdRequest'), ['Ad views']),
    row({ kind: 'custom', sdk: ADS, message: 'banner view threw', change: (d, fail) => void (d.BannerAd = fail) }, ['Ad views']),
    row(throws(ADS, 'AdsConsent.requestInfoUpdate'), ['Consent'], { again: (p) => p.consent.queryStatus() }),
    row(throws(ADS, 'AdsConsent.loadAndShowConsentFormIfRequired', true), ['Consent'], {
      again: (p) => p.consent.showFormIfRequired({ testMode: false, testDeviceId: '' }),
    }),
    row(throws(ADS, 'AdsConsent.loadAndShowConsentFormIfRequired', true), ['Consent'], {
      os: 'android',
      again: (p) => p.consent.showFormIfRequired({ testMode: false, testDeviceId: '' }),
    }),
    row(throws('expo-tracking-transparency', 'isAvailable'), ['Tracking authorisation'], { again: (p) => p.tracking.request() }),
    row(throws('expo-tracking-transparency', 'requestTrackingPermissionsAsync', true), ['Tracking authorisation'], { again: (p) => p.tracking.request() }),
    ...Object.entries(analyticsStep).map(([call, step]) => row(throws(FLURRY, call), ['Analytics'], { again: (p) => p.analytics.apply(step) })),
    row(throws(FLURRY, 'default.logEvent'), ['Analytics'], { again: (p) => p.analytics.logEvent('v3-navigation', { to: 'HtmlPage' }) }),
    row(throws(FLURRY, 'default.setReportLocation'), ['Analytics'], { os: 'android', again: (p) => p.analytics.apply({ step: 'locationReporting', enabled: false }) }),
    row(throws(SENTRY, 'init'), ['Crash reports'], { again: (p) => p.crashReporter.init({ dsn: '', release: 'r', sampleRate: 1, beforeSend: (e) => e }) }),
    row(throws(SENTRY, 'setUser'), ['Crash reports'], { again: (p) => p.crashReporter.setUser('u') }),
    row(throws(SENTRY, 'setTag'), ['Crash reports'], { again: (p) => p.crashReporter.setTag('appId', 'x') }),
    row(throws(SENTRY, 'captureException'), ['Crash reports'], { again: (p) => p.crashReporter.captureException(new Error('later')) }),
    row(
      {
        kind: 'custom',
        sdk: SENTRY,
        message: 'registerNavigationContainer threw',
        change: (d, fail) => void (d.reactNavigationIntegration = () => ({ name: 'ReactNavigation', registerNavigationContainer: fail })),
      },
      ['Crash reports'],
    ),
    row(throws(STORAGE, 'default.getItem', true), ['Preferences'], { again: (p) => p.preferences.getBool('launchNoticeShown') }),
    row(throws(STORAGE, 'default.setItem', true), ['Preferences'], { again: (p) => p.preferences.setBool('launchNoticeShown', true) }),
    row(throws(STORAGE, 'default.clear', true), ['Preferences'], { again: (p) => p.preferences.clearAll() }),
    row(throws('expo-store-review', 'isAvailableAsync', true), ['Store review'], { again: (p) => p.storeReview.isNativeReviewAvailable() }),
    row(throws('expo-store-review', 'requestReview', true), ['Store review'], { again: (p) => p.storeReview.requestNativeReview() }),
    row(throws('expo-store-review', 'storeUrl'), ['Store review'], { again: (p) => p.storeReview.openStorePage('com.example.quorlinguide') }),
    row(throws('expo-status-bar', 'setStatusBarHidden'), ['System bars'], { again: (p) => p.systemUi.setSystemBarsHidden(false) }),
    row(throws('expo-status-bar', 'setStatusBarStyle'), ['System bars'], { again: (p) => p.systemUi.setBarStyles({ statusBar: 'light', navigationBar: 'dark' }) }),
    row(throws('expo-navigation-bar', 'NavigationBar.setStyle'), ['System bars'], {
      os: 'android',
      again: (p) => p.systemUi.setBarStyles({ statusBar: 'light', navigationBar: 'dark' }),
    }),
    // Refused where the system draws edge to edge: the adapter lets it pass.
    row(throws('expo-navigation-bar', 'setVisibilityAsync', true), [], { os: 'android', again: (p) => p.systemUi.setSystemBarsHidden(false) }),
    row(throws('expo-device', 'platformApiLevel'), ['Device information'], { os: 'android', again: (p) => p.device.androidSdkLevel() }),
  ];

  it.each(ROWS)('%s: the start page, one line per kind, reported once unless printed, and the module asked again', async (_name, row) => {
    const s = await start(row.fault, row.os ?? 'ios');
    expect(s.app.getByTestId('dashboard-scroll')).toBeTruthy();
    expect(s.app.getAllByText(START_TITLE).length).toBeGreaterThan(0);
    // The calls the start does not make itself.
    if (row.ports.includes('Ad views') && row.fault.kind === 'custom') await bannerDrawsNothing(s);
    if (row.fault.kind === 'throws' && row.again) {
      await s.rtl.act(async () => void (await Promise.resolve(row.again!(s.platform, s)).catch(() => undefined)));
    }
    await s.rtl.act(async () => undefined);

    const lines = faultLines(s.debugLines);
    expect([...new Set(lines)].sort()).toEqual([...row.ports].sort());
    // Once per kind: no line is written twice.
    const faultDebugLines = s.debugLines.filter((line) => / failed: | unavailable: /.test(line));
    expect(new Set(faultDebugLines).size).toBe(faultDebugLines.length);
    expect(s.debugLines.some((line) => / unavailable: /.test(line))).toBe(false);
    const reporting = row.ports.filter((port) => !PRINTED.has(port));
    const reports = reportsOf(s);
    expect(reports).toHaveLength(reporting.length === 0 ? 0 : (row.reports ?? 1));
    if (row.fault.kind !== 'nullModule' && reporting.length > 0) expect(reports.filter(matches(row.fault.message))).toHaveLength(1);

    if (!row.again) return;
    healDevice();
    const before = healthyAnswers.count;
    await s.rtl.act(async () => void (await row.again!(s.platform, s)));
    expect(healthyAnswers.count).toBeGreaterThan(before);
  });
});

describe('faults that pass', () => {
  const readStored = async (key: string) => (require(STORAGE) as { default: { getItem(key: string): Promise<string | null> } }).default.getItem(key);

  it('a first read of the store failing: the rate prompt, the license agreement and the launch notice are all stored, and the license stays accepted', async () => {
    const s = await start({ kind: 'throws', sdk: STORAGE, call: 'default.getItem', message: 'store busy', rejects: true, times: 1 }, 'android', 0);
    // The license agreement over the splash, accepted before the splash ends.
    for (let i = 0; i < 8 && !s.app.queryByText('License agreement'); i++) {
      await s.rtl.act(async () => {
        await jest.advanceTimersByTimeAsync(250);
      });
    }
    expect(s.app.getByText('License agreement')).toBeTruthy();
    s.rtl.fireEvent.press(s.app.getByText('ACCEPT'));
    await s.rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(s.app.getByText('OK')).toBeTruthy();
    for (const [key, value] of [
      ['licenseAgreementAccepted', 'true'],
      ['launchNoticeShown', 'true'],
      ['rateApp_launches', '1'],
      ['rateApp_doNotOpenAgain', 'false'],
    ]) {
      await expect(readStored(key)).resolves.toBe(value);
    }
    await expect(readStored('rateApp_minimumDate')).resolves.toMatch(/^\d+$/);
    expect(faultLines(s.debugLines)).toEqual(['Preferences']);

    const again = await s.restart();
    expect(again.app.getByTestId('dashboard-scroll')).toBeTruthy();
    expect(again.app.queryByText('License agreement')).toBeNull();
    await expect(readStored('rateApp_launches')).resolves.toBe('2');
  });

  it('the ad SDK\'s start rejected once: the timeout line, and the interstitial still loads through the SDK', async () => {
    const s = await start({ kind: 'throws', sdk: ADS, call: 'mobileAdsModule.initialize', message: 'offline', rejects: true, times: 1 }, 'android');
    expect(s.printed).toContain(':::Admob initialize timeout:::');
    const ads = require(ADS) as GoogleAds;
    expect(ads.InterstitialAd.created.map((ad) => ad.adUnitId)).toContain('ca-app-pub-3940256099942544/1033173712');
    expect(ads.InterstitialAd.created.at(-1)!.load).toHaveBeenCalled();
    await expect(s.platform.adNetwork.initialize()).resolves.toEqual([]);
    expect(s.captured()).toEqual([]);
  });

  it('an offline first start: consent and the ad SDK fail, what they mean is printed, and nothing is reported', async () => {
    const offline = (call: string): DeviceFault => ({ kind: 'throws', sdk: ADS, call, message: 'The Internet connection appears to be offline.', rejects: true });
    const s = await start([offline('AdsConsent.requestInfoUpdate'), offline('mobileAdsModule.initialize')], 'ios');
    expect(s.printed).toContain('The Internet connection appears to be offline.');
    expect(s.printed).toContain(':::Admob initialize timeout:::');
    expect(s.printed.filter((line) => line.startsWith('GDPR dialog value is '))).toEqual([]);
    expect(new Set(faultLines(s.debugLines))).toEqual(new Set(['Consent', 'Ad network']));
    expect(s.captured()).toEqual([]);
  });
});
