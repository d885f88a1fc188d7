import { useCallback, useRef, useState } from 'react';
import { useLatest } from '@/theme/useLatest';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressRing } from '@/theme/ProgressRing';
import { MaterialIcon } from '@/theme/Glyph';
import type { NativeAdUnit } from '@/definition/model';
import type { AdViewsPort } from '@/platform/types';
import { useAppTheme } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { NativeAdView } from './NativeAdView';

export const NATIVE_AD_FAILED_TEXT = 'Ad failed to load';
// The material indicator's own size.
const PROGRESS_SIZE = 36;

type NativeAdBoxProps = {
  unit: NativeAdUnit;
  /** Called once, when the ad fails before it ever loaded. */
  onFailed: () => void;
  NativeAd: AdViewsPort['NativeAd'];
  logEvent: (name: string, parameters: Record<string, string>) => void;
};

/** The ad with a progress indicator while it loads and a notice when it failed without loading. */
export function NativeAdBox({ unit, onFailed, NativeAd, logEvent }: NativeAdBoxProps) {
  const { colors } = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const wasLoaded = useRef(false);
  // Latest callbacks through refs, so the ad view's handlers never change and never reload it.
  const latest = useLatest({ onFailed, logEvent });

  const onLoaded = useCallback(() => {
    if (wasLoaded.current) return;
    wasLoaded.current = true;
    latest.current.logEvent('v3-imp-native-ad', { name: 'adMobNative' });
    setLoaded(true);
  }, [latest]);
  const onError = useCallback(() => {
    setFailed(true);
    // After a load the ad stays on screen: nothing to report.
    if (!wasLoaded.current) latest.current.onFailed();
  }, [latest]);

  const onSurface = cssColor(colors.onSurface);
  return (
    <View style={StyleSheet.absoluteFill} testID="native-ad-box">
      <NativeAdView unitId={unit.unitId} NativeAd={NativeAd} onLoaded={onLoaded} onError={onError} />
      {!loaded && !failed ? (
        <View style={styles.center} pointerEvents="none">
          <ProgressRing size={PROGRESS_SIZE} stroke={4} color={onSurface} testID="native-ad-progress" accessibilityLabel="Loading ad" />
        </View>
      ) : null}
      {failed && !loaded ? (
        <View style={styles.center} pointerEvents="none" testID="native-ad-failed">
          <MaterialIcon name="cancel" size={24} color={onSurface} />
          <View style={styles.gap} />
          <Text style={[styles.notice, { color: onSurface }]}>{NATIVE_AD_FAILED_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  notice: { fontSize: 16 },
});
