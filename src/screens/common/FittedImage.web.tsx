import { View } from 'react-native';
import { assetSource } from '@/definition/assetSource';
import type { FittedImageProps } from './FittedImage.types';

// react-native-web's Image paints a background and stretches a hidden <img> over the whole box;
// an <img> with object-fit is the picture itself, at the file's proportions.
export function FittedImage({ path, fit, style, lowPriority }: FittedImageProps) {
  const { uri } = assetSource(path) as { uri: string };
  return (
    <View style={style} pointerEvents="none">
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        fetchPriority={lowPriority ? 'low' : undefined}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: 'center' }}
      />
    </View>
  );
}
