// The services reach React through one provider; screens and content ask for the narrow part they
// use, and each hook throws outside the AppRoot.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppDefinition } from '@/definition/model';
import type { AdViewsPort, ConsolePort, DebugLogPort, RandomPort, SystemUiPort, UrlLauncherPort } from '@/platform/types';
import type { AppService } from '@/services/appService';
import type { RatePromptManager } from '@/services/ratePromptManager';
import type { BannerManager } from '@/ads/bannerManager';
import type { NativeAdManager } from '@/ads/nativeAdManager';
import type { DialogRegistry } from './dialogRegistry';
import type { Services } from './services';

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useServicesFor(hook: string): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error(`${hook} must be used inside the AppRoot`);
  return services;
}

/** The whole bundle, for the composition root only; lint keeps screens and content on the hooks below. */
export function useServices(): Services {
  return useServicesFor('useServices');
}

/** The definition is provided once and never replaced, so looking it up never causes a rebuild. */
export function useDefinition(): AppDefinition {
  return useServicesFor('useDefinition').definition;
}

export function useAppService(): AppService {
  return useServicesFor('useAppService').appService;
}

export function useRatePrompt(): RatePromptManager {
  return useServicesFor('useRatePrompt').ratePrompt;
}

export function useDialogs(): DialogRegistry {
  return useServicesFor('useDialogs').dialogs;
}

export function useDebugLog(): Pick<DebugLogPort, 'write'> {
  return useServicesFor('useDebugLog').platform.debugLog;
}

/** Print output: the platform console, never silenced. */
export function useConsole(): ConsolePort {
  return useServicesFor('useConsole').platform.console;
}

export function useLauncher(): UrlLauncherPort {
  return useServicesFor('useLauncher').platform.launcher;
}

/** The system bars and the request to close the app. */
export function useSystemUi(): SystemUiPort {
  return useServicesFor('useSystemUi').platform.systemUi;
}

/** What an ad slot draws with: the unit lists, the ad views, the draw of a unit and the event logs. */
export type Ads = {
  readonly banners: BannerManager;
  readonly nativeAds: NativeAdManager;
  readonly views: AdViewsPort;
  readonly random: RandomPort;
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
  readonly print: (line: string) => void;
};

export function useAds(): Ads {
  const { banners, nativeAds, platform, analytics } = useServicesFor('useAds');
  return useMemo(
    () => ({ banners, nativeAds, views: platform.adViews, random: platform.random, logEvent: analytics.logAnalyticsEvent, print: platform.console.print }),
    [banners, nativeAds, platform, analytics],
  );
}
