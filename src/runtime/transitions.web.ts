import type { StackNavigationOptions } from '@react-navigation/stack';

/** Browsers change pages without a transition, so the preview does too. */
export const pageTransition: StackNavigationOptions = { animation: 'none' };
