import type { ReleaseFirstFrame } from './firstFrame.types';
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
