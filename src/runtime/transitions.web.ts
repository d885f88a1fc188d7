import type { PageTransition } from './transitions.types';

/** Browsers change pages without a transition, so the preview does too. */
export const pageTransition: PageTransition = { animation: 'none' };
