// The contract between the player and the platform it runs on. Each port is as thin as the
// operations the player calls; native adapters wrap the real libraries, preview adapters are ours.

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Plain console output: never silenced. */
export interface ConsolePort {
  print(line: string): void;
}

/** The debug log channel, silenced at start by replacing its hook. */
export interface DebugLogPort {
  write(line: string): void;
  setHook(hook: (line: string) => void): void;
}

export type TimerHandle = { readonly id: number };

export interface ClockPort {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface RandomPort {
  /** Uniform integer in [min, max], both included. */
  intInclusive(min: number, max: number): number;
  /** Uniform real in [0, 1). */
  next(): number;
}

export interface PreferencesPort {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /**
   * The same reads and writes for state that must not start over when its store fails (the rate
   * prompt's): a store that cannot be read or written rejects, also where the calls above answer
   * "unset" and drop the write.
   */
  readBool(key: string): Promise<boolean | undefined>;
  writeBool(key: string, value: boolean): Promise<void>;
  readInt(key: string): Promise<number | undefined>;
  writeInt(key: string, value: number): Promise<void>;
  /** Removes every key the app stored (the preview's "Reset first start"). */
  clearAll(): Promise<void>;
}

export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface DeviceInfoPort {
  /** Android SDK level; null off Android. */
  androidSdkLevel(): Promise<number | null>;
}

export type HttpResponse = { status: number; contentType: string | null; body: string };

export interface HttpPort {
  /** A GET without body or headers of ours; rejects on network failure or time-out. */
  get(url: string, options: { timeoutMs: number }): Promise<HttpResponse>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecyclePort {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The colour of the system bars' icons and buttons: light marks on a dark page, dark on a light one. */
export type SystemBarStyles = { statusBar: 'light' | 'dark'; navigationBar: 'light' | 'dark' };

export interface SystemUiPort {
  setSystemBarsHidden(hidden: boolean): void;
  /** The marks the status bar and the navigation bar draw over what lies under them. */
  setBarStyles(styles: SystemBarStyles): void;
  /** Asks the platform to close the app; answers false where it cannot. */
  closeApp(): boolean;
}

export interface StoreReviewPort {
  isNativeReviewAvailable(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  /** Opens the store page for the identifier; where no store exists, does nothing. */
  openStorePage(storeId: string): Promise<void>;
}

export type TrackingPermission = 'granted' | 'denied' | 'undetermined' | 'restricted' | 'unavailable';

export interface TrackingAuthorizationPort {
  request(): Promise<TrackingPermission>;
}

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentPort {
  queryStatus(): Promise<ConsentStatus>;
  /** Shows the form when the component decides one is needed; answers true when consent is given or not needed. */
  showFormIfRequired(options: { testMode: boolean; testDeviceId: string }): Promise<boolean>;
}

export type AdapterStatus = { name: string; description: string; state: string; latency: number };

export type FullScreenAdEvents = {
  onImpression(info: { text: string; adapterClassName: string | null }): void;
  onDismissed(): void;
  onFailedToShow(message: string): void;
};

export interface InterstitialAd {
  readonly text: string;
  setListener(listener: FullScreenAdEvents): void;
  show(): void;
  dispose(): void;
}

export type InterstitialLoadResult = { kind: 'loaded'; ad: InterstitialAd } | { kind: 'failed'; reason: string };

export interface AdNetworkPort {
  initialize(): Promise<AdapterStatus[]>;
  loadInterstitial(unitId: string): Promise<InterstitialLoadResult>;
}

export type AnalyticsSetupStep =
  | { step: 'build'; apiKey: string }
  | { step: 'locationReporting'; enabled: boolean }
  | { step: 'backgroundSessions'; included: boolean }
  | { step: 'dataSaleOptOut'; optOut: boolean }
  | { step: 'userId'; userId: string }
  | { step: 'versionName'; versionName: string };

export interface AnalyticsSdkPort {
  apply(step: AnalyticsSetupStep): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export type CrashEvent = {
  message?: string;
  tags?: Record<string, string>;
  [key: string]: unknown;
};

export type CrashReportOptions = {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
};

export interface CrashReporterPort {
  init(options: CrashReportOptions): Promise<void>;
  setUser(id: string): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown, hint?: { data: string }): void;
  /** Routes uncaught errors and unhandled promise rejections to the handler. */
  installGlobalHandlers(handler: (error: unknown) => void): void;
  /** Records a breadcrumb for every route change of the navigator. */
  registerNavigationContainer(container: unknown): void;
}

export interface Platform {
  os: OperatingSystem;
  console: ConsolePort;
  debugLog: DebugLogPort;
  clock: ClockPort;
  random: RandomPort;
  preferences: PreferencesPort;
  launcher: UrlLauncherPort;
  device: DeviceInfoPort;
  http: HttpPort;
  lifecycle: AppLifecyclePort;
  systemUi: SystemUiPort;
  storeReview: StoreReviewPort;
  tracking: TrackingAuthorizationPort;
  consent: ConsentPort;
  adNetwork: AdNetworkPort;
  analytics: AnalyticsSdkPort;
  crashReporter: CrashReporterPort;
  adViews: AdViewsPort;
}

/** One text part of a native ad: size in px, colours ARGB. */
export type NativeAdTextLook = { fontSize: number; color: number; backgroundColor?: number };

/** How the parts of a native ad are drawn, already resolved against the theme. */
export type NativeAdLook = {
  showMedia: boolean;
  starRatingColor: number;
  adLabel: NativeAdTextLook;
  headline: NativeAdTextLook;
  advertiser: NativeAdTextLook;
  body: NativeAdTextLook;
  store: NativeAdTextLook;
  price: NativeAdTextLook;
  callToAction: NativeAdTextLook;
};

export type AdImpressionInfo = { text: string; adapterClassName: string | null };

export type BannerAdViewProps = { unitId: string; onImpression(info: AdImpressionInfo): void };

export type NativeAdViewProps = {
  unitId: string;
  look: NativeAdLook;
  /** One controller per view; the view's ad lives and dies with it. */
  controllerId: string;
  onLoaded(): void;
  onError(message: string): void;
  nonPersonalized: boolean;
};

/** The ad network's drawn parts; each loads its ad on mount and releases it on unmount. */
export interface AdViewsPort {
  BannerAd: import('react').ComponentType<BannerAdViewProps>;
  NativeAd: import('react').ComponentType<NativeAdViewProps>;
}

