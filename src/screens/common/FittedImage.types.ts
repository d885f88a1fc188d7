import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A picture of the content folders drawn at its own proportions inside the box `style` gives:
 * `cover` fills the box and crops the overflow equally on both sides, `contain` fits inside it.
 */
export type FittedImageProps = {
  path: string;
  fit: 'cover' | 'contain';
  style: StyleProp<ViewStyle>;
  /**
   * Fetched once the screen is drawn and the page idle, after what the first screen needs (in the
   * browser, where the picture is a download; a device has the file).
   */
  lowPriority?: boolean;
};
