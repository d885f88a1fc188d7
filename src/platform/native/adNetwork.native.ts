/*
 * Drives the Google Mobile Ads SDK behind an app-side ad port: it starts the SDK and loads
 * interstitials. Each load creates its own library ad and keeps its state in one closure, shared
 * by the wrapper handed out and the library's event listeners. The promise settles on the first
 * load or error event. Later events go to the listener set on the wrapper, so a caller sets it
 * before showing.
 */
import mobileAds, {
  AdEventType,
  InitializationState,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';
import type { AdNetworkPort, FullScreenAdEvents, InterstitialAd, InterstitialLoadResult } from '../types';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function loadInterstitial(unitId: string): Promise<InterstitialLoadResult> {
  return new Promise((resolve) => {
    let native: GoogleInterstitialAd;
    try {
      native = GoogleInterstitialAd.createForAdRequest(unitId);
    } catch (error) {
      resolve({ kind: 'failed', reason: messageOf(error) });
      return;
    }
    let loaded = false;
    let showRequested = false;
    let showFailed = false;
    let events: FullScreenAdEvents | undefined;
    const text = `InterstitialAd(${unitId})`;

    // Does nothing visible while no listener is set, yet still marks the failure as reported.
    const failShow = (message: string) => {
      // The rejected show call and the show-phase error event may both report one failure.
      if (showFailed) return;
      showFailed = true;
      events?.onFailedToShow(message);
    };

    const ad: InterstitialAd = {
      text,
      setListener(listener) {
        events = listener;
      },
      show() {
        // Set before the native call, so an error event arriving during it already counts as a
        // show failure.
        showRequested = true;
        try {
          native.show().catch((error: unknown) => failShow(messageOf(error)));
        } catch (error) {
          failShow(messageOf(error));
        }
      },
      dispose() {
        // Listeners go first, so destroying the ad can't call back into the caller.
        native.removeAllListeners();
        native.destroy();
      },
    };

    native.addAdEventListener(AdEventType.LOADED, () => {
      if (loaded) return;
      loaded = true;
      resolve({ kind: 'loaded', ad });
    });
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!loaded) {
        // No wrapper was handed out, so nobody else could release this ad.
        native.destroy();
        resolve({ kind: 'failed', reason: error.message });
        return;
      }
      // Older native builds leave the phase at its load default even for show failures.
      if (error.phase === 'show' || showRequested) failShow(error.message);
    });
    native.addAdEventListener(AdEventType.IMPRESSION, () => {
      // The response info is cleared on close, so it is read now.
      events?.onImpression({ text, adapterClassName: native.responseInfo?.adapterClassName ?? null });
    });
    native.addAdEventListener(AdEventType.CLOSED, () => events?.onDismissed());
    // Comes last, so both outcomes of the load have a listener. A throw here rejects the promise,
    // whereas a throw while creating the ad resolves it as failed.
    native.load();
  });
}

export function createNativeAdNetwork(): AdNetworkPort {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map((status) => ({
        name: status.name,
        description: status.description,
        state: status.state === InitializationState.AdapterInitializationStateReady ? 'ready' : 'notReady',
        latency: status.latencyMillis ?? 0,
      }));
    },
    loadInterstitial,
  };
}
