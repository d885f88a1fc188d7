import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { Navigator } from '@/services/appService';
import { useScreenNavigation } from './screenScope';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The hub's navigator operations over a React Navigation stack. */
export function navigatorOf(navigation: AnyNavigation): Navigator {
  return {
    push: (route) => navigation.dispatch(StackActions.push(route)),
    pushAndRemoveAll: (route) => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] })),
    pop: () => navigation.dispatch(StackActions.pop()),
  };
}

export function useNavigator(): Navigator {
  const navigation = useScreenNavigation();
  return useMemo(() => navigatorOf(navigation), [navigation]);
}
