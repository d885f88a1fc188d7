import type { StartInSteps } from './startInSteps.types';

// Hermes runs a precompiled bundle: nothing to gain from waiting.
export const startInSteps: StartInSteps = (steps) => steps.forEach((step) => step());
