// The ad network's SDK (react-native-google-mobile-ads) as its native side behaves: a start with
// adapter statuses, interstitials that load, show, count an impression and close, native ads,
// banners that fill and report their size, and the consent form, each scriptable per scenario.
import { turboDeclaration } from '../declarations';
import { answerLater, exposeModule, type ModuleHost } from '../nativeModule';
import { DEFAULT_ADS, type AdScript } from '../scenario';
import type { NativeProject } from '../nativeProject';

const declarationOf = (name: string) => turboDeclaration(`react-native-google-mobile-ads/src/specs/modules/${name}.ts`);

export interface AdsWorld {
  script: AdScript;
  /** Interstitials shown and not yet closed, by request id. */
  showing: { requestId: number; adUnitId: string }[];
  events: { kind: string; unit: string; type: string }[];
  consentFormsShown: number;
}

export interface AdsContext {
  host: ModuleHost;
  later: (run: () => void, ms?: number) => void;
  emit: (event: string, body: unknown) => void;
  script?: Partial<AdScript>;
}

const ADAPTERS = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 }];
const RESPONSE = { responseId: 'sim-response', adapterResponses: [], mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter', responseExtras: {} };

export function adModules(c: AdsContext): { modules: Map<string, Record<string, unknown>>; world: AdsWorld; close: () => void } {
  const { host } = c;
  const world: AdsWorld = { script: { ...DEFAULT_ADS, ...c.script }, showing: [], events: [], consentFormsShown: 0 };
  const modules = new Map<string, Record<string, unknown>>();
  const value = host.realm.value;
  const settle = <T>(outcome: () => T | Error, ms = 20) =>
    answerLater(host, c.later, () => {
      const v = outcome();
      if (v instanceof Error) throw v;
      return v;
    }, ms);
  const add = (name: string, impl: Record<string, (...a: any[]) => unknown>) => {
    const s = declarationOf(name);
    modules.set(s.name, exposeModule(host, s, impl));
  };
  const interstitialEvent = (requestId: number, adUnitId: string, body: Record<string, unknown>) => {
    world.events.push({ kind: 'interstitial', unit: adUnitId, type: String(body.type) });
    c.emit('rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId, body });
  };

  add('NativeAppModule', {
    eventsNotifyReady: () => {},
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
    addListener: () => {},
    removeListeners: () => {},
  });
  add('NativeGoogleMobileAdsModule', {
    getConstants: () => value({}),
    initialize: () =>
      world.script.initialize === 'never'
        ? host.realm.promise(() => {})
        : settle(() => (world.script.initialize === 'fail' ? Object.assign(new Error('Internal error: the SDK could not start'), { code: 'internal-error' }) : ADAPTERS), 200),
    setRequestConfiguration: () => settle(() => null, 0),
  });
  add('NativeInterstitialModule', {
    interstitialLoad: (requestId: number, adUnitId: string) =>
      c.later(() => {
        if (world.script.interstitial === 'no-fill') {
          interstitialEvent(requestId, adUnitId, { type: 'error', error: { code: 'no-fill', message: 'No fill.', phase: 'load' } });
        } else interstitialEvent(requestId, adUnitId, { type: 'loaded', data: { responseInfo: RESPONSE } });
      }, 300),
    interstitialShow: (requestId: number, adUnitId: string) =>
      settle(() => {
        if (world.script.interstitial === 'show-fails') {
          c.later(() => interstitialEvent(requestId, adUnitId, { type: 'error', error: { code: 'not-ready', message: 'The ad is not ready.', phase: 'show' } }));
          return null;
        }
        world.showing.push({ requestId, adUnitId });
        c.later(() => interstitialEvent(requestId, adUnitId, { type: 'opened' }));
        c.later(() => interstitialEvent(requestId, adUnitId, { type: 'impression', data: { responseInfo: RESPONSE } }), 100);
        return null;
      }, 10),
    interstitialDestroy: () => {},
  });
  const consentInfo = (status: string) => ({ status, canRequestAds: status !== 'REQUIRED', privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: status === 'REQUIRED' });
  let status = world.script.consentStatus;
  add('NativeConsentModule', {
    requestInfoUpdate: () => settle(() => (world.script.consentFails ? Object.assign(new Error('Error connecting to the consent server'), { code: 'consent-update-failed' }) : consentInfo(status)), 50),
    loadAndShowConsentFormIfRequired: () =>
      settle(() => {
        if (status === 'REQUIRED') {
          world.consentFormsShown++;
          status = world.script.consentAfterForm;
        }
        return consentInfo(status);
      }, 50),
    showForm: () => settle(() => (world.consentFormsShown++, (status = world.script.consentAfterForm), consentInfo(status)), 50),
    getConsentInfo: () => settle(() => consentInfo(status), 0),
    getGdprApplies: () => settle(() => false, 0),
    reset: () => void (status = 'UNKNOWN'),
  });
  add('NativeGoogleMobileAdsNativeModule', {
    load: (adUnitId: string) =>
      settle(() => {
        world.events.push({ kind: 'native', unit: adUnitId, type: world.script.native === 'fill' ? 'loaded' : 'error' });
        if (world.script.native !== 'fill') return Object.assign(new Error('No fill.'), { code: 'no-fill' });
        return {
          responseId: `native-${world.events.length}`,
          advertiser: 'Simulated advertiser',
          headline: 'Simulated native ad',
          body: 'A test creative of the simulated ad network.',
          callToAction: 'Install',
          starRating: 4.5,
          store: 'Google Play',
          price: 'Free',
          icon: { url: 'https://example.test/icon.png', scale: 1 },
          images: [{ url: 'https://example.test/image.png', scale: 1 }],
          mediaContent: { aspectRatio: 1.91, hasVideoContent: false, duration: 0 },
          extras: {},
        };
      }, 200),
    destroy: () => {},
  });
  const close = () => {
    const shown = world.showing.shift();
    if (!shown) throw new Error('no interstitial is showing');
    interstitialEvent(shown.requestId, shown.adUnitId, { type: 'closed' });
  };
  return { modules, world, close };
}

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The SDK's own check as the app starts: without a well-formed app id in the native project it throws, which ends the app. */
export function adSdkLaunchFault(project: NativeProject): string | undefined {
  if (project.platform === 'ios') {
    if (project.adAppId && APP_ID.test(project.adAppId)) return undefined;
    return "GADInvalidInitializationException: The Google Mobile Ads SDK was initialized without an application ID. Google AdMob publishers, follow instructions at https://googlemobileadssdk.page.link/admob-ios-update-plist to set a valid application ID.";
  }
  if (!project.adAppId) return 'java.lang.IllegalStateException: Missing application ID. AdMob publishers should follow the instructions here: https://googlemobileadssdk.page.link/admob-android-update-manifest to add a valid App ID inside the AndroidManifest.';
  if (!APP_ID.test(project.adAppId)) return 'java.lang.IllegalStateException: Invalid application ID. Follow instructions here: https://googlemobileadssdk.page.link/admob-android-update-manifest to find your app ID.';
  return undefined;
}
