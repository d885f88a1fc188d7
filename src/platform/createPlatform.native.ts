// The platform bundle on Android and iOS: adapters over the real libraries. Each adapter is
// loaded through the port guard, so a native module missing from the build leaves its port as the
// unavailable component and the app still starts, and a call that throws fails alone.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded where a failing import can be caught */
import { AppState, Linking, Platform as RNPlatform, TurboModuleRegistry } from 'react-native';
import type { LifecycleState } from './types';
import type { CreatePlatform } from './createPlatform.types';
import { createSystemClock } from './shared/timers';
import { createRandom } from './shared/random';
import { createDebugLog } from './shared/debugLog';
import { createFetchHttp } from './shared/fetchHttp';
import { createPortGuard } from './shared/portGuard';
import { installNativeGlobalHandlers } from './native/globalErrors.native';
import * as unavailable from './native/unavailable.native';

type Adapters = {
  adNetwork: typeof import('./native/adNetwork.native');
  adViews: typeof import('./native/adViews.native');
  consent: typeof import('./native/consent.native');
  tracking: typeof import('./native/tracking.native');
  analytics: typeof import('./native/analytics.native');
  crash: typeof import('./shared/sentryCrashReporter');
  preferences: typeof import('./native/preferences.native');
  storeReview: typeof import('./native/storeReview.native');
  systemUi: typeof import('./native/systemUi.native');
  device: typeof import('./native/deviceInfo.native');
};

// Static paths, so the bundler includes each adapter; requiring one runs its native module.
// A library whose native module is not in the build throws while its module is first evaluated,
// and the bundle's module loader reports such a throw as a fatal error, which ends a release app
// before the guard could catch it. So the native module is looked up first, and a missing one is
// never required.
const adapter: { [K in keyof Adapters]: () => Adapters[K] } = {
  adNetwork: () => (needs('RNGoogleMobileAdsModule'), require('./native/adNetwork.native')),
  adViews: () => (needs('RNGoogleMobileAdsModule'), require('./native/adViews.native')),
  consent: () => (needs('RNGoogleMobileAdsModule'), require('./native/consent.native')),
  tracking: () => (needsExpo('ExpoTrackingTransparency'), require('./native/tracking.native')),
  analytics: () => (needs('ReactNativeFlurry'), require('./native/analytics.native')),
  crash: () => (needs('RNSentry'), require('./shared/sentryCrashReporter')),
  preferences: () => (needs('RNCAsyncStorage'), require('./native/preferences.native')),
  storeReview: () => (needsExpo('ExpoStoreReview'), require('./native/storeReview.native')),
  systemUi: () => require('./native/systemUi.native'),
  device: () => (needsExpo('ExpoDevice'), require('./native/deviceInfo.native')),
};

function needs(name: string): void {
  if (TurboModuleRegistry.get(name) == null) throw new Error(`The native module ${name} is not in this build`);
}

function needsExpo(name: string): void {
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  if (modules?.[name] == null) throw new Error(`The native module ${name} is not in this build`);
}

// What these components' failures mean is the player's own: the consent flow prints the error, the
// ad SDK's start prints its time-out line, a tracking prompt that cannot be asked counts as none.
// They are no crashes, so they are not reported (an offline first start sends no report).
const PRINTED = { reportsFaults: false };

const LIFECYCLE: Record<string, LifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const createPlatform: CreatePlatform = () => {
  const print = (line: string) => console.log(line);
  const debugLog = createDebugLog((line) => console.debug(line));
  const guard = createPortGuard((line) => debugLog.write(line));
  // The error scope's handler also receives the faults of the ports.
  const installGlobalHandlers = (handler: (error: unknown) => void) => {
    installNativeGlobalHandlers(handler);
    guard.connect(handler);
  };
  return {
    os: RNPlatform.OS === 'ios' ? 'ios' : 'android',
    console: { print },
    debugLog,
    clock: createSystemClock(),
    random: createRandom(),
    preferences: guard.port('Preferences', () => adapter.preferences().createNativePreferences(), unavailable.unavailablePreferences),
    launcher: { canOpen: (url) => Linking.canOpenURL(url), open: (url) => Linking.openURL(url) },
    device: guard.port('Device information', () => adapter.device().createNativeDeviceInfo(), unavailable.unavailableDeviceInfo),
    http: createFetchHttp(),
    lifecycle: {
      subscribe(listener) {
        const subscription = AppState.addEventListener('change', (state) => {
          const mapped = LIFECYCLE[state];
          if (mapped) listener(mapped);
        });
        return () => subscription.remove();
      },
    },
    systemUi: guard.port('System bars', () => adapter.systemUi().createNativeSystemUi(), unavailable.unavailableSystemUi),
    storeReview: guard.port('Store review', () => adapter.storeReview().createNativeStoreReview(), unavailable.unavailableStoreReview),
    tracking: guard.port('Tracking authorisation', () => adapter.tracking().createNativeTracking(), unavailable.unavailableTracking, PRINTED),
    consent: guard.port('Consent', () => adapter.consent().createNativeConsent(), unavailable.unavailableConsent, PRINTED),
    adNetwork: guard.port('Ad network', () => adapter.adNetwork().createNativeAdNetwork(), unavailable.unavailableAdNetwork, PRINTED),
    adViews: guard.views('Ad views', () => adapter.adViews().createNativeAdViews(), unavailable.unavailableAdViews),
    analytics: guard.port('Analytics', () => adapter.analytics().createNativeAnalytics(), unavailable.unavailableAnalytics),
    crashReporter: guard.port(
      'Crash reports',
      () => adapter.crash().createSentryCrashReporter(installGlobalHandlers, { enableNative: true }),
      unavailable.unavailableCrashReporter(print, installGlobalHandlers),
    ),
  };
};
