/** Drops the page's own static first frame once the app has painted over it; a no-op where there is none. */
export type ReleaseFirstFrame = () => void;

/** The app's splash is drawn over the page's first frame: the page's own ring gives way to the splash's. */
export type CoverFirstFrame = () => void;
