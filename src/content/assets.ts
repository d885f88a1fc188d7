import type { ImageSourcePropType } from 'react-native';

// In the preview the content folders are served beside the page, so an asset path is an address.
export function assetUrl(path: string): string {
  return path;
}

export function assetSource(path: string): ImageSourcePropType {
  return { uri: assetUrl(path) };
}
