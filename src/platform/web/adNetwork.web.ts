import type { AdNetworkPort, FullScreenAdEvents, InterstitialAd, InterstitialLoadResult } from '../types';
import { previewLog } from './previewLog';

export type WebAdOptions = {
  slowStart: boolean;
  noFill: boolean;
  showFail: boolean;
};

export const PREVIEW_ADAPTER = 'PreviewAdapter';
const INIT_MS = 250;
const SLOW_INIT_MS = 3500;
const INTERSTITIAL_LOAD_MS = 400;

export function webAdOptions(ads: ReadonlySet<string>): WebAdOptions {
  return { slowStart: ads.has('slowstart'), noFill: ads.has('nofill'), showFail: ads.has('showfail') };
}

/** A full-screen test interstitial over the whole page, removed when closed or disposed. */
function drawInterstitial(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Test Ad');
  overlay.setAttribute('data-testid', 'preview-interstitial');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#1b1b2f',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'sans-serif',
  });
  const label = document.createElement('div');
  label.textContent = 'Test Ad';
  Object.assign(label.style, { background: '#ffcc66', color: '#000', padding: '4px 10px', fontWeight: 'bold', borderRadius: '4px' });
  const block = document.createElement('div');
  Object.assign(block.style, { width: '240px', height: '240px', background: 'linear-gradient(135deg, #4285f4, #34a853)', borderRadius: '8px' });
  const text = document.createElement('div');
  text.textContent = 'Preview interstitial: no real ad is requested.';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', width: '40px', height: '40px', fontSize: '20px', cursor: 'pointer' });
  close.addEventListener('click', onClose);
  overlay.append(label, block, text, close);
  document.body.appendChild(overlay);
  return overlay;
}

/**
 * The browser's back closes a shown ad, as a phone's back does: the ad has a history entry of its
 * own (a copy of the app's, so the app's history sees nothing new), and leaving that entry, by
 * back or by the ad's close button, is what closes it. Its popstate is the ad's alone.
 */
function adHistoryEntry(onLeft: () => void): { leave: () => void } {
  let left = false;
  const finish = () => {
    if (left) return;
    left = true;
    window.removeEventListener('popstate', onPop, true);
    clearTimeout(timer);
    onLeft();
  };
  const onPop = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    finish();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  window.history.pushState(window.history.state, '', window.location.href);
  // Capturing: at the window it runs before the app's own listener.
  window.addEventListener('popstate', onPop, true);
  return {
    leave() {
      if (left) return;
      window.history.back();
      // A browser that does not go back sends nothing: the ad is closed all the same.
      timer = setTimeout(finish, 1000);
    },
  };
}

function createInterstitial(unitId: string, options: WebAdOptions): InterstitialAd {
  const text = `InterstitialAd(${unitId})`;
  let events: FullScreenAdEvents | undefined;
  let overlay: HTMLElement | undefined;
  let leaveEntry: (() => void) | undefined;
  const remove = () => {
    overlay?.remove();
    overlay = undefined;
  };
  return {
    text,
    setListener(listener) {
      events = listener;
    },
    show() {
      previewLog.record('ads', `interstitial show ${unitId}`);
      if (options.showFail) {
        // Answered later, as the real SDK does, never inside the show call.
        setTimeout(() => {
          previewLog.record('ads', `interstitial show failed ${unitId}`);
          events?.onFailedToShow('Show failed');
        }, 0);
        return;
      }
      const entry = adHistoryEntry(() => {
        // Disposed of already: nothing was dismissed.
        if (!overlay) return;
        remove();
        previewLog.record('ads', `interstitial dismissed ${unitId}`);
        events?.onDismissed();
      });
      leaveEntry = entry.leave;
      overlay = drawInterstitial(() => entry.leave());
      setTimeout(() => {
        previewLog.record('ads', `interstitial impression ${unitId}`);
        events?.onImpression({ text, adapterClassName: PREVIEW_ADAPTER });
      }, 0);
    },
    dispose() {
      remove();
      leaveEntry?.();
    },
  };
}

/** The preview's simulated ad network. */
export function createWebAdNetwork(options: WebAdOptions): AdNetworkPort {
  return {
    initialize() {
      previewLog.record('ads', 'initialize');
      const delay = options.slowStart ? SLOW_INIT_MS : INIT_MS;
      return new Promise((resolve) =>
        setTimeout(() => {
          previewLog.record('ads', 'initialized');
          resolve([
            { name: 'com.google.android.gms.ads.MobileAds', description: 'Preview ad network (test ads)', state: 'READY', latency: 0 },
            { name: PREVIEW_ADAPTER, description: 'Preview test adapter', state: 'READY', latency: 12 },
          ]);
        }, delay),
      );
    },
    loadInterstitial(unitId) {
      previewLog.record('ads', `interstitial load ${unitId}`);
      return new Promise<InterstitialLoadResult>((resolve) =>
        setTimeout(() => {
          if (options.noFill) {
            previewLog.record('ads', `interstitial load failed ${unitId}: No fill`);
            resolve({ kind: 'failed', reason: 'No fill' });
            return;
          }
          previewLog.record('ads', `interstitial loaded ${unitId}`);
          resolve({ kind: 'loaded', ad: createInterstitial(unitId, options) });
        }, INTERSTITIAL_LOAD_MS),
      );
    },
  };
}
