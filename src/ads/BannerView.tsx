import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BannerUnit } from '@/definition/model';
import type { AdImpressionInfo, AdViewsPort } from '@/platform/types';
import { useAfterFirstPaint } from '@/theme/useAfterFirstPaint';
import { useDrawnAhead } from '@/theme/drawnAhead';

export const BANNER_BOX = { width: 640, height: 100 } as const;
/** The standard banner size, drawn centred in the box. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** The impression report of a banner: the analytics event first, then the console line. */
export function bannerImpressionReporter(
  logEvent: (name: string, parameters: Record<string, string>) => void,
  print: (line: string) => void,
): (info: AdImpressionInfo) => void {
  return (info) => {
    logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    print(`Admob banner imp ${info.text} loaded: ${info.adapterClassName ?? 'null'}`);
  };
}

type BannerViewProps = { unit: BannerUnit; BannerAd: AdViewsPort['BannerAd']; onImpression: (info: AdImpressionInfo) => void };

/**
 * The banner's fixed box with the ad network's banner centred in it. Memoised so that a parent's
 * re-render never remounts the banner (which would load a second ad for the same page).
 */
export const BannerView = memo(function BannerView({ unit, BannerAd, onImpression }: BannerViewProps) {
  // The box keeps its size from the first frame; the ad comes in once the page has painted, and
  // not before the page opens.
  const painted = useAfterFirstPaint();
  const ahead = useDrawnAhead();
  return (
    <View style={styles.box} accessibilityLabel="Advertisement" testID={`banner-${unit.unitId}`}>
      <View style={styles.banner}>
        {painted && !ahead && <BannerAd unitId={unit.unitId} onImpression={onImpression} />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: BANNER_BOX.width, height: BANNER_BOX.height, alignItems: 'center', justifyContent: 'center' },
  banner: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, overflow: 'hidden' },
});
