// The platform bundle on Android and iOS: adapters over the real libraries.
import { AppState, Linking, Platform as RNPlatform } from 'react-native';
import * as Device from 'expo-device';
import type { LifecycleState } from './types';
import type { CreatePlatform } from './createPlatform.types';
import { createSystemClock } from './shared/timers';
import { createRandom } from './shared/random';
import { createDebugLog } from './shared/debugLog';
import { createFetchHttp } from './shared/fetchHttp';
import { createSentryCrashReporter } from './shared/sentryCrashReporter';
import { installNativeGlobalHandlers } from './native/globalErrors.native';
import { createNativePreferences } from './native/preferences.native';
import { createNativeSystemUi } from './native/systemUi.native';
import { createNativeStoreReview } from './native/storeReview.native';
import { createNativeAdNetwork } from './native/adNetwork.native';
import { createNativeAdViews } from './native/adViews.native';
import { createNativeConsent } from './native/consent.native';
import { createNativeTracking } from './native/tracking.native';
import { createNativeAnalytics } from './native/analytics.native';

const LIFECYCLE: Record<string, LifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const createPlatform: CreatePlatform = () => {
  const print = (line: string) => console.log(line);
  return {
    os: RNPlatform.OS === 'ios' ? 'ios' : 'android',
    console: { print },
    debugLog: createDebugLog((line) => console.debug(line)),
    clock: createSystemClock(),
    random: createRandom(),
    preferences: createNativePreferences(),
    launcher: { canOpen: (url) => Linking.canOpenURL(url), open: (url) => Linking.openURL(url) },
    device: { androidSdkLevel: async () => Device.platformApiLevel },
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
    systemUi: createNativeSystemUi(),
    storeReview: createNativeStoreReview(),
    tracking: createNativeTracking(),
    consent: createNativeConsent(),
    adNetwork: createNativeAdNetwork(),
    adViews: createNativeAdViews(),
    analytics: createNativeAnalytics(),
    crashReporter: createSentryCrashReporter(installNativeGlobalHandlers, { enableNative: true }),
  };
};
