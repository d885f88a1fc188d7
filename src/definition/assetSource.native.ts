import { Platform } from 'react-native';
import type { AssetSource } from './assetSource.types';
import { IOS_CONTENT_ROOT } from './contentRoot';

// The content folders are packaged into the app: Android's assets, the iOS bundle's content folder
// (React Native reads a path without scheme as a file of the bundle).
export const assetSource: AssetSource = (path) => ({ uri: Platform.OS === 'android' ? `asset:/${path}` : `${IOS_CONTENT_ROOT}/${path}` });
