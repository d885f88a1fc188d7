import type { StackNavigationOptions } from '@react-navigation/stack';

/** The platform's standard page transition. */
export const pageTransition: StackNavigationOptions = {};
