import type { CoverFirstFrame, ReleaseFirstFrame } from './firstFrame.types';

/** Devices have no static first frame of ours to release. */
export const releaseFirstFrame: ReleaseFirstFrame = () => {};

export const coverFirstFrame: CoverFirstFrame = () => {};

/** Behind the splash's picture, until it is drawn. */
export const SPLASH_BACKDROP = '#000';
