import type { StartSoon } from './startSoon.types';

// Hermes runs a precompiled bundle: nothing to gain from waiting.
export const startSoon: StartSoon = (start) => start();
