import type { StartSoon } from './startSoon.types';

// The bundle's modules run when first used: started in a task after the bundle's own, the app's
// modules do not add to the one long task of reading the script, and the page answers in between.
export const startSoon: StartSoon = (start) => void setTimeout(start, 0);
