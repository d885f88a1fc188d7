import type { ImageSourcePropType } from 'react-native';

// In the preview the content folders are served beside the page, so an asset path is an address.
export function assetSource(path: string): ImageSourcePropType {
  return { uri: path };
}
