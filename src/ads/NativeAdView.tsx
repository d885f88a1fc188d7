import { useMemo, useState } from 'react';
import type { AdViewsPort } from '@/platform/types';
import { useAppTheme } from '@/theme/ThemeContext';
import { resolveNativeAdLook } from './nativeAdLook';

export { resolveNativeAdLook };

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
