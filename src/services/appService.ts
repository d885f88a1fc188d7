import { SETTINGS_KIND_NAMES, type PageSettings } from '@/definition/model';
import type { Continuation, NavigationListener } from './navigationListener';

/** The navigator operations the hub needs; screens hand in the one of their context. */
export interface Navigator {
  push(route: string): void;
  pushAndRemoveAll(route: string): void;
  pop(): void;
  /** Whether a push of `route` would be made; a navigator that refuses one says why. */
  canPush?(route: string): boolean;
}

export type EventLogger = (name: string, parameters: Record<string, string>) => void;

/** The navigation hub: every page change passes its listeners, is logged, then happens. */
export class AppService {
  private readonly listeners: NavigationListener[] = [];
  /** Ends the page change a listener holds, when one does. */
  private held: (() => void) | undefined;

  constructor(private readonly logEvent: EventLogger) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerList(): readonly NavigationListener[] {
    return this.listeners;
  }

  /**
   * Completes once every listener has been offered the navigation, not when the page opens.
   * `settled` is called once the navigation has happened or will not: it ran, failed, or a newer
   * page change superseded it while a listener held it (the interstitial keeps only the newest).
   */
  async navigate(destination: PageSettings, continuation: Continuation, settled?: () => void): Promise<void> {
    this.held?.();
    let ended = false;
    const settle = () => {
      if (ended) return;
      ended = true;
      if (this.held === settle) this.held = undefined;
      settled?.();
    };
    const proceed = () => {
      try {
        this.logEvent('v3-navigation', { to: SETTINGS_KIND_NAMES[destination.kind] });
        for (let i = 0; i < this.listeners.length; i++) this.listeners[i].afterNavigation(destination);
        continuation();
      } finally {
        settle();
      }
    };
    let takenOver = false;
    try {
      // Every listener is asked, also after one has taken the navigation over.
      for (let i = 0; i < this.listeners.length; i++) {
        if (this.listeners[i].offerNavigation(destination, proceed)) takenOver = true;
      }
    } catch (error) {
      settle();
      throw error;
    }
    if (!takenOver) proceed();
    else if (!ended) this.held = settle;
  }

  /** Opens the page through the hub; nothing is offered or counted when the navigator would not push it. */
  openPage(navigator: Navigator, destination: PageSettings, settled?: () => void): Promise<void> {
    if (navigator.canPush && !navigator.canPush(destination.route)) {
      settled?.();
      return Promise.resolve();
    }
    return this.navigate(destination, () => navigator.push(destination.route), settled);
  }

  openPageFromDrawer(navigator: Navigator, destination: PageSettings): Promise<void> {
    navigator.pop();
    return this.openPage(navigator, destination);
  }
}
