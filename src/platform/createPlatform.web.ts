// The preview's platform bundle: our own adapters, each recording to the inspector's log.
import type { CrashReporterPort, LifecycleState, SystemBarStyles } from './types';
import type { CreatePlatform } from './createPlatform.types';
import { createSystemClock } from './shared/timers';
import { createRandom } from './shared/random';
import { createDebugLog } from './shared/debugLog';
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
import { workbench } from './web/workbench.web';
import { createWebUrlLauncher } from './web/urlLauncher.web';

/**
 * Crash reports are simulated and shown in the inspector; `crash=sentry` opts into the real client
 * against the definition's DSN, loaded on demand (it is large).
 */
/** Each page asks for its bar styles as it shows; the inspector lists only their changes. */
function recordOnChange(record: (styles: SystemBarStyles) => void): (styles: SystemBarStyles) => void {
  // Lives in the closure, so every function made by recordOnChange remembers its own last styles.
  let last = '';
  return (styles) => {
    // Compared as text because a caller may pass a new object with equal values. Property order
    // counts: the same two values in another order read as a change.
    const text = JSON.stringify(styles);
    // Just the latest styles are remembered, so the sequence A, A, B, A is recorded three times:
    // the repeat is dropped, the return to A is not.
    if (text === last) return;
    last = text;
    record(styles);
  };
}

function createPreviewCrashReporter(choice: PreviewParams['crash'], seed: number | undefined): CrashReporterPort {
  if (choice === 'sentry') {
    // The import sits inside a function, so taking this branch does not itself load the client;
    // the lazy reporter decides when to call it.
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

/**
 * Reads the parameters once, then ties the workbench and the log to one clock before the ports are
 * built. The bundle and the tracking HTTP port get that same clock, so their times can be
 * compared.
 */
export const createPlatform: CreatePlatform = () => {
  const params = readPreviewParams();
  const clock = createSystemClock();
  workbench.useClock(clock);
  if (params.embedded) workbench.openPanel();
  // The function is handed over without its object, so now must not depend on `this`.
  previewLog.useClock(clock.now);
  const print = (line: string) => {
    console.log(line);
    // A line reaches the browser console and then one inspector list. The match is case-sensitive
    // and at the start: "Ping url -> x" goes under tracking, while a reworded prefix would land
    // among the console lines.
    if (line.startsWith('Ping url -> ') || line.startsWith('Report url -> ')) previewLog.record('tracking', line);
    else previewLog.recordConsole(line);
  };
  const crashReporter = createPreviewCrashReporter(params.crash, params.seed);
  return {
    os: 'web',
    console: { print },
    debugLog: createDebugLog((line) => console.debug(line)),
    clock,
    random: createRandom(params.seed),
    preferences: createWebPreferences(),
    launcher: createWebUrlLauncher({
      origin: location.origin,
      record: (line) => previewLog.record('launcher', line),
      // `void` drops the window handle, and noopener keeps the opened page from reaching this one
      // through window.opener.
      openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    }),
    device: { androidSdkLevel: async () => null },
    http: workbench.trackingHttp(params.tracking, clock.now),
    lifecycle: {
      // Reports changes alone: the listener is not told the current state on subscribing.
      // Visibility has two outcomes here, so 'inactive' is never sent.
      subscribe(listener) {
        const onChange = () => {
          const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
          listener(state);
        };
        document.addEventListener('visibilitychange', onChange);
        // Removal needs the same function reference that was added, which is why onChange is a
        // named constant.
        return () => document.removeEventListener('visibilitychange', onChange);
      },
    },
    systemUi: {
      setSystemBarsHidden(hidden) {
        previewLog.record('system', `system bars ${hidden ? 'hidden' : 'shown'}`);
      },
      setBarStyles: recordOnChange((styles) =>
        previewLog.record('system', `system bars: ${styles.statusBar} status bar icons, ${styles.navigationBar} navigation bar buttons`),
      ),
      closeApp() {
        previewLog.record('system', 'close app requested (a browser tab cannot be closed by the app)');
        // Tells the caller that the app is still open.
        return false;
      },
    },
    storeReview: {
      isNativeReviewAvailable: async () => false,
      requestNativeReview: async () => undefined,
      async openStorePage(storeId) {
        previewLog.record('launcher', `store page ${storeId}`);
        // Encoding keeps the id inside its query value: "a&b" becomes "a%26b" instead of starting
        // a second parameter.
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
      // Replaces the method copied by the spread above, so it must stay below it. The spread
      // copies own properties only; a reporter whose methods sat on a class prototype would lose
      // them here.
      captureException(error, hint) {
        previewLog.record('crash', `captured: ${error instanceof Error ? error.message : String(error)}`);
        crashReporter.captureException(error, hint);
      },
      registerNavigationContainer(container) {
        // The workbench and the reporter both need the container, so dropping either call would
        // cut one of them off from navigation.
        workbench.attachNavigation(container);
        crashReporter.registerNavigationContainer(container);
      },
    },
  };
};
