/*
 * Draws a card's frame and image, then lays an ad box over them if a unit was found for the card.
 * A failure in the box is passed up with the card itself, which the grid uses to find the entry to
 * drop.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeAdCard } from '@/definition/model';
import { FittedImage } from '@/screens/common/FittedImage';
import { cardFrameStyle } from './cardStyle';
import { useState } from 'react';
import { acceptedNativeUnits } from '@/ads/nativeAdChoice';
import { NativeAdBox } from '@/ads/NativeAdBox';
import { pickAtRandom } from '@/services/pickAtRandom';
import { useAds } from '@/shell/contexts';

/** A card that hosts one native ad over its placeholder image. */
export function NativeAdCardView({ card, onFailed }: { card: NativeAdCard; onFailed: (card: NativeAdCard) => void }) {
  const { margin, shape } = card;
  const { nativeAds, random, views, logEvent } = useAds();
  // The unit is chosen once per card view.
  const [unit] = useState(() => pickAtRandom(acceptedNativeUnits(card, nativeAds.units), random));
  // Without a unit the frame and image still stand, so the cell is never blank.
  return (
    <View
      testID="native-card"
      style={cardFrameStyle(margin, shape, card.backgroundColor)}
    >
      <FittedImage path={card.image} fit="cover" style={StyleSheet.absoluteFill} />
      {unit ? (
        <NativeAdBox unit={unit} onFailed={() => onFailed(card)} NativeAd={views.NativeAd} logEvent={logEvent} />
      ) : null}
    </View>
  );
}
