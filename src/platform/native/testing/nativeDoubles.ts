// Doubles of the native SDKs our adapters wrap, as a healthy device answers them, and the ways a
// device can break one: its import throwing, the real library over React Native's null module,
// or one call throwing. Call `arrangeDevice` after `jest.resetModules()` and before requiring the app.

type Double = Record<string, unknown>;

const thrower = (message: string, rejects: boolean) =>
  // A plain function, so that `new` on it throws the message too.
  function fails() {
    if (rejects) return Promise.reject(new Error(message));
    throw new Error(message);
  };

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
  'expo-navigation-bar': () => ({ setVisibilityAsync: jest.fn(async () => undefined) }),
  'expo-status-bar': () => ({ setStatusBarHidden: jest.fn() }),
  // The hand mock of jest.setup, fresh after each reset.
  'react-native-google-mobile-ads': () => jest.requireActual('../__mocks__/googleMobileAds'),
};

export type NativeSdk = keyof typeof HEALTHY;

export type DeviceFault =
  /** Requiring the library throws, as a module missing from the build makes it. */
  | { kind: 'importThrows'; sdk: NativeSdk; message: string }
  /** The real library, over the null that React Native gives for a module it does not have. */
  | { kind: 'nullModule'; sdk: NativeSdk }
  /** One call (a dotted path into the module) throws, or rejects. */
  | { kind: 'throws'; sdk: NativeSdk; call: string; message: string; rejects?: boolean }
  /** Anything else, done to the healthy double. */
  | { kind: 'custom'; sdk: NativeSdk; change: (double: Double, fail: () => never) => void; message: string };

function patch(double: Double, path: string, replacement: (...args: unknown[]) => unknown) {
  const keys = path.split('.');
  const last = keys.pop()!;
  let owner: Record<string, unknown> = double;
  for (const key of keys) owner = owner[key] as Record<string, unknown>;
  if (typeof owner[last] === 'function') owner[last] = replacement;
  else Object.defineProperty(owner, last, { get: replacement, configurable: true, enumerable: true });
}

/** A healthy device on `os` but for the one fault. */
export function arrangeDevice(fault: DeviceFault | undefined, os: 'ios' | 'android'): void {
  (jest.requireActual('react-native') as typeof import('react-native')).Platform.OS = os;
  for (const [sdk, healthy] of Object.entries(HEALTHY)) {
    if (fault?.sdk !== sdk) {
      jest.doMock(sdk, healthy);
      continue;
    }
    switch (fault.kind) {
      case 'importThrows':
        jest.doMock(sdk, () => {
          throw new Error(fault.message);
        });
        break;
      case 'nullModule':
        jest.dontMock(sdk);
        break;
      case 'throws':
        jest.doMock(sdk, () => {
          const double = healthy();
          patch(double, fault.call, thrower(fault.message, fault.rejects ?? false));
          return double;
        });
        break;
      case 'custom':
        jest.doMock(sdk, () => {
          const double = healthy();
          fault.change(double, thrower(fault.message, false) as () => never);
          return double;
        });
        break;
    }
  }
}
