import type { ContentWebViewController, ContentWebViewProps } from './types';
import { ASSET_ROOT, BLANK_PAGE, appAddressOf, linkAddress, servedUrlOf } from './contentAddress';
import { WebViewHistory, type HistoryEntry } from './webViewHistory';
import { attachFrameInterceptor, type BridgeArrival } from './frameInterceptor';
import { askedLayoutWidth, frameLayout } from './fitToWidth';

type Callbacks = { readonly current: Pick<ContentWebViewProps, 'onLoadFailed' | 'onNavigationRequested'> };

async function loads(served: string): Promise<boolean> {
  if (served === BLANK_PAGE) return true;
  try {
    const response = await fetch(served, { method: 'GET', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/** What the frame shows: a served URL, and the document of the history it belongs to (none when unknown). */
type Shown = { served: string; document: number | undefined };

/** The preview's web view of asset pages inside `frame`: its history, link policy and zoom. */
export function createAssetView(frame: HTMLIFrameElement, wideViewport: boolean, callbacks: Callbacks) {
  const base = new URL('./', document.baseURI).href;
  const history = new WebViewHistory();
  let shown: Shown | undefined;
  let reportingFailure = false;

  const show = (entry: HistoryEntry) => {
    const served = servedUrlOf(entry.address, base);
    if (!served) return;
    const before = shown;
    shown = { served, document: entry.document };
    if (before && before.document === entry.document) {
      // A step within the document the frame shows loads nothing: a new fragment scrolls to it,
      // any other step is the page's own, given back to it as a device's view gives it.
      if (served.includes('#') && stripHash(served) === stripHash(before.served)) frame.contentWindow?.location.replace(served);
      else if (served !== before.served) interceptor.restore(served, entry.state);
      return;
    }
    interceptor.expectLoad();
    // The first address replaces the frame's initial empty document; later ones use replace() so
    // that the content's steps never join the browser's own history.
    if (before === undefined) frame.src = served;
    else frame.contentWindow?.location.replace(served);
  };

  const showCurrent = () => {
    const entry = history.currentEntry();
    if (entry) show(entry);
  };

  const open = async (address: string, quiet: boolean) => {
    const current = history.current();
    const sameDocument = current !== undefined && address.includes('#') && stripHash(address) === stripHash(current);
    const ticket = history.push(address, { sameDocument });
    const served = servedUrlOf(address, base);
    const outcome = history.settle(ticket, served !== undefined && (await loads(served)), quiet);
    if (outcome === 'show') return showCurrent();
    if (outcome !== 'reportFailure') return;
    reportingFailure = true;
    try {
      callbacks.current.onLoadFailed?.();
    } finally {
      reportingFailure = false;
    }
  };

  const decide = async (address: string, userActivated: boolean) => {
    const ask = callbacks.current.onNavigationRequested;
    return ask ? ask(address, userActivated) : 'allow';
  };

  const fit = (arrival: BridgeArrival) => {
    const box = frame.parentElement;
    if (!box) return;
    const available = { width: box.clientWidth, height: box.clientHeight };
    Object.assign(frame.style, frameLayout(available, askedLayoutWidth(arrival.viewport), wideViewport));
  };

  /** Where an address the page reports stands in the history: a step back or forward, or none. */
  const stepTo = (address: string) => [-1, 1].find((steps) => history.addressAt(steps) === address);
  /** The same, among the steps of one document. */
  const stepWithin = (address: string, document: number) =>
    [-1, 1].find((steps) => {
      const entry = history.entryAt(steps);
      return entry?.address === address && entry.document === document;
    });

  const interceptor = attachFrameInterceptor(frame, {
    navigationRequested: async ({ raw, url, activated }) => {
      const address = linkAddress(raw, url, base);
      if ((await decide(address, activated)) === 'allow') await open(address, false);
    },
    arrived: fit,
    movedOnItsOwn: async (arrival) => {
      // A navigation the bridge could not stop (a script setting location), judged once it has
      // loaded. The document's word is no proof of what it is: a content page it names is loaded
      // again by the view itself, and anything else goes back to the view's current page.
      if (shown) shown = { ...shown, document: undefined };
      const address = arrival && appAddressOf(arrival.url, base);
      // The browser's back or forward over a step the page took by script lands next to it.
      const steps = address === undefined ? undefined : stepTo(address);
      if (steps !== undefined) history.go(steps);
      else if (address !== undefined && address !== history.current() && servedUrlOf(address, base) !== undefined && (await decide(address, false)) === 'allow') {
        return open(address, false);
      }
      showCurrent();
    },
    movedWithin: ({ url, how, state }) => {
      const address = appAddressOf(url, base);
      const served = servedUrlOf(address, base);
      const entry = history.currentEntry();
      // A step is the file the view loaded under another query or fragment, all a file page may
      // change on a device. Any other address (another page, the error page) is only the page's
      // word, and the view never goes back to it as one of the page's steps.
      if (served === undefined || entry === undefined || shown?.document !== entry.document || !sameFile(address, entry.address)) return;
      const steps = how === 'replace' && address !== history.current() ? stepWithin(address, entry.document) : undefined;
      if (how === 'push') history.push(address, { sameDocument: true, state });
      else if (steps !== undefined) history.go(steps);
      else history.replace(address, state);
      if (shown) shown = { ...shown, served };
    },
  });

  const controller: ContentWebViewController = {
    // A page loaded to recover from a failure never reports its own failure.
    loadAsset: (path) => void open(ASSET_ROOT + path, reportingFailure),
    currentUrl: () => history.current(),
    canGoBack: async (steps) => history.canGo(steps),
    goBack: async (steps) => {
      if (history.go(steps) !== undefined) showCurrent();
    },
  };

  return { open: (path: string) => open(ASSET_ROOT + path, false), controller, detach: () => interceptor.detach() };
}

/** Whether two addresses name one file (their queries and fragments aside). */
function sameFile(a: string, b: string): boolean {
  return a.split(/[?#]/)[0] === b.split(/[?#]/)[0];
}

function stripHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}
