import type { NativeAdCard, NativeAdUnit } from '@/definition/model';

/** The units a card's dashboard accepts: none when it names no kind or lacks "adMobNative". */
export function acceptedNativeUnits(card: NativeAdCard, units: readonly NativeAdUnit[]): readonly NativeAdUnit[] {
  const kinds = card.dashboard.nativeAdKinds;
  if (!kinds || units.length === 0) return [];
  return kinds.includes('adMobNative') ? units : [];
}
