import { createElement } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { AppScreenOptions, AppStack, CreateAppStack } from './appStack.types';

// The app's options are ones the library's stack takes as they are.
type Fits<T extends StackNavigationOptions> = T;
export type NativeScreenOptions = Fits<AppScreenOptions>;

/** Devices move between pages with the platform's own transitions and gestures. */
export const createAppStack: CreateAppStack = () => {
  const stack = createStackNavigator();
  const StackNavigator = stack.Navigator as AppStack['Navigator'];
  // A device builds each page as it opens: nothing is drawn ahead.
  const Navigator: AppStack['Navigator'] = ({ drawAhead: _drawAhead, ...props }) => createElement(StackNavigator, props);
  return { Navigator, Screen: stack.Screen as AppStack['Screen'] };
};
