// What of the root outlives a redraw after an error ("TRY AGAIN" draws the root anew): the
// navigator's place and that the launch has run. The launch (rate prompt, launch dialogs) and
// the navigator's observers start once per process; a redraw shows the screens where they were.
import { createNavigationContainerRef, type NavigationContainerRefWithCurrent, type NavigationState, type ParamListBase } from '@react-navigation/native';
import type { Services } from '@/shell/services';

export class RootSession {
  readonly navigationRef: NavigationContainerRefWithCurrent<ParamListBase> = createNavigationContainerRef<ParamListBase>();
  private state: NavigationState | undefined;
  private launched = false;
  private observed = false;

  /** The navigator's state as last drawn: a redraw starts from it. */
  get navigationState(): NavigationState | undefined {
    return this.state;
  }

  keepNavigationState(state: NavigationState | undefined): void {
    this.state = state;
  }

  /** The launch of the root, once per process. */
  launchOnce(launch: () => void): void {
    if (this.launched) return;
    this.launched = true;
    launch();
  }

  /** The crash reports' observer and the browser history follow the navigator from its first readiness on. */
  observeOnce(observe: () => void): void {
    if (this.observed) return;
    this.observed = true;
    observe();
  }
}

const sessions = new WeakMap<Services, RootSession>();

/** The one session of a process's services. */
export function rootSessionOf(services: Services): RootSession {
  let session = sessions.get(services);
  if (!session) {
    session = new RootSession();
    sessions.set(services, session);
  }
  return session;
}
