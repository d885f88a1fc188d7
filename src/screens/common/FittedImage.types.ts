import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A picture of the content folders drawn at its own proportions inside the box `style` gives:
 * `cover` fills the box and crops the overflow equally on both sides, `contain` fits inside it.
 */
export type FittedImageProps = {
  path: string;
  fit: 'cover' | 'contain';
  style: StyleProp<ViewStyle>;
  /** Fetched after what the screen needs first (the browser's own picture loading; a device has the file). */
  lowPriority?: boolean;
};
