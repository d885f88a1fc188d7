/** Devices have no static first frame of ours to release. */
export function releaseFirstFrame(): void {}
