// Puts a simulated phone together: the device, every native module of the build, the scenario.
import { Phone } from './phone';
import { WebViews } from './webView';
import { Images } from './images';
import { androidPhone, iosPhone, type Device } from './device';
import type { Scenario, TrackingRequest } from './scenario';
import { expoModules } from './modules/expo';
import { sdkModules } from './modules/thirdParty';
import { adModules, type AdsWorld } from './modules/ads';

export interface PhoneRun {
  phone: Phone;
  ads: AdsWorld;
  closeInterstitial: () => void;
  webViews: WebViews;
  images: Images;
  storage: Map<string, string>;
  storageCalls: Map<string, number>;
  analytics: { name: string; params?: unknown }[];
  crashEnvelopes: unknown[];
  trackingRequests: TrackingRequest[];
  systemUi: Record<string, unknown>;
  storeReviews: { requested: number };
  fontsLoaded: string[];
}

export function createPhone(bundle: string, platform: 'android' | 'ios', scenario: Scenario = {}, device?: Partial<Device>): PhoneRun {
  const run = { storage: new Map(Object.entries(scenario.storage ?? {})), storageCalls: new Map<string, number>(), analytics: [] as { name: string; params?: unknown }[], crashEnvelopes: [] as unknown[], trackingRequests: [] as TrackingRequest[], systemUi: {} as Record<string, unknown>, storeReviews: { requested: 0 }, fontsLoaded: [] as string[] };
  const missing = new Set(scenario.missingModules ?? []);
  const without = (m: Map<string, Record<string, unknown>>) => new Map([...m].filter(([name]) => !missing.has(name)));
  let ads: ReturnType<typeof adModules> | undefined;
  const phone = new Phone({
    bundle,
    seed: scenario.seed,
    device: platform === 'android' ? androidPhone(device) : iosPhone(device),
    modules: (p) => ({
      turbo: without(new Map([...(ads = adModules({ host: p.host, later: p.later, emit: (name, body) => p.emitDeviceEvent(name, body), script: scenario.ads })).modules, ...sdkModules({ host: p.host, device: p.device, scenario, later: p.later, storage: run.storage, storageCalls: run.storageCalls, analytics: run.analytics, crashEnvelopes: run.crashEnvelopes, webViewAnswer: (allowed, lock) => webViews.answer(allowed, lock) })])),
      expo: without(expoModules({ host: p.host, device: p.device, scenario, later: p.later, systemUi: run.systemUi, trackingRequests: run.trackingRequests, now: () => p.clock.epochNow(), storeReviews: run.storeReviews, fontsLoaded: run.fontsLoaded })),
    }),
  });
  // A banner view fills once it is mounted (or reports no fill) and then counts its impression.
  const banners = new Set<number>();
  phone.onMount.push(() => {
    for (const box of phone.walk()) {
      if (box.node.viewName !== 'RNGoogleMobileAdsBannerView' || banners.has(box.node.tag)) continue;
      banners.add(box.node.tag);
      const tag = box.node.tag;
      phone.later(() => {
        const node = phone.fabric.find(tag);
        if (!node) return;
        const fill = (scenario.ads?.banner ?? 'fill') === 'fill';
        ads!.world.events.push({ kind: 'banner', unit: String(box.props.unitId ?? ''), type: fill ? 'loaded' : 'error' });
        const responseInfo = { responseId: 'sim-banner', adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter', adapterResponses: [] };
        phone.fabric.dispatch(node, 'topNativeEvent', fill ? { type: 'onAdLoaded', width: 320, height: 50, responseInfo } : { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' }, 32);
        if (fill) phone.later(() => phone.fabric.find(tag) && phone.fabric.dispatch(phone.fabric.find(tag)!, 'topNativeEvent', { type: 'onAdImpression', responseInfo }, 32), 100);
      }, 300);
    }
  });
  const files = scenario.contentFiles ?? { exists: () => false, read: () => undefined };
  const webViews = new WebViews(phone, files);
  const images = new Images(phone, files);
  return { phone, webViews, images, ads: ads!.world, closeInterstitial: ads!.close, ...run };
}
