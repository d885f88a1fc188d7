import type { ContentWebViewController, ContentWebViewProps } from './types';
import { ASSET_ROOT, BLANK_PAGE, appAddressOf, linkAddress, servedUrlOf } from './contentAddress';
import { WebViewHistory } from './webViewHistory';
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

/** The preview's web view of asset pages inside `frame`: its history, link policy and zoom. */
export function createAssetView(frame: HTMLIFrameElement, wideViewport: boolean, callbacks: Callbacks) {
  const base = new URL('./', document.baseURI).href;
  const history = new WebViewHistory();
  let shown: string | undefined;
  let reportingFailure = false;

  const show = (served: string) => {
    // A step to a fragment of the document shown scrolls it and loads nothing.
    if (!(served.includes('#') && shown !== undefined && stripHash(served) === stripHash(shown))) interceptor.expectLoad();
    // The first address replaces the frame's initial empty document; later ones use replace() so
    // that the content's steps never join the browser's own history.
    if (shown === undefined) frame.src = served;
    else frame.contentWindow?.location.replace(served);
    shown = served;
  };

  const showCurrent = () => {
    const served = servedUrlOf(history.current() ?? '', base);
    if (served) show(served);
  };

  const open = async (address: string, quiet: boolean) => {
    const ticket = history.push(address);
    const served = servedUrlOf(address, base);
    const outcome = history.settle(ticket, served !== undefined && (await loads(served)), quiet);
    if (outcome === 'show') return show(served!);
    if (outcome !== 'reportFailure') return;
    reportingFailure = true;
    try {
      callbacks.current.onLoadFailed?.();
    } finally {
      reportingFailure = false;
    }
  };

  const decide = async (address: string) => {
    const ask = callbacks.current.onNavigationRequested;
    return ask ? ask(address) : 'allow';
  };

  const fit = (arrival: BridgeArrival) => {
    const box = frame.parentElement;
    if (!box) return;
    const available = { width: box.clientWidth, height: box.clientHeight };
    Object.assign(frame.style, frameLayout(available, askedLayoutWidth(arrival.viewport), wideViewport));
  };

  const interceptor = attachFrameInterceptor(frame, {
    navigationRequested: async ({ raw, url }) => {
      const address = linkAddress(raw, url, base);
      if ((await decide(address)) === 'allow') await open(address, false);
    },
    arrived: fit,
    movedOnItsOwn: async (arrival) => {
      // A navigation the bridge could not stop (a script setting location): judged once it has loaded.
      const address = arrival && appAddressOf(arrival.url, base);
      if (address === history.current()) return;
      if (address !== undefined && servedUrlOf(address, base) !== undefined && (await decide(address)) === 'allow') {
        history.push(address);
        return;
      }
      showCurrent();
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

function stripHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}
