// The preview's platform bundle: our own adapters, each recording to the inspector's log.
import type { CrashReporterPort, LifecycleState, Platform } from './types';
import { createSystemClock } from './shared/timers';
import { createRandom } from './shared/random';
import { createDebugLog } from './shared/debugLog';
import { createFetchHttp } from './shared/fetchHttp';
import { createLazyCrashReporter } from './shared/lazyCrashReporter';
import { installWebGlobalHandlers } from './web/globalErrors';
import { createWebPreferences } from './web/preferences.web';
import { createWebAnalytics } from './web/analytics.web';
import { createWebAdNetwork, webAdOptions } from './web/adNetwork.web';
import { createWebAdViews, webAdViewOptions } from './web/adViews.web';
import { createWebConsent } from './web/consent.web';
import { readPreviewParams, type PreviewParams } from './web/previewParams.web';
import { createSimulatedCrashReporter } from './web/simulatedCrashReporter';
import { previewLog } from './web/previewLog';

/**
 * Crash reports are simulated and shown in the inspector; `crash=sentry` opts into the real client
 * against the definition's DSN, loaded on demand (it is large).
 */
function createPreviewCrashReporter(choice: PreviewParams['crash'], seed: number | undefined): CrashReporterPort {
  if (choice === 'sentry') {
    return createLazyCrashReporter(
      () => import('./shared/sentryCrashReporter').then((m) => m.createSentryCrashReporter(installWebGlobalHandlers)),
      installWebGlobalHandlers,
    );
  }
  // Its own generator, so the sampling never shifts the app's other seeded draws.
  const sampling = createRandom(seed);
  return createSimulatedCrashReporter({
    random: () => sampling.next(),
    record: (line) => previewLog.record('crash', line),
    installGlobalHandlers: installWebGlobalHandlers,
  });
}

export function createPlatform(): Platform {
  const params = readPreviewParams();
  const print = (line: string) => {
    console.log(line);
    previewLog.record(line.startsWith('Ping url -> ') || line.startsWith('Report url -> ') ? 'tracking' : 'console', line);
  };
  const crashReporter = createPreviewCrashReporter(params.crash, params.seed);
  return {
    os: 'web',
    console: { print },
    debugLog: createDebugLog((line) => console.debug(line)),
    clock: createSystemClock(),
    random: createRandom(params.seed),
    preferences: createWebPreferences(),
    launcher: {
      async canOpen() {
        return true;
      },
      async open(url) {
        previewLog.record('launcher', `open ${url}`);
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    device: { androidSdkLevel: async () => null },
    http: createFetchHttp(),
    lifecycle: {
      subscribe(listener) {
        const onChange = () => {
          const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
          listener(state);
        };
        document.addEventListener('visibilitychange', onChange);
        return () => document.removeEventListener('visibilitychange', onChange);
      },
    },
    systemUi: {
      setSystemBarsHidden(hidden) {
        previewLog.record('system', `system bars ${hidden ? 'hidden' : 'shown'}`);
      },
      closeApp() {
        previewLog.record('system', 'close app requested (a browser tab cannot be closed by the app)');
        return false;
      },
    },
    storeReview: {
      isNativeReviewAvailable: async () => false,
      requestNativeReview: async () => undefined,
      async openStorePage(storeId) {
        previewLog.record('launcher', `store page ${storeId}`);
        window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`, '_blank', 'noopener,noreferrer');
      },
    },
    tracking: { request: async () => 'unavailable' },
    consent: createWebConsent(params.consent),
    adNetwork: createWebAdNetwork(webAdOptions(params.ads)),
    adViews: createWebAdViews(webAdViewOptions(params.ads)),
    analytics: createWebAnalytics(print),
    crashReporter: {
      ...crashReporter,
      captureException(error, hint) {
        previewLog.record('crash', `captured: ${error instanceof Error ? error.message : String(error)}`);
        crashReporter.captureException(error, hint);
      },
    },
  };
}
