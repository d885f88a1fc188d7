import type { ImageSourcePropType } from 'react-native';

/** The image source of a path inside the content folders. */
export type AssetSource = (path: string) => ImageSourcePropType;
