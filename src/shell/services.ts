// The one place that assembles the process-wide services. They are created once per process
// (per test, through `createServices`) and live until it ends; the start-up sequence starts them.
import type { AppDefinition } from '@/definition/model';
import type { Platform } from '@/platform/types';
import { AppService } from '@/services/appService';
import { RatePromptManager } from '@/services/ratePromptManager';
import { Analytics } from '@/telemetry/analytics';
import { TrackingServerClient } from '@/telemetry/trackingServerClient';
import { InterstitialManager, type InterstitialDecision } from '@/ads/interstitialManager';
import { BannerManager } from '@/ads/bannerManager';
import { NativeAdManager } from '@/ads/nativeAdManager';
import { DialogRegistry } from './dialogRegistry';

export type Services = {
  readonly platform: Platform;
  readonly definition: AppDefinition;
  readonly analytics: Analytics;
  readonly appService: AppService;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdManager;
  readonly ratePrompt: RatePromptManager;
  /** Pings only once the start-up sequence has started it. */
  readonly tracking: TrackingServerClient;
  readonly dialogs: DialogRegistry;
};

export type ServiceHooks = { onInterstitialDecision?: (decision: InterstitialDecision) => void };

export function createServices(platform: Platform, definition: AppDefinition, hooks: ServiceHooks = {}): Services {
  const analytics = new Analytics(platform.analytics);
  // The interstitial manager exists before the tracking client, which is given it.
  const interstitials: InterstitialManager = new InterstitialManager({
    platform,
    logEvent: analytics.logAnalyticsEvent,
    tracking: () => (tracking.started ? tracking : undefined),
    onDecision: hooks.onInterstitialDecision,
  });
  const tracking: TrackingServerClient = new TrackingServerClient({ settings: definition.trackingServer, interstitials, platform });
  return {
    platform,
    definition,
    analytics,
    appService: new AppService(analytics.logAnalyticsEvent),
    interstitials,
    banners: new BannerManager(),
    nativeAds: new NativeAdManager(),
    ratePrompt: new RatePromptManager({ platform, debugLog: (line) => platform.debugLog.write(line) }),
    tracking,
    dialogs: new DialogRegistry(),
  };
}
