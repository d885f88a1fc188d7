// Puts a simulated phone together: the device, every native module of the build, the scenario.
import { Phone } from './phone';
import { WebViews } from './webView';
import { Images } from './images';
import { androidPhone, iosPhone, type Device } from './device';
import type { Scenario, TrackingRequest } from './scenario';
import { expoModules } from './modules/expo';
import { sdkModules } from './modules/thirdParty';
import { adModules, adSdkLaunchFault, fillBanners, type AdsWorld } from './modules/ads';
import { nativeProjectOf, type NativeProject } from './nativeProject';
import { launcherOf } from './launcher';

/**
 * The storage, call counts, analytics, envelopes, requests and review count are the same objects
 * the native modules were given, so a caller sees what the app did by reading them after driving
 * the phone.
 */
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
  /** The system prompts the app caused. */
  prompts: string[];
  project: NativeProject;
}

export function createPhone(bundle: string, platform: 'android' | 'ios', scenario: Scenario = {}, device?: Partial<Device>): PhoneRun {
  // The stored entries are copied into a new Map, so writes by the app leave the scenario object
  // unchanged. These containers are passed on by reference; replacing one later would cut the
  // returned run off from the modules.
  const run = { storage: new Map(Object.entries(scenario.storage ?? {})), storageCalls: new Map<string, number>(), analytics: [] as { name: string; params?: unknown }[], crashEnvelopes: [] as unknown[], trackingRequests: [] as TrackingRequest[], systemUi: {} as Record<string, unknown>, storeReviews: { requested: 0 } };
  const missing = new Set(scenario.missingModules ?? []);
  const project = nativeProjectOf(bundle, platform, scenario.nativeProject);
  const prompts: string[] = [];
  const phoneDevice = platform === 'android' ? androidPhone(device) : iosPhone(device);
  const launcher = launcherOf(project, phoneDevice);
  // A module named in missingModules loses its entry altogether, rather than being kept with an
  // empty value.
  const without = (m: Map<string, Record<string, unknown>>) => new Map([...m].filter(([name]) => !missing.has(name)));
  // Assigned inside the modules callback below, so the later uses of ads! need Phone to have
  // called that callback while it was being constructed.
  let ads: ReturnType<typeof adModules> | undefined;
  const phone = new Phone({
    bundle,
    seed: scenario.seed,
    device: phoneDevice,
    canOpenUrl: launcher.canOpen,
    opensUrl: launcher.opens,
    // The webViews constant is declared further down, which works because the closure reads it
    // only when a web view asks for an answer. Calling webViewAnswer during construction would
    // throw a ReferenceError. In the turbo map, an SDK module replaces an ad module of the same
    // name.
    modules: (p) => ({
      turbo: without(new Map([...(ads = adModules({ host: p.host, later: p.later, emit: (name, body) => p.emitDeviceEvent(name, body), script: scenario.ads })).modules, ...sdkModules({ host: p.host, device: p.device, scenario, later: p.later, storage: run.storage, storageCalls: run.storageCalls, analytics: run.analytics, crashEnvelopes: run.crashEnvelopes, webViewAnswer: (allowed, lock) => webViews.answer(allowed, lock) })])),
      expo: without(expoModules({ host: p.host, device: p.device, scenario, later: p.later, systemUi: run.systemUi, trackingRequests: run.trackingRequests, now: () => p.clock.epochNow(), storeReviews: run.storeReviews, fontsLoaded: p.fontsLoaded, project, prompts, stop: (why) => p.stopped.push(why) })),
    }),
  });
  // A build without the ads module cannot fail on the ad SDK's launch check, so the check is
  // skipped. A fault lands in phone.stopped, the same list the Expo modules' stop callback writes
  // to.
  const launchFault = missing.has('RNGoogleMobileAdsModule') ? undefined : adSdkLaunchFault(project);
  if (launchFault) phone.stopped.push(launchFault);
  fillBanners(phone, ads!.world);
  const files = scenario.contentFiles ?? { exists: () => false, read: () => undefined };
  const webViews = new WebViews(phone, files);
  const images = new Images(phone, files);
  return { phone, webViews, images, ads: ads!.world, closeInterstitial: ads!.close, prompts, project, ...run };
}
