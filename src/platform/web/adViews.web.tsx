// The preview's test banner and native ad: clearly marked, loaded after a short delay.
import { memo, useEffect, useMemo, useState } from 'react';
import { useLatest } from '@/theme/useLatest';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { AdViewsPort, BannerAdViewProps, NativeAdLook, NativeAdViewProps } from '../types';
import { contrastRatio, cssColor, opaqueHex, readableOn } from '@/theme/color';
import { previewLog } from './previewLog';
import { PREVIEW_ADAPTER } from './adNetwork.web';

/**
 * `noFill` affects banners and native ads; the other two concern native ads alone. When several
 * are set, `noFill` wins over `nativeError`, and either one keeps `nativeErrorAfterLoad` from
 * taking effect, because that needs a successful load first.
 */
export type WebAdViewOptions = { noFill: boolean; nativeError: boolean; nativeErrorAfterLoad: boolean };

const LOAD_MS = 300;
/**
 * Counted from the load, not from the mount: the late error comes about 300 + 600 = 900 ms after
 * the view mounts.
 */
const LATE_ERROR_MS = 600;

export function webAdViewOptions(ads: ReadonlySet<string>): WebAdViewOptions {
  return { noFill: ads.has('nofill'), nativeError: ads.has('nativeerror'), nativeErrorAfterLoad: ads.has('nativeerrorafterload') };
}

// The simulated creative's own surface, under every text without a background of its own.
const PANEL = 0xffffffff;
// The rating's backing, on which the requested star colour shows.
const STARS_BACKING = 0xff303030;

/**
 * The names must match the text fields of `NativeAdLook`, as they index it below. Their order is
 * also the order in which changed colours are reported.
 */
const TEXT_PARTS = ['adLabel', 'advertiser', 'headline', 'body', 'store', 'price', 'callToAction'] as const;
type TextPart = (typeof TEXT_PARTS)[number];

/**
 * The requested look of each text, in a colour that reads (WCAG AA, 4.5:1) where the requested
 * one does not: the preview's own creative must be legible, while a phone's ad network draws
 * what was asked, so each change is told.
 */
function readableTexts(look: NativeAdLook): { styles: Record<TextPart, TextStyle>; changes: string[] } {
  const changes: string[] = [];
  // The cast covers a record that is still empty; the loop fills in each part before it is
  // returned.
  const styles = {} as Record<TextPart, TextStyle>;
  for (const part of TEXT_PARTS) {
    const { fontSize, color, backgroundColor } = look[part];
    // A text without a background is measured against the panel it really lies on. White text with
    // none is thus compared with white, a ratio of 1.00, and gets replaced.
    const background = backgroundColor ?? PANEL;
    const drawn = readableOn(color, background);
    if (drawn !== color) {
      const ratio = contrastRatio(color, background).toFixed(2);
      changes.push(`${part} ${opaqueHex(color)} on ${opaqueHex(background)} reads at ${ratio}:1, below 4.5:1; the preview draws it ${opaqueHex(drawn)}, a phone as asked`);
    }
    // The background key is left out when none was requested, so the panel shows through. The
    // background itself is drawn as asked; only the text colour is adjusted.
    styles[part] = { fontSize, color: cssColor(drawn), ...(backgroundColor !== undefined ? { backgroundColor: cssColor(backgroundColor) } : {}) };
  }
  return { styles, changes };
}

// Each change of a look is told once a page, not once an ad.
const told = new Set<string>();

/**
 * Call this once and keep the result. Each call makes new component types, and React would unmount
 * the drawn ads and mount fresh ones if the types changed between renders.
 */
export function createWebAdViews(options: WebAdViewOptions): AdViewsPort {
  const BannerAd = memo(function BannerAd({ unitId, onImpression }: BannerAdViewProps) {
    const [loaded, setLoaded] = useState(false);
    // Keeps the callback out of what triggers the effects: a parent passing a new function on each
    // render causes neither a new load nor a second impression.
    const latest = useLatest(onImpression);
    useEffect(() => {
      previewLog.record('ads', `banner load ${unitId}`);
      const timer = setTimeout(() => {
        if (options.noFill) {
          previewLog.record('ads', `banner load failed ${unitId}: No fill`);
          // Banner props have no error callback, so a failed load shows in the log alone and the
          // component goes on drawing nothing.
          return;
        }
        previewLog.record('ads', `banner loaded ${unitId}`);
        setLoaded(true);
      }, LOAD_MS);
      return () => {
        // A banner unmounted within the first 300 ms never reports a load, but its release is
        // still logged, so each load line has a matching release.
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
      // Shadows the props on purpose with the values from the first render. Later changes to the
      // unit, controller or personalisation start no new request; for that the owner has to mount
      // a new view.
      const { unitId, controllerId, nonPersonalized } = request;
      previewLog.record('ads', `native load ${unitId} (${controllerId}, non-personalised ${nonPersonalized})`);
      // A list, because the first timer may add a second one while it runs. The cleanup goes
      // through the same list and so cancels whichever is still pending.
      const timers: ReturnType<typeof setTimeout>[] = [];
      const fail = (message: string) => {
        previewLog.record('ads', `native load failed ${unitId} (${controllerId}): ${message}`);
        latest.current.onError(message);
      };
      timers.push(
        setTimeout(() => {
          // Returning here leaves `loaded` false: the owner hears `onError` without a preceding
          // `onLoaded`, and nothing is drawn.
          if (options.noFill) return fail('No fill');
          if (options.nativeError) return fail('Internal error');
          previewLog.record('ads', `native loaded ${unitId} (${controllerId})`);
          setLoaded(true);
          latest.current.onLoaded();
          previewLog.record('ads', `native impression ${unitId} (${controllerId})`);
          // Here `onError` follows an `onLoaded`. `loaded` is not reset, so the ad stays drawn
          // until the owner removes it.
          if (options.nativeErrorAfterLoad) timers.push(setTimeout(() => fail('Error after load'), LATE_ERROR_MS));
        }, LOAD_MS),
      );
      return () => {
        timers.forEach(clearTimeout);
        previewLog.record('ads', `native released ${unitId} (${controllerId})`);
      };
    }, [request, latest]);
    // Cached by the identity of `look`: a parent that builds a new object on each render has the
    // colours worked out again and the effect below run again.
    const { styles: texts, changes } = useMemo(() => readableTexts(look), [look]);
    useEffect(() => {
      if (!loaded) return;
      // Compared by the whole message, so the same part is told again when its colours differ.
      // Waiting for `loaded` means an ad that fails to load reports no colours.
      for (const change of changes.filter((c) => !told.has(c))) {
        told.add(change);
        previewLog.record('ads', `native look: ${change}`);
      }
    }, [loaded, changes]);
    if (!loaded) return null;
    return (
      <View style={styles.native} testID="preview-native-ad">
        <View style={styles.row}>
          <Text style={[texts.adLabel, styles.adLabel]}>Ad</Text>
          <Text style={texts.advertiser} numberOfLines={1}>
            Preview Advertiser
          </Text>
        </View>
        <Text style={texts.headline} numberOfLines={1}>
          Test Ad: native preview
        </Text>
        <Text style={[styles.stars, { color: cssColor(look.starRatingColor) }]} role="img" aria-label="Rated 4 of 5">
          ★★★★☆
        </Text>
        {look.showMedia ? <View style={styles.media} /> : null}
        <Text style={texts.body} numberOfLines={2}>
          A clearly marked test ad; no real ad is requested.
        </Text>
        <View style={styles.row}>
          <Text style={texts.store}>Preview Store</Text>
          <Text style={texts.price}>Free</Text>
        </View>
        <Text style={[texts.callToAction, styles.cta]} role="button">
          Install
        </Text>
      </View>
    );
  }

  return { BannerAd, NativeAd };
}

/**
 * The banner has a fixed 320 by 50 size, while the native ad fills its parent, which must
 * therefore have a size of its own. In it the media block takes the height the texts leave over,
 * with a minimum of 16. The panel uses the same `PANEL` constant that the contrast is measured
 * against; the two must stay equal for the reported ratios to hold.
 */
const styles = StyleSheet.create({
  banner: { width: 320, height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderWidth: 1, borderColor: '#bbb', gap: 6, paddingHorizontal: 4 },
  bannerLabel: { backgroundColor: '#ffcc66', color: '#000', fontSize: 11, fontWeight: 'bold', paddingHorizontal: 4 },
  bannerBlock: { width: 40, height: 40, backgroundColor: '#4285f4' },
  bannerText: { flex: 1, color: '#222', fontSize: 13 },
  native: { ...StyleSheet.absoluteFill, padding: 6, gap: 2, backgroundColor: cssColor(PANEL) },
  stars: { alignSelf: 'flex-start', fontSize: 12, paddingHorizontal: 4, borderRadius: 2, backgroundColor: cssColor(STARS_BACKING) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  adLabel: { paddingHorizontal: 4, borderRadius: 2 },
  media: { flex: 1, minHeight: 16, backgroundColor: '#34a853', borderRadius: 4 },
  cta: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, overflow: 'hidden' },
});
