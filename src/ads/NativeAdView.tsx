import { useMemo, useState } from 'react';
import type { ThemeColors } from '@/definition/model';
import type { AdViewsPort, NativeAdLook } from '@/platform/types';
import { useAppTheme } from '@/theme/ThemeContext';

const WHITE = 0xffffffff;

/** The look of every native ad, its text colours taken from the theme. */
export function resolveNativeAdLook(colors: ThemeColors): NativeAdLook {
  return {
    showMedia: true,
    starRatingColor: 0xffffeb3b,
    adLabel: { fontSize: 12, color: WHITE, backgroundColor: 0xffffcc66 },
    headline: { fontSize: 16, color: colors.onSurface },
    advertiser: { fontSize: 14, color: colors.onSurface },
    body: { fontSize: 12, color: colors.onSurface },
    store: { fontSize: 12, color: colors.onSurface },
    price: { fontSize: 12, color: colors.onSurface },
    callToAction: { fontSize: 15, color: colors.onSecondary, backgroundColor: colors.secondary },
  };
}

let controllerCount = 0;

/** A fresh controller id; the counter makes it unique in the process, the random part across reloads. */
export function nextControllerId(): string {
  controllerCount += 1;
  return `native-${controllerCount}-${Math.random().toString(36).slice(2, 10)}`;
}

type NativeAdViewProps = {
  unitId: string;
  NativeAd: AdViewsPort['NativeAd'];
  onLoaded: () => void;
  onError: (message: string) => void;
};

/** One native ad with its own controller, asking for non-personalised ads; released on unmount. */
export function NativeAdView({ unitId, NativeAd, onLoaded, onError }: NativeAdViewProps) {
  const [controllerId] = useState(nextControllerId);
  const { colors } = useAppTheme();
  const look = useMemo(() => resolveNativeAdLook(colors), [colors]);
  return (
    <NativeAd
      unitId={unitId}
      look={look}
      controllerId={controllerId}
      onLoaded={onLoaded}
      onError={onError}
      nonPersonalized
    />
  );
}
