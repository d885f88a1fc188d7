import type { PageTransition } from './transitions.types';

/** The platform's standard page transition. */
export const pageTransition: PageTransition = {};
