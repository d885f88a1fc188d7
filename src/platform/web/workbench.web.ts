// What the preview knows about the running app beyond its log, for the inspector's state panel.
// The panel and the tracking server load on their own, so the app's first bundle stays as it was.
import type { InterstitialDecisionNote, PreviewApp } from '../previewTypes';
import type { HttpPort } from '../types';
import type { TravellingClock } from '../shared/timers';
import { createFetchHttp } from '../shared/fetchHttp';
import type { TrackingOptions } from './trackingOptions.web';
import type { SimulatedTrackingServer, TrackingExchange } from './trackingServer.web';

export type NavigationContainer = { getRootState?: () => { routes?: { name: string }[] } | undefined };

export type TrackingSide =
  | { mode: 'simulated'; server: SimulatedTrackingServer }
  | { mode: 'real'; lastPing: () => TrackingExchange | undefined };

export type WorkbenchRefs = {
  clock?: TravellingClock;
  tracking?: TrackingSide;
  trackingReal?: boolean;
  app?: PreviewApp;
  navigation?: NavigationContainer;
  lastDecision?: InterstitialDecisionNote & { at: number };
};

const refs: WorkbenchRefs = {};

export const workbench = {
  useClock(clock: TravellingClock) {
    refs.clock = clock;
  },
  /** The preview's HTTP port: the simulated tracking server unless `tracking=real` asks for the real one. */
  trackingHttp(options: TrackingOptions, now: () => number): HttpPort {
    refs.trackingReal = options.real;
    let port: Promise<HttpPort> | undefined;
    const load = () =>
      import('./trackingServer.web').then((m): HttpPort => {
        if (options.real) {
          const http = m.loggingHttp(createFetchHttp(), now);
          refs.tracking = { mode: 'real', lastPing: http.lastPing };
          return http;
        }
        const server = m.createSimulatedTrackingServer({ answer: options.answer, app: () => refs.app, now });
        refs.tracking = { mode: 'simulated', server };
        return server;
      });
    return { get: (url, init) => (port ??= load()).then((http) => http.get(url, init)) };
  },
  attachApp(app: PreviewApp) {
    refs.app = app;
  },
  attachNavigation(container: unknown) {
    refs.navigation = container as NavigationContainer;
  },
  noteDecision(decision: InterstitialDecisionNote) {
    refs.lastDecision = { ...decision, at: refs.clock?.now() ?? Date.now() };
  },
  /** Only the builder's shell reads the panel. */
  openPanel() {
    void import('./workbenchPanel.web').then((m) => m.installWorkbenchPanel(refs));
  },
};
