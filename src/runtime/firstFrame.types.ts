/** Drops the page's own static first frame once the app has painted over it; a no-op where there is none. */
export type ReleaseFirstFrame = () => void;
