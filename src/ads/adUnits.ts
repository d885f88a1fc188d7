import type { AdUnit } from '@/definition/model';
import type { Platform } from '@/platform/types';
import { startAdNetworkSdk } from './startAdNetworkSdk';

/** Starts what the unit needs; answers whether the ad SDK is now started for it. */
export async function initializeSdk(
  unit: AdUnit,
  platform: Pick<Platform, 'adNetwork' | 'clock' | 'console'>,
): Promise<boolean> {
  switch (unit.kind) {
    case 'banner':
    case 'interstitial':
      await startAdNetworkSdk(platform);
      return true;
    case 'native':
      return false;
  }
}

/** Every unit of this network asks: its consent component decides per region whether a form shows. */
export function needsConsent(_unit: AdUnit): boolean {
  return true;
}
