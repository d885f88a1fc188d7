// The ad network's drawn parts over the Google Mobile Ads views.
import { memo, useEffect, useRef, useState } from 'react';
import { useLatest } from '@/theme/useLatest';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import {
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  NativeAd as GoogleNativeAd,
  NativeAdView as GoogleNativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import type { AdViewsPort, BannerAdViewProps, NativeAdTextLook, NativeAdViewProps } from '../types';
import { cssColor } from '@/theme/color';
import { NATIVE_AD_LAYOUT } from '../shared/nativeAdLayout';

// One object for the life of the process: a new one per render would make the view reload.
const DEFAULT_REQUEST = {};

/** One banner per mount; the library's view releases its ad when it unmounts. */
const BannerAd = memo(function BannerAd({ unitId, onImpression }: BannerAdViewProps) {
  const latest = useLatest(onImpression);
  const adapter = useRef<string | null>(null);
  return (
    <GoogleBannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      requestOptions={DEFAULT_REQUEST}
      onAdLoaded={(loaded) => {
        adapter.current = loaded.responseInfo?.adapterClassName ?? null;
      }}
      onAdImpression={() => latest.current({ text: `BannerAd(${unitId})`, adapterClassName: adapter.current })}
    />
  );
});

// The ad fills a card of fixed size: its texts grow with the system's font scale only so far and
// keep to their lines, so the call to action at the bottom is never cut off.
const AD_TEXT = { maxFontSizeMultiplier: 1.3 } as const;

function textStyle(look: NativeAdTextLook): TextStyle {
  return {
    fontSize: look.fontSize,
    color: cssColor(look.color),
    ...(look.backgroundColor !== undefined ? { backgroundColor: cssColor(look.backgroundColor) } : {}),
  };
}

/** Loads one non-personalised native ad per mount and destroys it on unmount. */
function NativeAd({ unitId, look, onLoaded, onError, nonPersonalized }: NativeAdViewProps) {
  const [ad, setAd] = useState<GoogleNativeAd | undefined>(undefined);
  const latest = useLatest({ onLoaded, onError });
  // The ad is loaded once per mount; a new unit needs a new view.
  const [request] = useState(() => ({ unitId, nonPersonalized }));
  useEffect(() => {
    let alive = true;
    let loadedAd: GoogleNativeAd | undefined;
    GoogleNativeAd.createForAdRequest(request.unitId, { requestNonPersonalizedAdsOnly: request.nonPersonalized }).then(
      (created) => {
        if (!alive) {
          created.destroy();
          return;
        }
        loadedAd = created;
        setAd(created);
        latest.current.onLoaded();
      },
      (error: unknown) => {
        if (alive) latest.current.onError(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      alive = false;
      loadedAd?.destroy();
    };
  }, [request, latest]);
  if (!ad) return null;
  return (
    <GoogleNativeAdView nativeAd={ad} style={styles.fill}>
      <View style={styles.row}>
        <Text style={textStyle(look.adLabel)} {...AD_TEXT}>Ad</Text>
        {ad.advertiser ? (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text style={textStyle(look.advertiser)} {...AD_TEXT} numberOfLines={1}>{ad.advertiser}</Text>
          </NativeAsset>
        ) : null}
      </View>
      <NativeAsset assetType={NativeAssetType.HEADLINE}>
        <Text style={textStyle(look.headline)} {...AD_TEXT} numberOfLines={1}>{ad.headline}</Text>
      </NativeAsset>
      {ad.starRating ? (
        <NativeAsset assetType={NativeAssetType.STAR_RATING}>
          <Text style={{ color: cssColor(look.starRatingColor), fontSize: L.starFontSize }} {...AD_TEXT}>{'★'.repeat(Math.round(ad.starRating))}</Text>
        </NativeAsset>
      ) : null}
      {look.showMedia ? <NativeMediaView style={styles.media} resizeMode="cover" /> : null}
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={textStyle(look.body)} {...AD_TEXT} numberOfLines={2}>{ad.body}</Text>
      </NativeAsset>
      <View style={styles.row}>
        {ad.store ? (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={textStyle(look.store)} {...AD_TEXT} numberOfLines={1}>{ad.store}</Text>
          </NativeAsset>
        ) : null}
        {ad.price ? (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={textStyle(look.price)} {...AD_TEXT} numberOfLines={1}>{ad.price}</Text>
          </NativeAsset>
        ) : null}
      </View>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={[textStyle(look.callToAction), styles.cta]} {...AD_TEXT} numberOfLines={1}>{ad.callToAction}</Text>
      </NativeAsset>
    </GoogleNativeAdView>
  );
}

export function createNativeAdViews(): AdViewsPort {
  return { BannerAd, NativeAd };
}

const L = NATIVE_AD_LAYOUT;
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, padding: L.padding },
  row: { flexDirection: 'row', alignItems: 'center', gap: L.rowGap },
  media: { flex: 1, minHeight: 0, marginVertical: L.mediaMarginVertical },
  cta: { alignSelf: 'flex-start', paddingHorizontal: L.ctaPaddingHorizontal, paddingVertical: L.ctaPaddingVertical, borderRadius: 4, overflow: 'hidden' },
});
