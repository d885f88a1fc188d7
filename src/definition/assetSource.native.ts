import { Platform } from 'react-native';
import type { AssetSource } from './assetSource.types';

// The content folders are packaged into the app: Android's assets, the iOS bundle.
export const assetSource: AssetSource = (path) => ({ uri: Platform.OS === 'android' ? `asset:/${path}` : path });
