import { StyleSheet, View } from 'react-native';
import type { BannerUnit } from '@/definition/model';

export const BANNER_BOX = { width: 640, height: 100 } as const;

/** The banner's fixed box; the ad network's banner view is drawn centred in it. */
export function BannerView({ unit }: { unit: BannerUnit }) {
  return <View style={styles.box} accessibilityLabel="Advertisement" testID={`banner-${unit.unitId}`} />;
}

const styles = StyleSheet.create({
  box: { width: BANNER_BOX.width, height: BANNER_BOX.height, alignItems: 'center', justifyContent: 'center' },
});
