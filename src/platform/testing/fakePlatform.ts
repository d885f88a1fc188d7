// A platform bundle for tests: every port records what it was asked and answers as configured.
// Time runs on the global timers, so tests drive it with Jest's fake timers.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import { useLatest } from '@/theme/useLatest';
import type {
  AdViewsPort,
  BannerAdViewProps,
  NativeAdViewProps,
  AdapterStatus,
  AnalyticsSetupStep,
  ConsentStatus,
  CrashReportOptions,
  HttpPort,
  InterstitialAd,
  InterstitialLoadResult,
  LifecycleState,
  OperatingSystem,
  Platform,
  PreferencesPort,
  SystemBarStyles,
  TrackingPermission,
} from '../types';
import { createSystemClock } from '../shared/timers';
import { createTextPreferences, type TextStore } from '../shared/textPreferences';

/**
 * `os`, `http` and `randomInts` are read once, when the platform is built. The other options are
 * read at the moment a port is called, so a test that keeps the options object can change an
 * answer between two calls.
 */
export type FakePlatformOptions = {
  os?: OperatingSystem;
  /**
   * Left out, it answers 34; an explicit null stays null. With an `os` other than 'android' the
   * value is ignored and the answer is null.
   */
  androidSdkLevel?: number | null;
  consentStatus?: ConsentStatus;
  consentAnswer?: boolean;
  trackingAnswer?: TrackingPermission;
  adapters?: AdapterStatus[];
  /** Milliseconds before the ad SDK answers its start; Infinity never answers. */
  adInitDelayMs?: number;
  interstitialLoad?: (unitId: string) => Promise<InterstitialLoadResult>;
  canOpenUrl?: (url: string) => boolean;
  /**
   * Replaces the default port whole, including its `GET` lines in `calls`; a test that passes its
   * own port has to record requests itself.
   */
  http?: HttpPort;
  nativeReviewAvailable?: boolean;
  /** Fixed answers of the random generator, used in order before falling back to Math.random. */
  randomInts?: number[];
  /**
   * Makes each read and write of the text store throw, while clearing it still works. It is
   * checked on every access, so a store can start failing halfway through a test.
   */
  preferencesFail?: boolean;
};

/** A banner the fake ad views drew; the test fires its impression. */
export type FakeBanner = { props: BannerAdViewProps; unmounted: boolean; impression(): void };
/** A native ad view the fake drew; the test decides when it loads or fails. */
export type FakeNativeAd = { props: NativeAdViewProps; unmounted: boolean; load(): void; fail(message?: string): void };

/** Ad views whose every mount is recorded, so remounts and releases can be counted. */
export function createFakeAdViews(): AdViewsPort & { banners: FakeBanner[]; nativeAds: FakeNativeAd[] } {
  // Records are added in mount order and stay after unmount. The length therefore counts mounts,
  // and the entries with `unmounted` false are the ones still on screen.
  const banners: FakeBanner[] = [];
  const nativeAds: FakeNativeAd[] = [];
  function FakeBannerAd(props: BannerAdViewProps) {
    const latest = useLatest(props);
    useEffect(() => {
      const banner: FakeBanner = {
        // A getter, not a copy taken at mount: the test reads whatever `latest` holds at that
        // moment, so a rerender with new props shows up in the same record.
        get props() {
          return latest.current;
        },
        unmounted: false,
        impression: () => latest.current.onImpression({ text: `FakeBanner(${latest.current.unitId})`, adapterClassName: 'FakeAdapter' }),
      };
      // Recorded from an effect, so the entry exists once the component has mounted, not during
      // its render. A rerender adds nothing as long as `latest` keeps its identity; a remount adds
      // a second entry.
      banners.push(banner);
      return () => {
        banner.unmounted = true;
      };
    }, [latest]);
    return createElement(View, { testID: `fake-banner-${props.unitId}` });
  }
  function FakeNativeAd(props: NativeAdViewProps) {
    const latest = useLatest(props);
    useEffect(() => {
      const ad: FakeNativeAd = {
        get props() {
          return latest.current;
        },
        unmounted: false,
        // Nothing loads by itself: until the test calls `load` or `fail`, the owner stays in its
        // waiting state. Neither call checks the other or `unmounted`, so a test can also play a
        // failure after a load, or an answer that arrives after release.
        load: () => latest.current.onLoaded(),
        fail: (message = 'No fill') => latest.current.onError(message),
      };
      nativeAds.push(ad);
      return () => {
        ad.unmounted = true;
      };
    }, [latest]);
    return createElement(View, { testID: `fake-native-${props.controllerId}` });
  }
  return { BannerAd: FakeBannerAd, NativeAd: FakeNativeAd, banners, nativeAds };
}

export type FakePlatform = Platform & {
  adViews: ReturnType<typeof createFakeAdViews>;
  printed: string[];
  debugLines: string[];
  /** What the store holds, as texts (the encoding devices and the preview share). */
  prefs: Map<string, string>;
  /**
   * Typed values in write order, repeats included, whereas `prefs` holds just the latest text of
   * each key.
   */
  prefWrites: [string, boolean | number][];
  opened: string[];
  analyticsSteps: AnalyticsSetupStep[];
  analyticsEvents: { name: string; parameters: Record<string, string> }[];
  crash: { options?: CrashReportOptions; user?: string; tags: [string, string][]; captured: unknown[] };
  /**
   * One log shared by several ports, so a test can check the order between them, for example that
   * 'consentForm' comes before 'adInitialize'. Opened links, analytics and crash data have fields
   * of their own and do not appear here.
   */
  calls: string[];
  systemBarsHidden: boolean;
  /** Every bar style the app asked for, in order. */
  barStyles: SystemBarStyles[];
  closeRequests: number;
  emitLifecycle(state: LifecycleState): void;
  /**
   * Undefined until the app installs its global handlers; after that a test calls it to play an
   * uncaught error.
   */
  uncaught?: (error: unknown) => void;
};

/** Records every value the app writes, as it wrote it. */
function recordingWrites(preferences: PreferencesPort, writes: [string, boolean | number][]): PreferencesPort {
  // Reads and `clearAll` pass through the spread unchanged, so clearing leaves the recorded writes
  // in place. The four writers are the ones replaced.
  return {
    ...preferences,
    async setBool(key, value) {
      // Awaited before the push, so a write that rejects is not recorded. A write that resolves is
      // recorded even if the layer below dropped it.
      await preferences.setBool(key, value);
      writes.push([key, value]);
    },
    async setInt(key, value) {
      await preferences.setInt(key, value);
      writes.push([key, value]);
    },
    async writeBool(key, value) {
      await preferences.writeBool(key, value);
      writes.push([key, value]);
    },
    async writeInt(key, value) {
      await preferences.writeInt(key, value);
      writes.push([key, value]);
    },
  };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: string[] = [];
  const printed: string[] = [];
  const debugLines: string[] = [];
  const prefs = new Map<string, string>();
  const prefWrites: [string, boolean | number][] = [];
  const lifecycleListeners = new Set<(s: LifecycleState) => void>();
  // Copied because `shift` below uses the list up; the caller's array stays whole and can serve
  // another platform.
  const randomInts = [...(options.randomInts ?? [])];
  let debugHook: (line: string) => void = (line) => void debugLines.push(line);

  // The texts a device's store would hold, written and read through the app's own encoding.
  const textStore: TextStore = {
    async get(key) {
      failIfConfigured();
      return prefs.get(key) ?? null;
    },
    async set(key, value) {
      failIfConfigured();
      prefs.set(key, value);
    },
    async clear() {
      prefs.clear();
    },
  };
  // Called inside async methods, so the throw reaches the caller as a rejected promise and not as
  // a synchronous error.
  function failIfConfigured() {
    if (options.preferencesFail) throw new Error('preference store unavailable');
  }

  // The ports refer back to this object for state that is reassigned, such as `systemBarsHidden`
  // and `closeRequests`. Tests must keep reading these from the platform, since a destructured
  // copy would go stale; the arrays are shared and can be held.
  const platform: FakePlatform = {
    os: options.os ?? 'android',
    printed,
    debugLines,
    prefs,
    prefWrites,
    opened: [],
    analyticsSteps: [],
    analyticsEvents: [],
    crash: { tags: [], captured: [] },
    calls,
    systemBarsHidden: false,
    barStyles: [],
    closeRequests: 0,
    console: { print: (line) => void printed.push(line) },
    debugLog: {
      // Looks the hook up on each write, so a replacement takes effect at once. From then on
      // `debugLines` grows only if the new hook adds to it.
      write: (line) => debugHook(line),
      setHook: (hook) => {
        debugHook = hook;
      },
    },
    clock: createSystemClock(),
    random: {
      intInclusive(min, max) {
        // Fixed answers are returned as they are, without a check against min and max. Comparing
        // with undefined lets a configured 0 count as an answer.
        const fixed = randomInts.shift();
        if (fixed !== undefined) return fixed;
        // The + 1 makes max reachable: for 1 to 6, a random 0.99 gives 1 + floor(5.94) = 6, and 0
        // gives 1.
        return min + Math.floor(Math.random() * (max - min + 1));
      },
      next: () => Math.random(),
    },
    preferences: recordingWrites(createTextPreferences(textStore), prefWrites),
    launcher: {
      async canOpen(url) {
        calls.push(`canOpen ${url}`);
        return options.canOpenUrl ? options.canOpenUrl(url) : true;
      },
      async open(url) {
        platform.opened.push(url);
      },
    },
    device: {
      async androidSdkLevel() {
        calls.push('androidSdkLevel');
        // Reads `platform.os`, not the option, so a test may switch the system after creation. The
        // call is logged either way.
        if (platform.os !== 'android') return null;
        return options.androidSdkLevel === undefined ? 34 : options.androidSdkLevel;
      },
    },
    http: options.http ?? {
      async get(url) {
        calls.push(`GET ${url}`);
        return { status: 200, contentType: 'application/json', body: '{}' };
      },
    },
    lifecycle: {
      subscribe(listener) {
        // A set holds a listener once: subscribing the same function twice still gives one call
        // per state, and the first unsubscribe removes it.
        lifecycleListeners.add(listener);
        return () => lifecycleListeners.delete(listener);
      },
    },
    emitLifecycle(state) {
      // Iterates over a copy, so listeners that subscribe or unsubscribe while being told do not
      // change the current round. One removed midway still hears this state.
      for (const listener of [...lifecycleListeners]) listener(state);
    },
    systemUi: {
      setSystemBarsHidden(hidden) {
        platform.systemBarsHidden = hidden;
      },
      setBarStyles(styles) {
        platform.barStyles.push(styles);
      },
      closeApp() {
        platform.closeRequests += 1;
        return platform.os === 'android';
      },
    },
    storeReview: {
      async isNativeReviewAvailable() {
        return options.nativeReviewAvailable ?? false;
      },
      async requestNativeReview() {
        calls.push('nativeReview');
      },
      async openStorePage(storeId) {
        calls.push(`storePage ${storeId}`);
      },
    },
    tracking: {
      async request() {
        calls.push('trackingAuthorization');
        return options.trackingAnswer ?? 'granted';
      },
    },
    consent: {
      async queryStatus() {
        calls.push('consentStatus');
        return options.consentStatus ?? 'unknown';
      },
      async showFormIfRequired() {
        calls.push('consentForm');
        return options.consentAnswer ?? true;
      },
    },
    adNetwork: {
      initialize() {
        calls.push('adInitialize');
        const delay = options.adInitDelayMs ?? 0;
        const adapters = options.adapters ?? [];
        // Never settles, which lets a test exercise what the app does when the start does not
        // answer.
        if (delay === Infinity) return new Promise<AdapterStatus[]>(() => undefined);
        // Without a delay no timer is involved, so awaiting is enough. With one, the global timer
        // must be advanced by that many milliseconds before the adapters arrive.
        if (delay === 0) return Promise.resolve(adapters);
        return new Promise((resolve) => setTimeout(() => resolve(adapters), delay));
      },
      loadInterstitial(unitId) {
        calls.push(`loadInterstitial ${unitId}`);
        if (options.interstitialLoad) return options.interstitialLoad(unitId);
        return Promise.resolve({ kind: 'failed', reason: 'no fill' });
      },
    },
    adViews: createFakeAdViews(),
    analytics: {
      apply(step) {
        platform.analyticsSteps.push(step);
      },
      async logEvent(name, parameters) {
        platform.analyticsEvents.push({ name, parameters });
      },
    },
    crashReporter: {
      async init(crashOptions) {
        platform.crash.options = crashOptions;
      },
      setUser(id) {
        platform.crash.user = id;
      },
      setTag(name, value) {
        platform.crash.tags.push([name, value]);
      },
      captureException(error) {
        platform.crash.captured.push(error);
      },
      installGlobalHandlers(handler) {
        platform.uncaught = handler;
      },
      registerNavigationContainer() {},
    },
  };
  return platform;
}

/** A scripted interstitial whose events the test fires by hand. */
export function createFakeInterstitial(text = 'FakeInterstitial'): InterstitialAd & {
  shows: number;
  disposed: boolean;
  fire: { impression(): void; dismissed(): void; failedToShow(): void };
} {
  let listener: Parameters<InterstitialAd['setListener']>[0] | undefined;
  // Named so that `show` and `dispose` update the very object the test holds, even when they are
  // called detached from it.
  const ad = {
    text,
    shows: 0,
    disposed: false,
    // Keeps one listener; a later call replaces the earlier one. Events fired before any listener
    // is set go nowhere, without an error.
    setListener(l: Parameters<InterstitialAd['setListener']>[0]) {
      listener = l;
    },
    show() {
      ad.shows += 1;
    },
    dispose() {
      ad.disposed = true;
    },
    fire: {
      impression: () => listener?.onImpression({ text, adapterClassName: 'FakeAdapter' }),
      dismissed: () => listener?.onDismissed(),
      failedToShow: () => listener?.onFailedToShow('show failed'),
    },
  };
  return ad;
}
