import type { CoverFirstFrame, ReleaseFirstFrame } from './firstFrame.types';
import { prefetchDeferredCode } from '@/shell/deferredCode';
import { whenIdle } from '@/shell/afterNextFrame';

// Long enough for the start page's own loads (pictures, ads) to settle first.
const PREFETCH_DELAY_MS = 1500;

let released = false;

/** The page's static first frame has been taken over by the app: drop it. */
export const releaseFirstFrame: ReleaseFirstFrame = () => {
  document.getElementById('first-frame')?.remove();
  if (released) return;
  released = true;
  // The start page is up: what it does not need is fetched once the page is idle.
  setTimeout(() => {
    whenIdle(() => void prefetchDeferredCode(), 2000);
  }, PREFETCH_DELAY_MS);
};

export const coverFirstFrame: CoverFirstFrame = () => {
  const indicator = document.getElementById('first-frame-indicator');
  if (indicator) indicator.style.visibility = 'hidden';
};

/**
 * The page's first frame lies under the app (its small copy of the picture, black around it), so
 * the splash lets it show through until its own full picture is drawn.
 */
export const SPLASH_BACKDROP = 'transparent';
