import type { StackNavigationOptions } from '@react-navigation/stack';

/** How the navigator moves between pages: the platform's own way. */
export type PageTransition = StackNavigationOptions;
