// What each port answers when its native module is missing, and what one failed call answers:
// what the player does with the platform component unavailable. None of these touches a native module.
import { useEffect } from 'react';
import { useLatest } from '@/theme/useLatest';
import type {
  AdNetworkPort,
  AdViewsPort,
  AnalyticsSdkPort,
  ConsentPort,
  CrashReporterPort,
  DeviceInfoPort,
  NativeAdViewProps,
  PreferencesPort,
  StoreReviewPort,
  SystemUiPort,
  TrackingAuthorizationPort,
} from '../types';
import { faultText } from '../shared/portGuard';
import { createTextPreferences } from '../shared/textPreferences';

/** The SDK's start fails, as a start error; every interstitial load fails. */
export const unavailableAdNetwork = (fault: unknown): AdNetworkPort => ({
  initialize: () => Promise.reject(fault),
  loadInterstitial: async () => ({ kind: 'failed', reason: faultText(fault) }),
});

/** A native ad fails as on no fill, so its card leaves the grid; a banner stays empty. */
export function unavailableAdViews(fault: unknown): AdViewsPort {
  function NativeAd({ onError }: NativeAdViewProps) {
    const latest = useLatest(onError);
    // Once per mount, as a load error would arrive.
    useEffect(() => {
      latest.current(faultText(fault));
    }, [latest]);
    return null;
  }
  return { BannerAd: () => null, NativeAd };
}

/** The consent flow prints the component's error and answers false; ads go on as usual. */
export const unavailableConsent = (fault: unknown): ConsentPort => ({
  queryStatus: () => Promise.reject(fault),
  showFormIfRequired: () => Promise.reject(fault),
});

/** As where the platform offers no prompt. */
export const unavailableTracking = (): TrackingAuthorizationPort => ({ request: async () => 'unavailable' });

/** Events are dropped. */
export const unavailableAnalytics = (): AnalyticsSdkPort => ({ apply: () => undefined, logEvent: async () => undefined });

/** Reports stay on the device: each captured error is printed to the console. */
export const unavailableCrashReporter =
  (print: (line: string) => void, installGlobalHandlers: CrashReporterPort['installGlobalHandlers']) =>
  (): CrashReporterPort => ({
    init: async () => undefined,
    setUser: () => undefined,
    setTag: () => undefined,
    captureException: (error) => print(`Crash report kept on the device: ${faultText(error)}`),
    installGlobalHandlers,
    registerNavigationContainer: () => undefined,
  });

/**
 * Every key reads as unset and writes are dropped (the first failure of each kind is reported);
 * the checked calls fail with the store's fault, so the rate prompt does not start over.
 */
export const unavailablePreferences = (fault: unknown): PreferencesPort => ({
  ...createTextPreferences({ get: async () => null, set: async () => undefined, clear: async () => undefined }),
  readBool: () => Promise.reject(fault),
  writeBool: () => Promise.reject(fault),
  readInt: () => Promise.reject(fault),
  writeInt: () => Promise.reject(fault),
});

export const unavailableStoreReview = (): StoreReviewPort => ({
  isNativeReviewAvailable: async () => false,
  requestNativeReview: async () => undefined,
  openStorePage: async () => undefined,
});

/** The bars stay as they are; the app shows its closed screen instead of closing. */
export const unavailableSystemUi = (): SystemUiPort => ({ setSystemBarsHidden: () => undefined, setBarStyles: () => undefined, closeApp: () => false });

export const unavailableDeviceInfo = (): DeviceInfoPort => ({ androidSdkLevel: async () => null });
