// Hand mock of the ad SDK: the surface our adapters use, as jest.fn()s tests can script, plus
// `emit` to deliver the native events an ad would receive.

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum InitializationState {
  AdapterInitializationStateNotReady = 0,
  AdapterInitializationStateReady = 1,
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export enum AdsConsentDebugGeography {
  DISABLED = 0,
  EEA = 1,
  NOT_EEA = 2,
  REGULATED_US_STATE = 3,
  OTHER = 4,
}

type MockAdapterStatus = { name: string; description: string; state: InitializationState; latencyMillis?: number };

export const mobileAdsModule = {
  initialize: jest.fn((): Promise<MockAdapterStatus[]> => Promise.resolve([])),
};

const mobileAds = jest.fn(() => mobileAdsModule);
export default mobileAds;
export const MobileAds = mobileAds;

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  /** Every ad the adapters created, oldest first. */
  static readonly created: InterstitialAd[] = [];

  static readonly createForAdRequest = jest.fn((adUnitId: string, _requestOptions?: unknown) => {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.created.push(ad);
    return ad;
  });

  private readonly listeners = new Map<string, Set<Listener>>();
  responseInfo: { adapterClassName: string | null } | null = null;
  readonly load = jest.fn();
  readonly show = jest.fn((): Promise<void> => Promise.resolve());
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());
  readonly destroy = jest.fn(() => this.listeners.clear());

  constructor(readonly adUnitId: string) {}

  addAdEventListener(type: AdEventType, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Delivers a native event to the listeners registered for it. */
  emit(type: AdEventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

type MockConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

function consentInfo(status: AdsConsentStatus, canRequestAds = false): MockConsentInfo {
  return { status, canRequestAds, privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN, isConsentFormAvailable: true };
}

export const AdsConsent = {
  requestInfoUpdate: jest.fn((_options?: unknown) => Promise.resolve(consentInfo(AdsConsentStatus.UNKNOWN))),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentInfo(AdsConsentStatus.UNKNOWN))),
  getConsentInfo: jest.fn(() => Promise.resolve(consentInfo(AdsConsentStatus.UNKNOWN))),
};

/** Back to the default answers, with recorded calls and created ads forgotten. */
export function resetGoogleMobileAdsMock(): void {
  InterstitialAd.created.length = 0;
  InterstitialAd.createForAdRequest.mockClear();
  mobileAds.mockClear();
  mobileAdsModule.initialize.mockReset().mockResolvedValue([]);
  for (const fn of Object.values(AdsConsent)) fn.mockReset().mockResolvedValue(consentInfo(AdsConsentStatus.UNKNOWN));
}

// Banner and native ad views: plain host views that record what they were given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactForMock: typeof import('react') = require('react');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { View: MockView } = require('react-native') as typeof import('react-native');

export const BannerAdSize = { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' } as const;

type MockBannerProps = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number; responseInfo?: { adapterClassName: string } }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdImpression?: () => void;
};

/** Every banner mounted, with its latest props and whether it was unmounted. */
export const bannerMounts: { props: MockBannerProps; unmounted: boolean }[] = [];

export class BannerAd extends ReactForMock.Component<MockBannerProps> {
  private record = { props: this.props, unmounted: false };
  componentDidMount() {
    bannerMounts.push(this.record);
  }
  componentDidUpdate() {
    this.record.props = this.props;
  }
  componentWillUnmount() {
    this.record.unmounted = true;
  }
  render() {
    return ReactForMock.createElement(MockView, { testID: `google-banner-${this.props.unitId}` });
  }
}

export enum NativeAdEventType {
  IMPRESSION = 'impression',
  CLICKED = 'clicked',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

export class NativeAd {
  /** The pending requests; a test settles one with `resolve` or `reject`. */
  static readonly requests: { adUnitId: string; options: unknown; resolve(ad: NativeAd): void; reject(error: Error): void }[] = [];
  static readonly createForAdRequest = jest.fn(
    (adUnitId: string, options?: unknown) =>
      new Promise<NativeAd>((resolve, reject) => NativeAd.requests.push({ adUnitId, options, resolve, reject })),
  );
  headline = 'Mock headline';
  body = 'Mock body';
  advertiser: string | null = 'Mock advertiser';
  callToAction = 'Install';
  store: string | null = null;
  price: string | null = null;
  starRating: number | null = 4;
  responseInfo = null;
  readonly destroy = jest.fn();
  readonly addAdEventListener = jest.fn(() => ({ remove: jest.fn() }));
  readonly removeAllAdEventListeners = jest.fn();
  constructor(readonly adUnitId: string) {}
}

const passThrough =
  (testID: string) =>
  ({ children }: { children?: unknown }) =>
    ReactForMock.createElement(MockView, { testID }, children as never);
export const NativeAdView = passThrough('google-native-ad-view');
export const NativeMediaView = passThrough('google-native-media');
export const NativeAsset = ({ children }: { children: unknown }) => children as never;

/** Forgets the views and native requests recorded so far. */
export function resetAdViewMocks(): void {
  bannerMounts.length = 0;
  NativeAd.requests.length = 0;
  NativeAd.createForAdRequest.mockClear();
}
