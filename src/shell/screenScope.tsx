import { createContext, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useLatest } from '@/theme/useLatest';

/** What a screen does with its route's navigation. */
export type ScreenNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'goBack' | 'isFocused' | 'addListener' | 'getState'>;
export type ScreenRoute = Readonly<Pick<RouteProp<ParamListBase>, 'key' | 'name' | 'params'>>;

type Scope = Readonly<{ navigation: ScreenNavigation; route: ScreenRoute }>;

const ScreenScopeContext = createContext<Scope | null>(null);

/**
 * Gives a route's screen one navigation object for the route's whole life. React Navigation
 * hands a route drawn ahead a placeholder and its own object once it opens; read directly, that
 * change would draw the whole page again on its opening. Calls go to the route's navigation of
 * the moment, so a screen drawn ahead acts as its route once shown.
 */
function ScreenScope({ navigation, route, children }: { navigation: ScreenNavigation; route: ScreenRoute; children: ReactNode }) {
  const latest = useLatest(navigation);
  const [stable] = useState<ScreenNavigation>(() => ({
    dispatch: (action) => latest.current.dispatch(action),
    goBack: () => latest.current.goBack(),
    isFocused: () => latest.current.isFocused(),
    getState: () => latest.current.getState(),
    addListener: ((type: never, callback: never) => latest.current.addListener(type, callback)) as ScreenNavigation['addListener'],
  }));
  const { key, name, params } = route;
  const scope = useMemo<Scope>(() => ({ navigation: stable, route: { key, name, params } }), [stable, key, name, params]);
  return <ScreenScopeContext.Provider value={scope}>{children}</ScreenScopeContext.Provider>;
}

/** The stacks' screen layout: every screen inside its route's scope. */
export function screenScopeLayout({ navigation, route, children }: { navigation: ScreenNavigation; route: ScreenRoute; children: ReactNode }): ReactElement {
  return (
    <ScreenScope navigation={navigation} route={route}>
      {children}
    </ScreenScope>
  );
}

function useScope(): Scope {
  const scope = useContext(ScreenScopeContext);
  if (!scope) throw new Error('A screen is used outside the scope of a route');
  return scope;
}

export const useScreenNavigation = (): ScreenNavigation => useScope().navigation;
export const useScreenRoute = (): ScreenRoute => useScope().route;
