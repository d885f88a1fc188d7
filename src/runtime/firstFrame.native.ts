import type { ReleaseFirstFrame } from './firstFrame.types';

/** Devices have no static first frame of ours to release. */
export const releaseFirstFrame: ReleaseFirstFrame = () => {};
