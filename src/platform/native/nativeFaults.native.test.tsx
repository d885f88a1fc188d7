// The whole app over the native adapters, on a device where one native module is missing or one
// of its calls throws: the app still draws its start page, the port answers as the unavailable
// component, one debug line names it, and the error scope reports the fault once.
/* eslint-disable @typescript-eslint/no-require-imports -- the app is required afresh over each device's modules */
import '@/screens/testing/nativeMocks';
import type { Platform } from '@/platform/types';
import { arrangeDevice, type DeviceFault, type NativeSdk } from './testing/nativeDoubles';

type Started = {
  platform: Platform;
  app: ReturnType<typeof import('@testing-library/react-native').render>;
  rtl: typeof import('@testing-library/react-native');
  debugLines: string[];
  printed: string[];
  /** The errors that reached the crash-report client's capture. */
  captured: () => unknown[];
};

type Row = {
  /** The native module and what goes wrong with it; none for a healthy device. */
  fault?: DeviceFault;
  /** The ports that become unavailable. */
  degraded: string[];
  /** Text of the fault, as the device would give it. */
  message: string | RegExp;
  os?: 'ios' | 'android';
  /** Calls beyond the start-up and the unavailable component's answers; by default those of each degraded port. */
  then?: (s: Started) => Promise<void>;
};

const START_TITLE = 'Quorlin Guide';
const KEPT = 'Crash report kept on the device: ';
jest.setTimeout(60_000);

async function start(row: Row): Promise<Started> {
  arrangeDevice(row.fault, row.os ?? 'ios');
  const debugLines: string[] = [];
  const printed: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  // React logs each error a boundary caught; the table looks at what the app did with it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The library's own clean-up cannot be registered inside a test: unmounted below.
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const { render, act } = rtl;
  const { createPlatform } = require('@/platform/createPlatform.native') as typeof import('@/platform/createPlatform.native');
  const { createApp } = require('@/runtime/entry') as typeof import('@/runtime/entry');
  const platform = createPlatform();
  // The debug log is kept on, so its lines can be read.
  jest.spyOn(platform.debugLog, 'setHook').mockImplementation(() => undefined);
  const App = createApp(platform);
  const view = render(<App />);
  unmount = view.unmount;
  // Past the start-up, the fonts and the splash.
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
  }
  return {
    platform,
    app: view,
    rtl,
    debugLines,
    printed,
    captured: () => (require('@sentry/react-native') as { captureException: jest.Mock }).captureException.mock.calls.map(([error]) => error),
  };
}

const matches = (message: string | RegExp) => (error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  return typeof message === 'string' ? text === message : message.test(text);
};

let unmount: (() => void) | undefined;

const PORT_CHECKS: Record<string, (s: Started, message: string | RegExp) => Promise<void>> = {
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
  Analytics: async ({ platform }) => {
    platform.analytics.apply({ step: 'userId', userId: '1' });
    await expect(platform.analytics.logEvent('v3-navigation', { to: 'HtmlPage' })).resolves.toBeUndefined();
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
    await platform.storeReview.isNativeReviewAvailable();
    await expect(platform.storeReview.isNativeReviewAvailable()).resolves.toBe(false);
  },
  'System bars': async ({ platform }) => {
    platform.systemUi.setSystemBarsHidden(true);
    expect(platform.systemUi.closeApp()).toBe(false);
  },
  'Device information': async ({ platform }) => {
    await expect(platform.device.androidSdkLevel()).resolves.toBeNull();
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

const ADS = 'react-native-google-mobile-ads';
const FLURRY = 'react-native-flurry-sdk';
const SENTRY = '@sentry/react-native';
const STORAGE = '@react-native-async-storage/async-storage';
const missing = (sdk: NativeSdk, nativeName: string): DeviceFault => ({
  kind: 'importThrows',
  sdk,
  message: `Cannot find native module '${nativeName}'`,
});
const throws = (sdk: NativeSdk, call: string, rejects = false): DeviceFault => ({ kind: 'throws', sdk, call, message: `${call} threw`, rejects });
const messageOf = (fault: DeviceFault) => (fault.kind === 'nullModule' ? '' : fault.message);
type GoogleAds = typeof import('../native/__mocks__/googleMobileAds');

const row = (fault: DeviceFault, degraded: string[], more: Partial<Row> = {}): [string, Row] => [
  `${fault.sdk}, ${fault.kind === 'throws' ? `${fault.call} ${fault.rejects ? 'rejecting' : 'throwing'}` : fault.kind === 'nullModule' ? 'its native module null' : fault.kind === 'importThrows' ? 'its import throwing' : fault.message}`,
  { fault, degraded, message: messageOf(fault), ...more },
];

const ROWS: [string, Row][] = [
  ['a healthy device', { degraded: [], message: '' }],
  row({ kind: 'nullModule', sdk: ADS }, ['Ad network', 'Ad views', 'Consent'], { message: /'RNGoogleMobileAds\w*' could not be found/ }),
  row(throws(ADS, 'mobileAdsModule.initialize'), ['Ad network']),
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
  row(throws(ADS, 'InterstitialAd.createForAdRequest'), []),
  row(throws(ADS, 'NativeAd.createForAdRequest'), ['Ad views']),
  row({ kind: 'custom', sdk: ADS, message: 'banner view threw', change: (d, fail) => void (d.BannerAd = fail) }, ['Ad views'], {
    // No banner on the start page: one is drawn here.
    then: drawnAdsFail,
  }),
  row(throws(ADS, 'AdsConsent.requestInfoUpdate'), ['Consent']),
  row(throws(ADS, 'AdsConsent.loadAndShowConsentFormIfRequired', true), ['Consent']),
  row(throws(ADS, 'AdsConsent.loadAndShowConsentFormIfRequired', true), ['Consent'], { os: 'android' }),
  row(missing('expo-tracking-transparency', 'ExpoTrackingTransparency'), ['Tracking authorisation']),
  row(throws('expo-tracking-transparency', 'isAvailable'), ['Tracking authorisation']),
  row(throws('expo-tracking-transparency', 'requestTrackingPermissionsAsync', true), ['Tracking authorisation']),
  row({ kind: 'nullModule', sdk: FLURRY }, ['Analytics'], { message: /reading 'initBuilder'/ }),
  ...['Builder', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent'].map((call) =>
    row(throws(FLURRY, `default.${call}`), ['Analytics']),
  ),
  row(throws(FLURRY, 'default.setReportLocation'), ['Analytics'], { os: 'android' }),
  row(missing(SENTRY, 'RNSentry'), ['Crash reports']),
  ...['init', 'setUser', 'setTag', 'captureException', 'reactNavigationIntegration'].map((call) => row(throws(SENTRY, call), ['Crash reports'])),
  row(
    {
      kind: 'custom',
      sdk: SENTRY,
      message: 'registerNavigationContainer threw',
      change: (d, fail) => void (d.reactNavigationIntegration = () => ({ name: 'ReactNavigation', registerNavigationContainer: fail })),
    },
    ['Crash reports'],
  ),
  row({ kind: 'nullModule', sdk: STORAGE }, ['Preferences'], { message: /AsyncStorage is null/ }),
  ...['getItem', 'setItem', 'clear'].map((call) => row(throws(STORAGE, `default.${call}`, true), ['Preferences'])),
  row(missing('expo-store-review', 'ExpoStoreReview'), ['Store review']),
  ...['isAvailableAsync', 'requestReview', 'storeUrl'].map((call) =>
    row(throws('expo-store-review', call, call !== 'storeUrl'), ['Store review']),
  ),
  row(missing('expo-navigation-bar', 'ExpoNavigationBar'), ['System bars']),
  row(throws('expo-status-bar', 'setStatusBarHidden'), ['System bars']),
  // Refused where the system draws edge to edge: the adapter lets it pass.
  row(throws('expo-navigation-bar', 'setVisibilityAsync', true), [], { os: 'android' }),
  row(missing('expo-device', 'ExpoDevice'), ['Device information'], { os: 'android' }),
  row(throws('expo-device', 'platformApiLevel'), ['Device information'], { os: 'android' }),
];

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

describe('a native module missing or throwing', () => {
  it.each(ROWS)('%s: draws the start page, and reports the fault, if any, once', async (_name, row) => {
    const s = await start(row);
    expect(s.app.getByTestId('dashboard-scroll')).toBeTruthy();
    expect(s.app.getAllByText(START_TITLE).length).toBeGreaterThan(0);
    if (row.then) await row.then(s);
    else for (const port of row.degraded) await PORT_CHECKS[port](s, row.message);
    // Faults reach the error scope asynchronously.
    await s.rtl.act(async () => undefined);

    const lines = s.debugLines.filter((line) => / unavailable: /.test(line));
    expect(lines.map((line) => line.split(' unavailable: ')[0]).sort()).toEqual([...row.degraded].sort());
    const reports = row.degraded.includes('Crash reports')
      ? s.printed.filter((line) => line.startsWith(KEPT)).map((line) => line.slice(KEPT.length)).filter((text) => text !== 'later')
      : s.captured();
    expect(reports.filter(matches(row.message))).toHaveLength(row.degraded.length > 0 ? 1 : 0);
    // Nothing else reached the crash reports.
    expect(reports).toHaveLength(row.degraded.length > 0 ? 1 : 0);
  });
});
