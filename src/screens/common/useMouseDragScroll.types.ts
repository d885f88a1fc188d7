import type { RefCallback } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A ref for a horizontal ScrollView that a mouse press-and-drag scrolls as a finger would;
 * undefined where the platform's own scroll view already does all there is.
 */
export type UseMouseDragScroll = () => RefCallback<ScrollView> | undefined;
