import { Platform, type ImageSourcePropType } from 'react-native';

// The content folders are packaged into the app: Android's assets, the iOS bundle.
export function assetSource(path: string): ImageSourcePropType {
  return { uri: Platform.OS === 'android' ? `asset:/${path}` : path };
}
