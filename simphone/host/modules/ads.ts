// The ad network's SDK (react-native-google-mobile-ads) as its native side behaves: a start with
// adapter statuses, interstitials that load, show, count an impression and close, native ads,
// banners that fill and report their size, and the consent form, each scriptable per scenario.
import { turboDeclaration } from '../declarations';
import { answerLater, exposeModule, type ModuleHost } from '../nativeModule';
import { DEFAULT_ADS, type AdScript } from '../scenario';
import type { NativeProject } from '../nativeProject';
import type { Phone } from '../phone';

/**
 * The name must match a spec file of the package, since the path is built from it.
 */
const declarationOf = (name: string) => turboDeclaration(`react-native-google-mobile-ads/src/specs/modules/${name}.ts`);

/**
 * The state shared by the modules, the banners and whoever drives the scenario. `script` is mostly
 * read when a call is answered, so a change to its fields affects later answers.
 */
export interface AdsWorld {
  script: AdScript;
  /** Interstitials shown and not yet closed, by request id. */
  showing: { requestId: number; adUnitId: string }[];
  /**
   * A log of ad outcomes: each interstitial event, and the load result of native ads and banners.
   * A banner's impression is sent to the view but not logged.
   */
  events: { kind: string; unit: string; type: string }[];
  consentFormsShown: number;
}

/**
 * `script` needs only the fields that differ from DEFAULT_ADS.
 */
export interface AdsContext {
  host: ModuleHost;
  later: (run: () => void, ms?: number) => void;
  emit: (event: string, body: unknown) => void;
  script?: Partial<AdScript>;
}

const ADAPTERS = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 }];
const RESPONSE = { responseId: 'sim-response', adapterResponses: [], mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter', responseExtras: {} };

/**
 * Builds the modules around one `world` and returns both with `close`, which plays the user
 * dismissing an interstitial.
 */
export function adModules(c: AdsContext): { modules: Map<string, Record<string, unknown>>; world: AdsWorld; close: () => void } {
  const { host } = c;
  // The spread makes a new object, so assigning to a field of the world's script leaves
  // DEFAULT_ADS as it was.
  const world: AdsWorld = { script: { ...DEFAULT_ADS, ...c.script }, showing: [], events: [], consentFormsShown: 0 };
  const modules = new Map<string, Record<string, unknown>>();
  const value = host.realm.value;
  // An outcome returns its Error instead of throwing it, which lets a scenario pick failure or
  // success in one expression; the wrapper then throws it inside answerLater's callback.
  const settle = <T>(outcome: () => T | Error, ms = 20) =>
    answerLater(host, c.later, () => {
      const v = outcome();
      if (v instanceof Error) throw v;
      return v;
    }, ms);
  const add = (name: string, impl: Record<string, (...a: any[]) => unknown>) => {
    const s = declarationOf(name);
    // Registered under the name the declaration gives, which need not be the spec file's name.
    modules.set(s.name, exposeModule(host, s, impl));
  };
  // Logs and emits together, so the log holds what the app was told. The request id travels beside
  // the body to tell apart several requests for one unit.
  const interstitialEvent = (requestId: number, adUnitId: string, body: Record<string, unknown>) => {
    world.events.push({ kind: 'interstitial', unit: adUnitId, type: String(body.type) });
    c.emit('rnapp_google_mobile_ads_interstitial_event', { adUnitId, requestId, body });
  };

  // Listener bookkeeping does nothing here, since interstitial events go straight through `emit`.
  add('NativeAppModule', {
    eventsNotifyReady: () => {},
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
    addListener: () => {},
    removeListeners: () => {},
  });
  add('NativeGoogleMobileAdsModule', {
    getConstants: () => value({}),
    // 'never' returns a promise that stays pending, for an app that must cope with a start that
    // does not end; 'fail' rejects with a code, and other values resolve with the adapter
    // statuses.
    initialize: () =>
      world.script.initialize === 'never'
        ? host.realm.promise(() => {})
        : settle(() => (world.script.initialize === 'fail' ? Object.assign(new Error('Internal error: the SDK could not start'), { code: 'internal-error' }) : ADAPTERS), world.script.initializeMs),
    setRequestConfiguration: () => settle(() => null, 0),
  });
  // The module's slots: an ad is kept from its load until it is dismissed or fails to show.
  const slots = new Set<number>();
  add('NativeInterstitialModule', {
    interstitialLoad: (requestId: number, adUnitId: string) => {
      // The delay is read at the call but the fill when the timer fires, so changing the script in
      // between changes the outcome. With 'never' no event follows at all.
      const ms = world.script.interstitialLoadMs;
      if (ms === 'never') return;
      c.later(() => {
        if (world.script.interstitial === 'no-fill') {
          interstitialEvent(requestId, adUnitId, { type: 'error', error: { code: 'no-fill', message: 'No fill.', phase: 'load' } });
        } else {
          // The slot is filled before the event goes out, so a show called from the loaded handler
          // finds its ad.
          slots.add(requestId);
          interstitialEvent(requestId, adUnitId, { type: 'loaded', data: { responseInfo: RESPONSE } });
        }
      }, ms);
    },
    interstitialShow: (requestId: number, adUnitId: string) =>
      settle(() => {
        // As the Kotlin and Swift modules answer a show without a loaded ad in the slot.
        if (!slots.has(requestId)) return Object.assign(new Error('Ad attempted to show but was not ready.'), { code: 'not-ready' });
        // The promise still resolves here, and the failure arrives as an error event with phase
        // 'show'. The slot is emptied, so showing again without a new load answers not-ready.
        if (world.script.interstitial === 'show-fails') {
          slots.delete(requestId);
          c.later(() => interstitialEvent(requestId, adUnitId, { type: 'error', error: { code: 'internal-error', message: 'The ad failed to show.', phase: 'show' } }));
          return null;
        }
        // Recorded as showing before the opened event is scheduled; the impression follows with
        // its own delay of 100. The slot stays taken until `close`.
        world.showing.push({ requestId, adUnitId });
        c.later(() => interstitialEvent(requestId, adUnitId, { type: 'opened' }));
        c.later(() => interstitialEvent(requestId, adUnitId, { type: 'impression', data: { responseInfo: RESPONSE } }), 100);
        return null;
      }, 10),
    interstitialDestroy: () => {},
  });
  // Everything follows from the status: REQUIRED blocks ad requests and offers a form, while any
  // other, UNKNOWN included, allows requests and offers none.
  const consentInfo = (status: string) => ({ status, canRequestAds: status !== 'REQUIRED', privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: status === 'REQUIRED' });
  // Read from the script once; from then on the form and reset change it, and all consent calls
  // share it.
  let status = world.script.consentStatus;
  add('NativeConsentModule', {
    // A failed update leaves the status alone, so getConsentInfo still answers with the last one.
    requestInfoUpdate: () => settle(() => (world.script.consentFails ? Object.assign(new Error('Error connecting to the consent server'), { code: 'consent-update-failed' }) : consentInfo(status)), 50),
    loadAndShowConsentFormIfRequired: () =>
      settle(() => {
        // The form counts as shown only while consent is required; if the answer moves the status
        // on, a second call shows nothing.
        if (status === 'REQUIRED') {
          world.consentFormsShown++;
          status = world.script.consentAfterForm;
        }
        return consentInfo(status);
      }, 50),
    // Shows the form whatever the status. The comma order matters: the count and the new status
    // come first, so the answer already carries the user's choice.
    showForm: () => settle(() => (world.consentFormsShown++, (status = world.script.consentAfterForm), consentInfo(status)), 50),
    getConsentInfo: () => settle(() => consentInfo(status), 0),
    getGdprApplies: () => settle(() => false, 0),
    reset: () => void (status = 'UNKNOWN'),
  });
  add('NativeGoogleMobileAdsNativeModule', {
    load: (adUnitId: string) =>
      settle(() => {
        // Logged before the answer is built, because the response id takes the log's length: the
        // first event of a run gives native-1.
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
  // Closes the interstitial shown first when several are up, and throws when none is. The slot is
  // released before the closed event goes out.
  const close = () => {
    const shown = world.showing.shift();
    if (!shown) throw new Error('no interstitial is showing');
    slots.delete(shown.requestId);
    interstitialEvent(shown.requestId, shown.adUnitId, { type: 'closed' });
  };
  return { modules, world, close };
}

/**
 * An app id joins its two numbers with a tilde; an ad unit id, which has a slash there, does not
 * match.
 */
const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The SDK's own check as the app starts: without a well-formed app id in the native project it throws, which ends the app. */
export function adSdkLaunchFault(project: NativeProject): string | undefined {
  // iOS gives one message for a missing and a malformed id, while Android tells them apart.
  // Undefined means the launch goes on.
  if (project.platform === 'ios') {
    if (project.adAppId && APP_ID.test(project.adAppId)) return undefined;
    return "GADInvalidInitializationException: The Google Mobile Ads SDK was initialized without an application ID. Google AdMob publishers, follow instructions at https://googlemobileadssdk.page.link/admob-ios-update-plist to set a valid application ID.";
  }
  if (!project.adAppId) return 'java.lang.IllegalStateException: Missing application ID. AdMob publishers should follow the instructions here: https://googlemobileadssdk.page.link/admob-android-update-manifest to add a valid App ID inside the AndroidManifest.';
  if (!APP_ID.test(project.adAppId)) return 'java.lang.IllegalStateException: Invalid application ID. Follow instructions here: https://googlemobileadssdk.page.link/admob-android-update-manifest to find your app ID.';
  return undefined;
}

/** The fixed sizes of the SDK in dp; an adaptive banner takes the view's width and a height after it. */
const BANNER_SIZES: Record<string, [number, number]> = {
  BANNER: [320, 50],
  FULL_BANNER: [468, 60],
  LARGE_BANNER: [320, 100],
  LEADERBOARD: [728, 90],
  MEDIUM_RECTANGLE: [300, 250],
  WIDE_SKYSCRAPER: [160, 600],
};

/**
 * A name outside the table is treated as adaptive, with a height in the proportion 50 to 320 held
 * between 50 and 90: a width of 411 gives 64, 300 gives 50 and 728 gives 90.
 */
function bannerSize(size: string, width: number): [number, number] {
  return BANNER_SIZES[size] ?? [Math.round(width), Math.min(90, Math.max(50, Math.round((width * 50) / 320)))];
}

/** A banner view loads once mounted: it fills (with its size) or fails as the script says for its unit and size, then counts its impression. */
export function fillBanners(phone: Phone, world: AdsWorld): void {
  // The mount callback walks the whole tree each time, so the tags already handled are kept to
  // load each view once.
  const banners = new Set<number>();
  const android = phone.device.platform === 'android';
  phone.onMount.push(() => {
    for (const box of phone.walk()) {
      if (box.node.viewName !== 'RNGoogleMobileAdsBannerView' || banners.has(box.node.tag)) continue;
      banners.add(box.node.tag);
      const tag = box.node.tag;
      const unit = String(box.props.unitId ?? '');
      // The `sizeConfig` prop wins over `sizes`, and a banner with neither is a BANNER. Only the
      // first size is used below.
      const sizes = ((box.props.sizeConfig as { sizes?: string[] } | undefined)?.sizes ?? (box.props.sizes as string[] | undefined) ?? ['BANNER']).map(String);
      const script = world.script;
      if (script.bannerLoadMs === 'never') continue;
      phone.later(() => {
        const node = phone.fabric.find(tag);
        // The view may have been unmounted while its ad loaded; then it gets no event and nothing
        // is logged.
        if (!node) return;
        const fill = (typeof script.banner === 'function' ? script.banner(unit, sizes[0]) : script.banner) === 'fill';
        world.events.push({ kind: 'banner', unit, type: fill ? 'loaded' : 'error' });
        const responseInfo = { responseId: 'sim-banner', adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter', adapterResponses: [] };
        const [width, height] = bannerSize(sizes[0], box.width);
        // Android's banner errors carry the view manager's own codes; iOS's those of the ad error.
        const noFill = android
          ? { code: 'error-code-no-fill', message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.', reason: 'no-fill', phase: 'load' }
          : { code: 'no-fill', message: 'Request Error: No ad to show.', reason: 'no-fill', phase: 'load' };
        phone.fabric.dispatch(node, 'topNativeEvent', fill ? { type: 'onAdLoaded', width, height, responseInfo } : { type: 'onAdFailedToLoad', ...noFill }, 32);
        // Looked up again, since the view can also go away between its fill and its impression.
        if (fill) phone.later(() => phone.fabric.find(tag) && phone.fabric.dispatch(phone.fabric.find(tag)!, 'topNativeEvent', { type: 'onAdImpression', responseInfo }, 32), 100);
      }, script.bannerLoadMs);
    }
  });
}
