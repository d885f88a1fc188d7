// From the entry point to the first frame: crash reporting, the tracking client, the platform
// checks, consent and the ad SDK, the ad managers, then the root element and analytics.
import type { AdUnit } from '@/definition/model';
import { initializeSdk, needsConsent } from '@/ads/adUnits';
import { consentFlow } from '@/consent/consentFlow';
import { requestTrackingAuthorization } from '@/consent/trackingAuthorization';
import { startCrashReporting } from '@/telemetry/crashReporting';
import { startAnalytics } from '@/telemetry/startAnalytics';
import { AnalyticsListener } from '@/telemetry/analyticsListener';
import type { Services } from '@/shell/services';

/** The steps between the crash-report set-up and attaching the root element. */
export async function startupCoroutine(services: Services): Promise<void> {
  const { platform, definition, interstitials, appService } = services;

  // Its first ping goes out before anything else of the sequence.
  services.tracking.start();

  if (platform.os === 'android') {
    const level = await platform.device.androidSdkLevel();
    // Old devices get no ad, consent or tracking-authorisation work at all.
    if (level !== null && level < 20) return;
  }

  const { nativeAdUnits, interstitialUnits, bannerUnits } = definition;
  if (platform.os === 'ios' && (nativeAdUnits.length > 0 || interstitialUnits.length > 0 || bannerUnits.length > 0)) {
    await requestTrackingAuthorization(platform);
  }

  const units: AdUnit[] = [...nativeAdUnits, ...bannerUnits, ...interstitialUnits];
  if (units.some(needsConsent)) {
    consentFlow(platform, definition.consentTestDeviceId).catch(() => undefined);
  }
  for (const unit of units) {
    if (await initializeSdk(unit, platform)) break;
  }

  for (const unit of nativeAdUnits) services.nativeAds.addUnit(unit);
  if (interstitialUnits.length > 0) {
    for (const unit of interstitialUnits) interstitials.addUnit(unit);
    appService.addListener(interstitials);
    interstitials.setDefinitionIntervalMs(definition.interstitialIntervalMs);
    interstitials.switchOn();
    for (const unit of interstitialUnits) interstitials.linkAndLoad(unit);
    interstitials.drawRequiredCount();
  }
  if (bannerUnits.length > 0) {
    for (const unit of bannerUnits) services.banners.addUnit(unit);
    appService.addListener(services.banners);
  }
}

export type Attach = () => void;

/**
 * The entry point's work after the definition is built: silence the debug log, route every
 * uncaught error to the crash-report client, start crash reporting and run the app inside it.
 */
export function runApp(services: Services, attach: Attach): Promise<void> {
  const { platform, definition } = services;
  platform.debugLog.setHook(() => undefined);
  const capture = (error: unknown) => platform.crashReporter.captureException(error);
  platform.crashReporter.installGlobalHandlers(capture);

  let started: Promise<void> = Promise.resolve();
  const appRunner = () => {
    started = startupCoroutine(services).then(
      () => attachApp(services, attach),
      // Without a finished start-up no root element is attached in this process.
      capture,
    );
  };
  return startCrashReporting(definition, platform.crashReporter, appRunner)
    .catch(capture)
    .then(() => started);
}

function attachApp(services: Services, attach: Attach): void {
  services.appService.addListener(new AnalyticsListener(services.platform.preferences));
  attach();
  startAnalytics(services.definition, services.platform, services.analytics);
}
