/** Runs the app's start: at once on a device, in a task of its own in the browser. */
export type StartSoon = (start: () => void) => void;
