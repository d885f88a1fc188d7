// What the builder's shell reads and does beside the log: the live state of the app, time
// travel and the simulated tracking server's answer. Reached from the shell as `__previewWorkbench`.
import { previewLog } from './previewLog';
import { CONSENT_KEY } from './consent.web';
import type { TrackingAnswer } from './trackingOptions.web';
import type { WorkbenchRefs } from './workbench.web';

function storedPreferences(): Record<string, string> {
  const values: Record<string, string> = {};
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) values[key] = localStorage.getItem(key) ?? '';
    }
  } catch {
    // Storage may be off in this browser; the panel then shows none.
  }
  return values;
}

function lastConsentLine(): string | undefined {
  const entries = previewLog.entries();
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].channel === 'consent') return entries[i].text;
  return undefined;
}

/** A plain snapshot for the state panel. */
export function workbenchState({ clock, app, tracking, trackingReal, navigation, lastDecision }: WorkbenchRefs) {
  const now = clock?.now() ?? Date.now();
  const state = app?.readState(now);
  const preferences = storedPreferences();
  const pingTimerId = state?.tracking.pingTimerId;
  const routes = navigation?.getRootState?.()?.routes ?? [];
  return {
    now,
    interstitials: state && { ...state.interstitials, lastDecision },
    tracking: {
      mode: trackingReal === undefined ? undefined : trackingReal ? 'real' : 'simulated',
      serverEnabled: state?.tracking.serverEnabled,
      lastPing: tracking?.mode === 'simulated' ? tracking.server.lastPing() : tracking?.lastPing(),
      lastReport: tracking?.mode === 'simulated' ? tracking.server.lastReport() : undefined,
      nextPingDue: pingTimerId === undefined ? undefined : clock?.dueAt({ id: pingTimerId }),
      answer: tracking?.mode === 'simulated' ? tracking.server.answer() : undefined,
    },
    consent: { stored: preferences[CONSENT_KEY] ?? null, last: lastConsentLine() },
    ratePrompt: state?.ratePrompt,
    launchKeys: Object.fromEntries((app?.launchKeys ?? []).map((key) => [key, preferences[key] ?? null])),
    preferences,
    navigation: routes.map((route) => ({ route: route.name, title: app?.pageTitle(route.name) })),
  };
}

/** What the builder's shell reaches in the frame as `__previewWorkbench`. */
export type PreviewWorkbench = {
  state(): ReturnType<typeof workbenchState>;
  advance(ms: number): void;
  setTrackingAnswer(change: Partial<TrackingAnswer>): void;
};

export function installWorkbenchPanel(refs: WorkbenchRefs) {
  const shellApi: PreviewWorkbench = {
    state: () => workbenchState(refs),
    advance(ms: number) {
      const clock = refs.clock;
      if (!clock || !(ms > 0)) return;
      // Logged before the timers that fall due, so the log reads in cause-and-effect order.
      clock.advance(ms, () => previewLog.record('system', `clock moved forward ${ms} ms to ${new Date(clock.now()).toISOString()}`));
    },
    setTrackingAnswer(change: Partial<TrackingAnswer>) {
      if (refs.tracking?.mode === 'simulated') refs.tracking.server.setAnswer(change);
    },
  };
  (window as unknown as { __previewWorkbench: PreviewWorkbench }).__previewWorkbench = shellApi;
}
