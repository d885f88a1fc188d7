// The app's side of the bridge that the build puts into every content page: the page cannot be
// reached from here (its origin is opaque), so it tells the app what it is and where it wants to go.
export const BRIDGE_TAG = 'content-bridge';
// A document that does not answer by then has no bridge: not one of the app's pages.
const ANSWER_GRACE_MS = 1000;

/** `activated`: a tap inside the page asked for it, as the page's bridge and the app's window both saw. */
export type BridgeNavigation = { raw?: string; url: string; activated: boolean };
export type BridgeArrival = { url: string; viewport: string | null };
/** A step the page took within its document: a pushed or replaced state, a new fragment. */
export type BridgeStep = { url: string; how: 'push' | 'replace'; state?: number };

export type InterceptorHandlers = {
  /** The page asks to go somewhere (link, form, new window); nothing has loaded yet. */
  navigationRequested(request: BridgeNavigation): void;
  /** A document of ours has arrived (its tags are parsed). */
  arrived(arrival: BridgeArrival): void;
  /** The frame loaded a document the app did not ask for: a page of ours where it says, or another (`undefined`). */
  movedOnItsOwn(arrival: BridgeArrival | undefined): void;
  /** The page moved within its document; it loaded nothing. */
  movedWithin(step: BridgeStep): void;
};

export type FrameInterceptor = {
  /** The next load of the frame is one the app started. */
  expectLoad(): void;
  /** Takes the page back to a step within its document that it took before. */
  restore(url: string, state: number | undefined): void;
  detach(): void;
};

function bridgeMessage(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && (data as { bridge?: unknown }).bridge === BRIDGE_TAG
    ? (data as Record<string, unknown>)
    : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The app's window as the interceptor needs it: its messages and its user's activation. */
export type InterceptorHost = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator?: { userActivation?: { readonly isActive: boolean } };
};

/** Listens to the frame's own load events and to its bridge's messages; nothing is polled. */
export function attachFrameInterceptor(
  frame: Pick<HTMLIFrameElement, 'contentWindow' | 'addEventListener' | 'removeEventListener'>,
  handlers: InterceptorHandlers,
  host: InterceptorHost = window,
): FrameInterceptor {
  // A tap inside the frame activates the app's window too; a page's word alone is not taken for
  // one once that has lapsed. A browser without the record leaves the page's word.
  const appActivated = () => host.navigator?.userActivation?.isActive ?? true;
  let expected = 0;
  // After a load the app did not start: waiting for the new document to say where it is.
  let asking: ReturnType<typeof setTimeout> | undefined;

  const answered = (arrival: BridgeArrival | undefined) => {
    clearTimeout(asking);
    asking = undefined;
    handlers.movedOnItsOwn(arrival);
  };

  const onMessage = (event: MessageEvent) => {
    // Only the frame's own window speaks for it; any other sender is ignored.
    if (event.source !== frame.contentWindow) return;
    const message = bridgeMessage(event.data);
    const url = text(message?.url);
    if (!message || url === undefined) return;
    const arrival = { url, viewport: text(message.viewport) ?? null };
    if (message.type === 'navigate') handlers.navigationRequested({ raw: text(message.raw), url, activated: message.activated === true && appActivated() });
    else if (message.type === 'ready') handlers.arrived(arrival);
    else if (message.type === 'here' && asking !== undefined) answered(arrival);
    // A document that has not said where it is yet takes no step of the view.
    else if (message.type === 'moved' && asking === undefined && (message.how === 'push' || message.how === 'replace')) {
      handlers.movedWithin({ url, how: message.how, state: Number.isSafeInteger(message.state) ? (message.state as number) : undefined });
    }
  };

  const onLoad = () => {
    if (expected > 0) {
      expected--;
      return;
    }
    // Asked after the load, the question reaches the new document: a page of ours answers, no other.
    clearTimeout(asking);
    asking = setTimeout(() => answered(undefined), ANSWER_GRACE_MS);
    frame.contentWindow?.postMessage({ bridge: BRIDGE_TAG, type: 'where' }, '*');
  };

  host.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    expectLoad: () => {
      // A newer navigation of ours supersedes one that has not loaded: only one load will come.
      expected = 1;
      clearTimeout(asking);
      asking = undefined;
    },
    restore: (url, state) => frame.contentWindow?.postMessage({ bridge: BRIDGE_TAG, type: 'restore', url, state }, '*'),
    detach: () => {
      clearTimeout(asking);
      host.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
  };
}
