import { SETTINGS_KIND_NAMES, type PageSettings } from '@/definition/model';
import type { Continuation, NavigationListener } from './navigationListener';

/** The navigator operations the hub needs; screens hand in the one of their context. */
export interface Navigator {
  push(route: string): void;
  pushAndRemoveAll(route: string): void;
  pop(): void;
}

export type EventLogger = (name: string, parameters: Record<string, string>) => void;

/** The navigation hub: every page change passes its listeners, is logged, then happens. */
export class AppService {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly logEvent: EventLogger) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerList(): readonly NavigationListener[] {
    return this.listeners;
  }

  /** Completes once every listener has been offered the navigation, not when the page opens. */
  async navigate(destination: PageSettings, continuation: Continuation): Promise<void> {
    const proceed = () => {
      this.logEvent('v3-navigation', { to: SETTINGS_KIND_NAMES[destination.kind] });
      for (let i = 0; i < this.listeners.length; i++) this.listeners[i].afterNavigation(destination);
      continuation();
    };
    let takenOver = false;
    // Every listener is asked, also after one has taken the navigation over.
    for (let i = 0; i < this.listeners.length; i++) {
      if (this.listeners[i].offerNavigation(destination, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  openPage(navigator: Navigator, destination: PageSettings): Promise<void> {
    return this.navigate(destination, () => navigator.push(destination.route));
  }

  openPageFromDrawer(navigator: Navigator, destination: PageSettings): Promise<void> {
    navigator.pop();
    return this.openPage(navigator, destination);
  }
}
