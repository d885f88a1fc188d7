/**
 * Runs the app's start, step after step: at once on a device, each step in a task of its own in
 * the browser.
 */
export type StartInSteps = (steps: readonly (() => void)[]) => void;
