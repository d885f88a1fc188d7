// The one place that assembles the process-wide services. They are created once per process
// (per test, through `createServices`) and live until it ends.
import type { AppDefinition } from '@/definition/model';
import type { Platform } from '@/platform/types';
import { AppService } from '@/services/appService';
import { RatePromptManager } from '@/services/ratePromptManager';
import { Analytics } from '@/telemetry/analytics';
import type { TrackingServerClient } from '@/telemetry/trackingServerClient';
import { InterstitialManager, type InterstitialDecision } from '@/ads/interstitialManager';
import { BannerManager } from '@/ads/bannerManager';
import { NativeAdManager } from '@/ads/nativeAdManager';

export type Services = {
  readonly platform: Platform;
  readonly definition: AppDefinition;
  readonly analytics: Analytics;
  readonly appService: AppService;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdManager;
  readonly ratePrompt: RatePromptManager;
  tracking: TrackingServerClient | undefined;
};

export type ServiceHooks = { onInterstitialDecision?: (decision: InterstitialDecision) => void };

export function createServices(platform: Platform, definition: AppDefinition, hooks: ServiceHooks = {}): Services {
  const analytics = new Analytics(platform.analytics);
  const services: Services = {
    platform,
    definition,
    analytics,
    appService: new AppService(analytics.logAnalyticsEvent),
    interstitials: new InterstitialManager({
      platform,
      logEvent: analytics.logAnalyticsEvent,
      tracking: () => services.tracking,
      onDecision: hooks.onInterstitialDecision,
    }),
    banners: new BannerManager(),
    nativeAds: new NativeAdManager(),
    ratePrompt: new RatePromptManager({ platform, debugLog: (line) => platform.debugLog.write(line) }),
    tracking: undefined,
  };
  return services;
}
