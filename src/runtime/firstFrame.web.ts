import type { ReleaseFirstFrame } from './firstFrame.types';

/** The page's static first frame has been taken over by the app: drop it. */
export const releaseFirstFrame: ReleaseFirstFrame = () => {
  document.getElementById('first-frame')?.remove();
};
