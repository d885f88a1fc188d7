import type { UseMouseDragScroll } from './useMouseDragScroll.types';

/** On a device a finger drags the strip: React Native's ScrollView does it all. */
export const useMouseDragScroll: UseMouseDragScroll = () => undefined;
