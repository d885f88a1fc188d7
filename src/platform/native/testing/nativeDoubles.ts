// Doubles of the native SDKs our adapters wrap, as a healthy device answers them, and the ways a
// device can break one: its import throwing, the real library over React Native's null module,
// or one call throwing, for good or for its first few calls. Call `arrangeDevice` after
// `jest.resetModules()` and before requiring the app; `healDevice` ends every call's fault.

type Double = Record<string, unknown>;

let healed = false;

/** From now on every failing call answers as the healthy device does (a fault that passed). */
export function healDevice(): void {
  healed = true;
}

const failure = (message: string, rejects: boolean) => {
  if (rejects) return Promise.reject(new Error(message));
  throw new Error(message);
};

/** How often a failing call has answered as the healthy device does, since the device was arranged. */
export const healthyAnswers = { count: 0 };

/** The healthy `original`, failing its first `times` calls until the device heals. */
function failing(original: unknown, message: string, rejects: boolean, times: number) {
  let calls = 0;
  const fails = () => {
    if (!healed && calls++ < times) return true;
    healthyAnswers.count += 1;
    return false;
  };
  if (typeof original !== 'function') return { get: () => (fails() ? failure(message, false) : original) };
  // A plain function, so that `new` on it fails the same way.
  return {
    value: function call(this: unknown, ...args: unknown[]) {
      if (fails()) return failure(message, rejects);
      return new.target ? new (original as new (...a: unknown[]) => unknown)(...args) : (original as (...a: unknown[]) => unknown).apply(this, args);
    },
  };
}

const HEALTHY: Record<string, () => Double> = {
  '@sentry/react-native': () => ({
    __esModule: true,
    init: jest.fn(),
    captureException: jest.fn(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() })),
  }),
  'react-native-flurry-sdk': () => ({
    __esModule: true,
    default: {
      Builder: class {
        build = jest.fn();
      },
      setReportLocation: jest.fn(),
      setIncludeBackgroundSessionsInMetrics: jest.fn(),
      setDataSaleOptOut: jest.fn(),
      setUserId: jest.fn(),
      setVersionName: jest.fn(),
      logEvent: jest.fn(),
    },
  }),
  '@react-native-async-storage/async-storage': () => {
    const stored = new Map<string, string>();
    return {
      __esModule: true,
      default: {
        getItem: jest.fn(async (key: string) => stored.get(key) ?? null),
        setItem: jest.fn(async (key: string, value: string) => void stored.set(key, value)),
        clear: jest.fn(async () => stored.clear()),
      },
    };
  },
  'expo-tracking-transparency': () => ({
    isAvailable: jest.fn(() => true),
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  }),
  'expo-store-review': () => ({
    isAvailableAsync: jest.fn(async () => true),
    requestReview: jest.fn(async () => undefined),
    storeUrl: jest.fn(() => 'https://apps.apple.com/app/id0000000000'),
  }),
  'expo-device': () => ({ platformApiLevel: 34 }),
  'expo-navigation-bar': () => ({
    setVisibilityAsync: jest.fn(async () => undefined),
    NavigationBar: Object.assign(() => null, { setStyle: jest.fn() }),
  }),
  'expo-status-bar': () => ({ setStatusBarHidden: jest.fn(), setStatusBarStyle: jest.fn() }),
  // The hand mock of jest.setup, fresh after each reset.
  'react-native-google-mobile-ads': () => jest.requireActual('../__mocks__/googleMobileAds'),
};

export type NativeSdk = keyof typeof HEALTHY;

export type DeviceFault =
  /** Requiring the library throws, as a module missing from the build makes it. */
  | { kind: 'importThrows'; sdk: NativeSdk; message: string }
  /** The real library, over the null that React Native gives for a module it does not have. */
  | { kind: 'nullModule'; sdk: NativeSdk }
  /** One call (a dotted path into the module) throws, or rejects: its first `times` calls (all by default). */
  | { kind: 'throws'; sdk: NativeSdk; call: string; message: string; rejects?: boolean; times?: number }
  /** Anything else, done to the healthy double. */
  | { kind: 'custom'; sdk: NativeSdk; change: (double: Double, fail: () => never) => void; message: string };

function patch(double: Double, path: string, replace: (original: unknown) => PropertyDescriptor) {
  const keys = path.split('.');
  const last = keys.pop()!;
  let owner: Record<string, unknown> = double;
  for (const key of keys) owner = owner[key] as Record<string, unknown>;
  Object.defineProperty(owner, last, { ...replace(owner[last]), configurable: true, enumerable: true });
}

/** A healthy device on `os` but for the faults: a module missing, or calls of it failing. */
// The native module each library runs on, as the device registers it (Expo's under global.expo).
const NATIVE_MODULE: Partial<Record<string, { turbo?: string; expo?: string }>> = {
  '@sentry/react-native': { turbo: 'RNSentry' },
  'react-native-flurry-sdk': { turbo: 'ReactNativeFlurry' },
  '@react-native-async-storage/async-storage': { turbo: 'RNCAsyncStorage' },
  'react-native-google-mobile-ads': { turbo: 'RNGoogleMobileAdsModule' },
  'expo-tracking-transparency': { expo: 'ExpoTrackingTransparency' },
  'expo-store-review': { expo: 'ExpoStoreReview' },
  'expo-device': { expo: 'ExpoDevice' },
};

/** Registers a library's native module on the device, or takes it away. */
function registerNative(sdk: string, present: boolean): void {
  const names = NATIVE_MODULE[sdk];
  if (!names) return;
  // The registry the app is about to require, after the test's reset.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const g = globalThis as { expo?: { modules?: Record<string, unknown> } };
  g.expo ??= {};
  g.expo.modules ??= {};
  if (names.turbo) {
    if (present) NativeModules[names.turbo] ??= {};
    else delete NativeModules[names.turbo];
  }
  if (names.expo) {
    if (present) g.expo.modules[names.expo] ??= {};
    else delete g.expo.modules[names.expo];
  }
}

export function arrangeDevice(faults: DeviceFault | readonly DeviceFault[] | undefined, os: 'ios' | 'android'): void {
  healed = false;
  healthyAnswers.count = 0;
  (jest.requireActual('react-native') as typeof import('react-native')).Platform.OS = os;
  const list: readonly DeviceFault[] = faults === undefined ? [] : Array.isArray(faults) ? faults : [faults as DeviceFault];
  for (const [sdk, healthy] of Object.entries(HEALTHY)) {
    const own = list.filter((f) => f.sdk === sdk);
    const missing = own.find((f) => f.kind === 'importThrows' || f.kind === 'nullModule');
    registerNative(sdk, missing?.kind !== 'nullModule');
    if (missing?.kind === 'importThrows') {
      jest.doMock(sdk, () => {
        throw new Error(missing.message);
      });
    } else if (missing?.kind === 'nullModule') {
      jest.dontMock(sdk);
    } else {
      jest.doMock(sdk, () => {
        const double = healthy();
        for (const fault of own) {
          if (fault.kind === 'throws') {
            patch(double, fault.call, (original) => failing(original, fault.message, fault.rejects ?? false, fault.times ?? Infinity));
          } else if (fault.kind === 'custom') {
            fault.change(double, function fail() {
              return failure(fault.message, false) as never;
            });
          }
        }
        return double;
      });
    }
  }
}
