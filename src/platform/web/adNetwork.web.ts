import type { AdNetworkPort } from '../types';
import { previewLog } from './previewLog';

/** The preview's simulated ad network. */
export function createWebAdNetwork(options: { slowStart: boolean }): AdNetworkPort {
  return {
    initialize() {
      previewLog.record('ads', 'initialize');
      const delay = options.slowStart ? 5000 : 250;
      return new Promise((resolve) =>
        setTimeout(() => {
          previewLog.record('ads', 'initialized');
          resolve([{ name: 'com.google.android.gms.ads.MobileAds', description: 'Preview ad network (test ads)', state: 'READY', latency: 0 }]);
        }, delay),
      );
    },
    async loadInterstitial(unitId) {
      previewLog.record('ads', `interstitial load ${unitId}: no fill`);
      return { kind: 'failed', reason: 'No fill' };
    },
  };
}
