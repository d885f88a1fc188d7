// The preview's test banner and native ad: clearly marked, loaded after a short delay.
import { memo, useEffect, useState } from 'react';
import { useLatest } from '@/theme/useLatest';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { AdViewsPort, BannerAdViewProps, NativeAdTextLook, NativeAdViewProps } from '../types';
import { cssColor } from '@/theme/color';
import { previewLog } from './previewLog';
import { PREVIEW_ADAPTER } from './adNetwork.web';

export type WebAdViewOptions = { noFill: boolean; nativeError: boolean; nativeErrorAfterLoad: boolean };

const LOAD_MS = 300;
const LATE_ERROR_MS = 600;

export function webAdViewOptions(ads: ReadonlySet<string>): WebAdViewOptions {
  return { noFill: ads.has('nofill'), nativeError: ads.has('nativeerror'), nativeErrorAfterLoad: ads.has('nativeerrorafterload') };
}

function textStyle(look: NativeAdTextLook): TextStyle {
  return {
    fontSize: look.fontSize,
    color: cssColor(look.color),
    ...(look.backgroundColor !== undefined ? { backgroundColor: cssColor(look.backgroundColor) } : {}),
  };
}

export function createWebAdViews(options: WebAdViewOptions): AdViewsPort {
  const BannerAd = memo(function BannerAd({ unitId, onImpression }: BannerAdViewProps) {
    const [loaded, setLoaded] = useState(false);
    const latest = useLatest(onImpression);
    useEffect(() => {
      previewLog.record('ads', `banner load ${unitId}`);
      const timer = setTimeout(() => {
        if (options.noFill) {
          previewLog.record('ads', `banner load failed ${unitId}: No fill`);
          return;
        }
        previewLog.record('ads', `banner loaded ${unitId}`);
        setLoaded(true);
      }, LOAD_MS);
      return () => {
        clearTimeout(timer);
        previewLog.record('ads', `banner released ${unitId}`);
      };
    }, [unitId]);
    useEffect(() => {
      if (!loaded) return;
      // Runs once per loaded banner: after it was drawn.
      previewLog.record('ads', `banner impression ${unitId}`);
      latest.current({ text: `BannerAd(${unitId})`, adapterClassName: PREVIEW_ADAPTER });
    }, [loaded, unitId, latest]);
    if (!loaded) return null;
    return (
      <View style={styles.banner} testID="preview-banner" accessibilityLabel="Test Ad banner">
        <Text style={styles.bannerLabel}>Test Ad</Text>
        <View style={styles.bannerBlock} />
        <Text style={styles.bannerText} numberOfLines={1}>
          Preview banner 320×50
        </Text>
      </View>
    );
  });

  function NativeAd({ unitId, look, controllerId, onLoaded, onError, nonPersonalized }: NativeAdViewProps) {
    const [loaded, setLoaded] = useState(false);
    const latest = useLatest({ onLoaded, onError });
    // One ad per mount: the controller lives as long as this view.
    const [request] = useState(() => ({ unitId, controllerId, nonPersonalized }));
    useEffect(() => {
      const { unitId, controllerId, nonPersonalized } = request;
      previewLog.record('ads', `native load ${unitId} (${controllerId}, non-personalised ${nonPersonalized})`);
      const timers: ReturnType<typeof setTimeout>[] = [];
      const fail = (message: string) => {
        previewLog.record('ads', `native load failed ${unitId} (${controllerId}): ${message}`);
        latest.current.onError(message);
      };
      timers.push(
        setTimeout(() => {
          if (options.noFill) return fail('No fill');
          if (options.nativeError) return fail('Internal error');
          previewLog.record('ads', `native loaded ${unitId} (${controllerId})`);
          setLoaded(true);
          latest.current.onLoaded();
          previewLog.record('ads', `native impression ${unitId} (${controllerId})`);
          if (options.nativeErrorAfterLoad) timers.push(setTimeout(() => fail('Error after load'), LATE_ERROR_MS));
        }, LOAD_MS),
      );
      return () => {
        timers.forEach(clearTimeout);
        previewLog.record('ads', `native released ${unitId} (${controllerId})`);
      };
    }, [request, latest]);
    if (!loaded) return null;
    return (
      <View style={styles.native} testID="preview-native-ad">
        <View style={styles.row}>
          <Text style={[textStyle(look.adLabel), styles.adLabel]}>Ad</Text>
          <Text style={textStyle(look.advertiser)} numberOfLines={1}>
            Preview Advertiser
          </Text>
        </View>
        <Text style={textStyle(look.headline)} numberOfLines={1}>
          Test Ad: native preview
        </Text>
        <Text style={{ color: cssColor(look.starRatingColor), fontSize: 12 }}>★★★★☆</Text>
        {look.showMedia ? <View style={styles.media} /> : null}
        <Text style={textStyle(look.body)} numberOfLines={2}>
          A clearly marked test ad; no real ad is requested.
        </Text>
        <View style={styles.row}>
          <Text style={textStyle(look.store)}>Preview Store</Text>
          <Text style={textStyle(look.price)}>Free</Text>
        </View>
        <Text style={[textStyle(look.callToAction), styles.cta]} role="button">
          Install
        </Text>
      </View>
    );
  }

  return { BannerAd, NativeAd };
}

const styles = StyleSheet.create({
  banner: { width: 320, height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderWidth: 1, borderColor: '#bbb', gap: 6, paddingHorizontal: 4 },
  bannerLabel: { backgroundColor: '#ffcc66', color: '#000', fontSize: 11, fontWeight: 'bold', paddingHorizontal: 4 },
  bannerBlock: { width: 40, height: 40, backgroundColor: '#4285f4' },
  bannerText: { flex: 1, color: '#222', fontSize: 13 },
  native: { ...StyleSheet.absoluteFill, padding: 6, gap: 2, backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  adLabel: { paddingHorizontal: 4, borderRadius: 2 },
  media: { flex: 1, minHeight: 16, backgroundColor: '#34a853', borderRadius: 4 },
  cta: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, overflow: 'hidden' },
});
