// Hand mock of the ad SDK: the surface our adapters use, as jest.fn()s tests can script, plus
// `emit` to deliver the native events an ad would receive. Every export is checked against the
// library's own types, so a library update that changes what we use fails the type check here.
import type * as Ads from 'react-native-google-mobile-ads';
import type { ComponentProps } from 'react';

/** A library enum's members as literal values (the text of a string member, a numeric one as is). */
type Members<E> = { readonly [K in keyof E]: E[K] extends string ? `${E[K]}` : E[K] };

/**
 * The library's enum rebuilt from its members (the real module cannot load under Jest); the
 * members must be exactly the library's, names and values.
 */
const enumCopy =
  <E>() =>
  <M extends Members<E>>(members: M & Record<Exclude<keyof M, keyof E>, never>): E =>
    members as unknown as E;

export const AdEventType = enumCopy<typeof Ads.AdEventType>()({
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
});

export const InitializationState = enumCopy<typeof Ads.InitializationState>()({
  AdapterInitializationStateNotReady: 0,
  AdapterInitializationStateReady: 1,
});

export const AdsConsentStatus = enumCopy<typeof Ads.AdsConsentStatus>()({
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
});

export const AdsConsentPrivacyOptionsRequirementStatus = enumCopy<typeof Ads.AdsConsentPrivacyOptionsRequirementStatus>()({
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
});

export const AdsConsentDebugGeography = enumCopy<typeof Ads.AdsConsentDebugGeography>()({
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
});

export const mobileAdsModule = {
  initialize: jest.fn((): Promise<Ads.AdapterStatus[]> => Promise.resolve([])),
} satisfies Pick<ReturnType<typeof Ads.MobileAds>, 'initialize'>;

const mobileAds = jest.fn(() => mobileAdsModule);
export default mobileAds;
export const MobileAds = mobileAds;

type Listener = (payload?: unknown) => void;

/** A response naming only the mediation adapter, as a test needs it. */
export function responseInfoOf(adapterClassName: string | null): Ads.ResponseInfo {
  return { responseId: 'mock-response', adapterClassName, loadedAdapterResponse: null, adapterResponses: [], extras: {} };
}

export class InterstitialAd
  implements Pick<Ads.InterstitialAd, 'adUnitId' | 'responseInfo' | 'load' | 'show' | 'addAdEventListener' | 'removeAllListeners' | 'destroy'>
{
  /** Every ad the adapters created, oldest first. */
  static readonly created: InterstitialAd[] = [];

  static readonly createForAdRequest = jest.fn((adUnitId: string, _requestOptions?: Ads.RequestOptions) => {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.created.push(ad);
    return ad;
  });

  private readonly listeners = new Map<string, Set<Listener>>();
  responseInfo: Ads.ResponseInfo | null = null;
  readonly load = jest.fn();
  readonly show = jest.fn((): Promise<void> => Promise.resolve());
  readonly removeAllListeners = jest.fn(() => this.listeners.clear());
  readonly destroy = jest.fn(() => this.listeners.clear());

  constructor(readonly adUnitId: string) {}

  addAdEventListener<T extends Ads.AdEventType>(type: T, listener: Ads.AdEventListener<T>): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    set.add(listener as Listener);
    return () => set.delete(listener as Listener);
  }

  /** Delivers a native event to the listeners registered for it. */
  emit(type: Ads.AdEventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

function consentInfo(status: Ads.AdsConsentStatus, canRequestAds = false): Ads.AdsConsentInfo {
  return { status, canRequestAds, privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN, isConsentFormAvailable: true };
}

export const AdsConsent = {
  requestInfoUpdate: jest.fn((_options?: Ads.AdsConsentInfoOptions) => Promise.resolve(consentInfo(AdsConsentStatus.UNKNOWN))),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentInfo(AdsConsentStatus.UNKNOWN))),
  getConsentInfo: jest.fn(() => Promise.resolve(consentInfo(AdsConsentStatus.UNKNOWN))),
} satisfies Pick<typeof Ads.AdsConsent, 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo'>;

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

export const BannerAdSize = enumCopy<typeof Ads.BannerAdSize>()({
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
});

type BannerProps = ComponentProps<typeof Ads.BannerAd>;

/** Every banner mounted, with its latest props and whether it was unmounted. */
export const bannerMounts: { props: BannerProps; unmounted: boolean }[] = [];

export class BannerAd extends ReactForMock.Component<BannerProps> {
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

export const NativeAdEventType = enumCopy<typeof Ads.NativeAdEventType>()({
  IMPRESSION: 'impression',
  CLICKED: 'clicked',
  OPENED: 'opened',
  CLOSED: 'closed',
  PAID: 'paid',
  VIDEO_PLAYED: 'video_played',
  VIDEO_PAUSED: 'video_paused',
  VIDEO_ENDED: 'video_ended',
  VIDEO_MUTED: 'video_muted',
  VIDEO_UNMUTED: 'video_unmuted',
  CUSTOM_CLICK: 'custom_click',
});

export const NativeAssetType = enumCopy<typeof Ads.NativeAssetType>()({
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
  MEDIA: 'media',
});

export class NativeAd
  implements
    Pick<
      Ads.NativeAd,
      | 'adUnitId'
      | 'headline'
      | 'body'
      | 'advertiser'
      | 'callToAction'
      | 'store'
      | 'price'
      | 'starRating'
      | 'responseInfo'
      | 'destroy'
      | 'addAdEventListener'
      | 'removeAllAdEventListeners'
    >
{
  /** The pending requests; a test settles one with `resolve` or `reject`. */
  static readonly requests: {
    adUnitId: string;
    options: Ads.NativeAdRequestOptions | undefined;
    resolve(ad: NativeAd): void;
    reject(error: Error): void;
  }[] = [];
  static readonly createForAdRequest = jest.fn(
    (adUnitId: string, options?: Ads.NativeAdRequestOptions) =>
      new Promise<NativeAd>((resolve, reject) => NativeAd.requests.push({ adUnitId, options, resolve, reject })),
  );
  headline = 'Mock headline';
  body = 'Mock body';
  advertiser: string | null = 'Mock advertiser';
  callToAction = 'Install';
  store: string | null = null;
  price: string | null = null;
  starRating: number | null = 4;
  responseInfo: Ads.ResponseInfo | null = null;
  readonly destroy = jest.fn();
  readonly addAdEventListener = jest.fn(() => ({ remove: jest.fn() }) as unknown as ReturnType<Ads.NativeAd['addAdEventListener']>);
  readonly removeAllAdEventListeners = jest.fn();
  constructor(readonly adUnitId: string) {}
}

const passThrough =
  (testID: string) =>
  ({ children }: { children?: unknown }) =>
    ReactForMock.createElement(MockView, { testID }, children as never);
export const NativeAdView = passThrough('google-native-ad-view') satisfies typeof Ads.NativeAdView;
export const NativeMediaView = passThrough('google-native-media') satisfies typeof Ads.NativeMediaView;
export const NativeAsset = (({ children }: { children: unknown }) => children as never) satisfies typeof Ads.NativeAsset;

// What the adapters call on the classes themselves, with the library's arguments.
InterstitialAd satisfies { createForAdRequest(...args: Parameters<typeof Ads.InterstitialAd.createForAdRequest>): InterstitialAd };
NativeAd satisfies { createForAdRequest(...args: Parameters<typeof Ads.NativeAd.createForAdRequest>): Promise<NativeAd> };

/** Forgets the views and native requests recorded so far. */
export function resetAdViewMocks(): void {
  bannerMounts.length = 0;
  NativeAd.requests.length = 0;
  NativeAd.createForAdRequest.mockClear();
}
