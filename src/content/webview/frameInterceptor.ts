// The app's side of the bridge that the build puts into every content page: the page cannot be
// reached from here (its origin is opaque), so it tells the app what it is and where it wants to go.
export const BRIDGE_TAG = 'content-bridge';
// A document that loads without announcing itself has no bridge: not one of the app's pages.
const ANNOUNCE_GRACE_MS = 1000;

export type BridgeNavigation = { raw?: string; url: string };
export type BridgeArrival = { url: string; viewport: string | null };

export type InterceptorHandlers = {
  /** The page asks to go somewhere (link, form, new window); nothing has loaded yet. */
  navigationRequested(request: BridgeNavigation): void;
  /** A document of ours has arrived (its tags are parsed). */
  arrived(arrival: BridgeArrival): void;
  /** The frame loaded a document the app did not ask for: an announced page, or none (`undefined`). */
  movedOnItsOwn(arrival: BridgeArrival | undefined): void;
};

export type FrameInterceptor = {
  /** The next load of the frame is one the app started. */
  expectLoad(): void;
  detach(): void;
};

function bridgeMessage(data: unknown): Record<string, unknown> | undefined {
  return typeof data === 'object' && data !== null && (data as { bridge?: unknown }).bridge === BRIDGE_TAG
    ? (data as Record<string, unknown>)
    : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Listens to the frame's own load events and to its bridge's messages; nothing is polled. */
export function attachFrameInterceptor(frame: HTMLIFrameElement, handlers: InterceptorHandlers): FrameInterceptor {
  let expected = 0;
  // The latest announcement since the frame's last load event.
  let announced: BridgeArrival | undefined;
  let awaiting: ReturnType<typeof setTimeout> | undefined;

  const settleUnexpected = (arrival: BridgeArrival | undefined) => {
    clearTimeout(awaiting);
    awaiting = undefined;
    handlers.movedOnItsOwn(arrival);
  };

  const onMessage = (event: MessageEvent) => {
    // Only the frame's own window speaks for it; any other sender is ignored.
    if (event.source !== frame.contentWindow) return;
    const message = bridgeMessage(event.data);
    const url = text(message?.url);
    if (!message || url === undefined) return;
    if (message.type === 'navigate') {
      handlers.navigationRequested({ raw: text(message.raw), url });
    } else if (message.type === 'ready') {
      const arrival = { url, viewport: text(message.viewport) ?? null };
      handlers.arrived(arrival);
      if (awaiting !== undefined) settleUnexpected(arrival);
      else announced = arrival;
    }
  };

  const onLoad = () => {
    const arrival = announced;
    announced = undefined;
    if (expected > 0) {
      expected--;
      return;
    }
    if (arrival) return settleUnexpected(arrival);
    // Messages and load events travel apart; the announcement may still be on its way.
    clearTimeout(awaiting);
    awaiting = setTimeout(() => settleUnexpected(undefined), ANNOUNCE_GRACE_MS);
  };

  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  return {
    expectLoad: () => {
      // A newer navigation of ours supersedes one that has not loaded: only one load will come.
      expected = 1;
      clearTimeout(awaiting);
      awaiting = undefined;
    },
    detach: () => {
      clearTimeout(awaiting);
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
  };
}
