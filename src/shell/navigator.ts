import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { Navigator } from '@/services/appService';
import { useConsole } from './contexts';
import { useScreenNavigation } from './screenScope';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * The deepest stack the app builds: every screen under the top one stays mounted (a content page
 * keeps its web view), so a chain of openings, a flood of deep links above all, stops here.
 */
export const MAX_STACK_DEPTH = 20;

/** The hub's navigator over a React Navigation stack, and what a screen may ask of the stack. */
export type AppNavigator = Navigator & {
  canPush(route: string): boolean;
  /** The route on top of the stack. */
  topRoute(): string | undefined;
};

export function navigatorOf(navigation: AnyNavigation, log: (line: string) => void = () => undefined): AppNavigator {
  const canPush = (route: string) => {
    const depth = navigation.getState()?.routes.length ?? 0;
    if (depth < MAX_STACK_DEPTH) return true;
    log(`Not opened: ${route}: the navigation stack already holds ${MAX_STACK_DEPTH} screens`);
    return false;
  };
  return {
    canPush,
    push: (route) => {
      if (canPush(route)) navigation.dispatch(StackActions.push(route));
    },
    pushAndRemoveAll: (route) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
    pop: () => navigation.dispatch(StackActions.pop()),
    topRoute: () => {
      const state = navigation.getState();
      return state?.routes[state.index ?? state.routes.length - 1]?.name;
    },
  };
}

export function useNavigator(): AppNavigator {
  const navigation = useScreenNavigation();
  const { print } = useConsole();
  return useMemo(() => navigatorOf(navigation, print), [navigation, print]);
}
