// What the builder's shell reads and does beside the log: the live state of the app, time
// travel and the simulated tracking server's answer. Reached from the shell as `__previewWorkbench`.
import type { InterstitialDecisionNote, PreviewApp } from '../previewTypes';
import type { TravellingClock } from '../shared/timers';
import { previewLog } from './previewLog';
import type { HttpPort } from '../types';
import { createFetchHttp } from '../shared/fetchHttp';
import {
  createSimulatedTrackingServer,
  loggingHttp,
  type SimulatedTrackingServer,
  type TrackingAnswer,
  type TrackingExchange,
  type TrackingOptions,
} from './trackingServer.web';
import { CONSENT_KEY } from './consent.web';

type NavigationContainer = { getRootState?: () => { routes?: { name: string }[] } | undefined };

type TrackingSide =
  | { mode: 'simulated'; server: SimulatedTrackingServer }
  | { mode: 'real'; lastPing: () => TrackingExchange | undefined };

let clock: TravellingClock | undefined;
let tracking: TrackingSide | undefined;
let app: PreviewApp | undefined;
let navigation: NavigationContainer | undefined;
let lastDecision: (InterstitialDecisionNote & { at: number }) | undefined;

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

function navigationStack() {
  const routes = navigation?.getRootState?.()?.routes ?? [];
  return routes.map((route) => ({ route: route.name, title: app?.pageTitle(route.name) }));
}

function lastConsentLine(): string | undefined {
  const entries = previewLog.entries();
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].channel === 'consent') return entries[i].text;
  return undefined;
}

/** A plain snapshot for the state panel. */
export function workbenchState() {
  const now = clock?.now() ?? Date.now();
  const state = app?.readState(now);
  const preferences = storedPreferences();
  const pingTimerId = state?.tracking.pingTimerId;
  return {
    now,
    interstitials: state && { ...state.interstitials, lastDecision },
    tracking: {
      mode: tracking?.mode,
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
    navigation: navigationStack(),
  };
}

export const workbench = {
  useClock(value: TravellingClock) {
    clock = value;
  },
  /** The preview's HTTP port: the simulated tracking server unless `tracking=real` asks for the real one. */
  trackingHttp(options: TrackingOptions, now: () => number): HttpPort {
    if (options.real) {
      const http = loggingHttp(createFetchHttp(), now);
      tracking = { mode: 'real', lastPing: http.lastPing };
      return http;
    }
    const server = createSimulatedTrackingServer({ answer: options.answer, app: () => app, now });
    tracking = { mode: 'simulated', server };
    return server;
  },
  attachApp(value: PreviewApp) {
    app = value;
  },
  app: () => app,
  attachNavigation(container: unknown) {
    navigation = container as NavigationContainer;
  },
  noteDecision(decision: InterstitialDecisionNote) {
    lastDecision = { ...decision, at: clock?.now() ?? Date.now() };
  },
};

const shellApi = {
  state: workbenchState,
  advance(ms: number) {
    if (!clock || !(ms > 0)) return;
    const moved = clock;
    // Logged before the timers that fall due, so the log reads in cause-and-effect order.
    moved.advance(ms, () => previewLog.record('system', `clock moved forward ${ms} ms to ${new Date(moved.now()).toISOString()}`));
  },
  setTrackingAnswer(change: Partial<TrackingAnswer>) {
    if (tracking?.mode === 'simulated') tracking.server.setAnswer(change);
  },
};

if (typeof window !== 'undefined') (window as unknown as { __previewWorkbench: typeof shellApi }).__previewWorkbench = shellApi;
