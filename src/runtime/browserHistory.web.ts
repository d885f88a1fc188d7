import { CommonActions } from '@react-navigation/native';
import type { NavigatorRef, StartBrowserHistory } from './browserHistory.types';
import { backStops, dispatchSystemBack, watchBackStops } from '@/shell/systemBack.web';
import { CLOSED_ROUTE, DIALOG_ROUTE } from '@/shell/routes';

// One browser history entry per route of the stack (and per open back stop, such as a search bar),
// so the browser's back is the system back of a phone: it is handed to the app, which pops,
// closes or stays; the history is then brought back in step with the stack.
type Entry = { key: string; address: string; route?: { name: string; params?: object }; tabEntry?: string };
type Marker = { session: string; depth: number };

// The browser's Navigation API, where there is one: it moves between the page's own entries of the
// tab's history, passing over those a content frame added by script (a frame's `location.hash = …`
// joins the tab's history, and `history.go(-1)` would take that step instead of the app's).
type TabNavigation = {
  currentEntry: { key: string } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};
const tabNavigation = (): TabNavigation | undefined => (window as { navigation?: TabNavigation }).navigation;

const MARK = 'playerHistory';
// Their content lived in memory only, so forward cannot bring them back.
const NOT_RESTORED = new Set([DIALOG_ROUTE, CLOSED_ROUTE]);

function markerOf(state: unknown): Marker | undefined {
  const marker = (state as Record<string, unknown> | null)?.[MARK];
  return marker && typeof marker === 'object' ? (marker as Marker) : undefined;
}

/** Each route its own address, in the fragment so that any static server can reload it. */
function addressOf(name: string): string {
  return `${location.pathname}${location.search}#${name.startsWith('/') ? name : `/${name}`}`;
}

class BrowserHistory {
  private readonly session = Math.random().toString(36).slice(2);
  /** The app's entries from its first; those above `depth` are forward entries. */
  private entries: Entry[] = [];
  private depth = 0;
  private queue: Promise<void> = Promise.resolve();
  private arrived: (() => void) | undefined;

  constructor(private readonly navigation: NavigatorRef) {}

  start(): void {
    window.addEventListener('popstate', (e) => this.onPopState(e.state));
    const earlier = markerOf(window.history.state);
    // A reload starts the app anew: back to its first entry, the earlier stack is gone.
    if (earlier && earlier.depth > 0) this.run(() => this.go(-earlier.depth));
    this.navigation.addListener('state', () => this.sync());
    watchBackStops(() => this.sync());
    this.sync();
  }

  private run(op: () => Promise<void> | void): void {
    this.queue = this.queue.then(op).catch((error) => {
      setTimeout(() => {
        throw error;
      });
    });
  }

  private wanted(): Entry[] {
    const state = this.navigation.getRootState();
    if (!state) return [];
    const stops = backStops();
    return state.routes.slice(0, state.index + 1).flatMap((route) => {
      const address = addressOf(route.name);
      return [
        { key: route.key, address, route: { name: route.name, params: route.params } },
        ...stops.filter((s) => s.routeKey === route.key).map((s) => ({ key: s.key, address: `${address}/${s.name}` })),
      ];
    });
  }

  private sync(): void {
    this.run(async () => {
      const wanted = this.wanted();
      if (wanted.length === 0) return;
      let same = 0;
      while (same < wanted.length && same <= this.depth && this.entries[same]?.key === wanted[same].key) same++;
      if (same <= this.depth) {
        const target = Math.max(same - 1, 0);
        if (target < this.depth) await this.go(target - this.depth);
        if (same === 0) {
          this.write('replace', wanted[0], 0);
          same = 1;
        }
      }
      for (let i = same; i < wanted.length; i++) this.write('push', wanted[i], i);
    });
  }

  private write(how: 'push' | 'replace', entry: Entry, depth: number): void {
    const state = { [MARK]: { session: this.session, depth } satisfies Marker };
    if (how === 'push') {
      window.history.pushState(state, '', entry.address);
      this.entries.length = depth;
    } else {
      window.history.replaceState(state, '', entry.address);
    }
    this.entries[depth] = { ...entry, tabEntry: tabNavigation()?.currentEntry?.key };
    this.depth = depth;
  }

  /** Starts the move by `steps`: to the app's own entry there when the browser can name it. */
  private traverse(steps: number): void {
    const navigation = tabNavigation();
    const key = this.entries[this.depth + steps]?.tabEntry;
    if (navigation && key && navigation.entries().some((e) => e.key === key)) {
      const { committed, finished } = navigation.traverseTo(key);
      // A move the browser refuses ends as one that sends nothing: by the wait's own limit.
      committed.catch(() => undefined);
      finished.catch(() => undefined);
      return;
    }
    window.history.go(steps);
  }

  /** Moves the browser by `steps` and waits for it to arrive (a browser that cannot go sends nothing). */
  private go(steps: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.arrived = undefined;
        resolve();
      }, 1000);
      this.arrived = () => {
        clearTimeout(timer);
        resolve();
      };
      this.traverse(steps);
    }).then(() => {
      this.depth = markerOf(window.history.state)?.depth ?? 0;
    });
  }

  private onPopState(state: unknown): void {
    const arrived = this.arrived;
    if (arrived) {
      this.arrived = undefined;
      arrived();
      return;
    }
    const marker = markerOf(state);
    if (!marker) {
      // An entry the app did not write (an address typed into the tab): it becomes the app's current one.
      this.run(() => {
        const wanted = this.wanted();
        if (this.depth < wanted.length) this.write('replace', wanted[this.depth], this.depth);
      });
      return;
    }
    if (marker.session !== this.session) {
      // Forward into what an earlier start of the app left: back to where the app is.
      const at = this.depth;
      this.depth = marker.depth;
      this.run(() => this.go(at - marker.depth));
      return;
    }
    const from = this.depth;
    this.depth = marker.depth;
    if (marker.depth < from) this.back(from - marker.depth);
    else if (marker.depth > from) this.forward(from, marker.depth);
  }

  /** The browser's back, once per step it went: what the system back does on a phone. */
  private back(steps: number): void {
    for (let i = 0; i < steps; i++) {
      if (dispatchSystemBack()) continue;
      if (this.navigation.canGoBack()) this.navigation.goBack();
    }
    this.sync();
  }

  /** The browser's forward brings back the routes of the entries it went over. */
  private forward(from: number, to: number): void {
    const state = this.navigation.getRootState();
    const restored: { key: string; name: string; params?: object }[] = [];
    for (const entry of this.entries.slice(from + 1, to + 1)) {
      if (!entry.route || NOT_RESTORED.has(entry.route.name)) break;
      restored.push({ key: entry.key, ...entry.route });
    }
    if (state && restored.length > 0) {
      const routes = [...state.routes.slice(0, state.index + 1), ...restored] as typeof state.routes;
      this.navigation.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
    }
    this.sync();
  }
}

export const startBrowserHistory: StartBrowserHistory = (navigation) => new BrowserHistory(navigation).start();
