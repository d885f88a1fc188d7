import type { UseAfterFirstPaint } from './useAfterFirstPaint.types';

/** Native views are composed off the JS thread: nothing waits for a first paint there. */
export const useAfterFirstPaint: UseAfterFirstPaint = () => true;
