/*
 * Hands the path and the fit to React Native's Image; `lowPriority` is not read, so it has no
 * effect here.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { assetSource } from '@/definition/assetSource';
import type { FittedImageProps } from './FittedImage.types';

export function FittedImage({ path, fit, style }: FittedImageProps) {
  return <Image source={assetSource(path)} resizeMode={fit} style={style as StyleProp<ImageStyle>} accessibilityIgnoresInvertColors />;
}
