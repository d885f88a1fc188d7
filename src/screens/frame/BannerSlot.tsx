import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BannerUnit, PageSettings } from '@/definition/model';
import { useAds } from '@/shell/contexts';
import { BannerView, bannerImpressionReporter } from '@/ads/BannerView';
import { pickAtRandom } from '@/services/pickAtRandom';

/** The units a page's slot may show: all of them when it accepts "adMobBanner", else none. */
export function acceptedBannerUnits(settings: PageSettings, units: readonly BannerUnit[]): readonly BannerUnit[] {
  if (!settings.showBanner) return [];
  return settings.bannerKinds.includes('adMobBanner') ? units : [];
}

/** Whether the page's slot shows a banner: it then keeps clear of the bottom inset for the page. */
export function useBannerShown(settings: PageSettings): boolean {
  return acceptedBannerUnits(settings, useAds().banners.units).length > 0;
}

/** The bottom ad area; with no accepted unit it takes no space at all. */
export function BannerSlot({ settings }: { settings: PageSettings }) {
  const { banners, random, views, logEvent, print } = useAds();
  const insets = useSafeAreaInsets();
  // One banner per page instance: the unit is chosen once and its view kept across renders.
  const [unit] = useState(() => pickAtRandom(acceptedBannerUnits(settings, banners.units), random));
  // A stable handler keeps the memoised banner from re-rendering at all.
  const onImpression = useMemo(() => bannerImpressionReporter(logEvent, print), [logEvent, print]);
  if (!unit) return null;
  return (
    <View style={[styles.slot, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }]} testID="banner-slot">
      <View style={styles.inner}>
        <BannerView unit={unit} BannerAd={views.BannerAd} onImpression={onImpression} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { borderTopWidth: 0.5, borderTopColor: '#000', borderStyle: 'solid', overflow: 'hidden' },
  inner: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
});
