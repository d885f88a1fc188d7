import { Platform } from 'react-native';

/**
 * Where the packaged content folders are on the device. Android serves the APK's assets under
 * file:///android_asset/; on iOS a relative path is resolved by React Native inside the app bundle.
 */
export function deviceAssetUri(path: string): string {
  return Platform.OS === 'android' ? `file:///android_asset/${path}` : path;
}
