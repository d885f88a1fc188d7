import type { StartInSteps } from './startInSteps.types';

// The bundle's modules run when first used. Run in tasks after the bundle's own, a step at a time,
// the app's modules make no one long task of the start, and the page answers in between.
export const startInSteps: StartInSteps = ([step, ...rest]) => {
  if (!step) return;
  setTimeout(() => {
    step();
    startInSteps(rest);
  }, 0);
};
