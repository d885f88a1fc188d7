import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { assetSource } from '@/definition/assetSource';
import { whenIdle } from '@/shell/afterNextFrame';
import { firstScreenDrawn } from '@/shell/firstScreen';
import type { FittedImageProps } from './FittedImage.types';

// react-native-web's Image paints a background and stretches a hidden <img> over the whole box;
// an <img> with object-fit is the picture itself, at the file's proportions.
export function FittedImage({ path, fit, style, lowPriority }: FittedImageProps) {
  const { uri } = assetSource(path) as { uri: string };
  const [fetching, setFetching] = useState(!lowPriority);
  useEffect(() => {
    if (fetching) return;
    let cancel: (() => void) | undefined;
    let gone = false;
    void firstScreenDrawn().then(() => {
      if (!gone) cancel = whenIdle(() => setFetching(true));
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, [fetching]);
  return (
    <View style={style} pointerEvents="none">
      {fetching ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: 'center' }}
        />
      ) : null}
    </View>
  );
}
