import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { appThemeOf } from '@/theme/themes';
import { ThemeScope } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { ServicesProvider } from '@/shell/contexts';
import type { Services } from '@/shell/services';
import { buildRouteTable, type RouteTable } from './routeTable';
import { ABOUT_ROUTE, DRAWER_ROUTE, SPLASH_ROUTE, initialRouteOf } from '@/shell/routes';
import { screenScopeLayout } from '@/shell/screenScope';
import { overlayScreens } from './overlays';
import { startLaunchDialogs } from './launchDialogs';
import { releaseFirstFrame } from './firstFrame';
import { createAppStack } from './appStack';
import type { AppScreenOptions } from './appStack.types';
import { startBrowserHistory } from './browserHistory';
import { rootSessionOf } from './rootSession';
import { keepStackForSave, stackBeforeSave } from './watchSave';

const Stack = createAppStack();
// The first openings that load code on demand in the preview.
const DRAW_AHEAD = [ABOUT_ROUTE, DRAWER_ROUTE];
// Screens find their builder by route name in the table of the latest build.
const RouteTableContext = createContext<RouteTable>(new Map());
// The splash draws its own backdrop, over what lies under the app (in the browser, the page's first frame).
const SPLASH_OPTIONS: AppScreenOptions = { cardStyle: { backgroundColor: 'transparent' } };

/**
 * Owns the navigator and provides the definition and services to every screen. Drawn again after
 * an error, it shows the screens where they were and starts nothing a second time.
 */
export function AppRoot({ services }: { services: Services }) {
  const { definition } = services;
  const session = rootSessionOf(services);
  const { navigationRef } = session;
  const theme = appThemeOf(definition);
  const routeTable = buildRouteTable(definition);
  // A save in the watch mode reloads the page: the reader comes back to the page they were on.
  const [reopened] = useState(() => (session.navigationState ? undefined : stackBeforeSave((route) => route !== SPLASH_ROUTE && routeTable.has(route))));

  useEffect(
    () =>
      session.launchOnce(() => {
        void services.ratePrompt.start(definition.rateApp);
        void startLaunchDialogs(services, navigationRef);
        // Without a splash screen the static first frame is replaced by the start page at once.
        if (!definition.splash || reopened) releaseFirstFrame();
      }),
    [services, definition, session, navigationRef, reopened],
  );

  const navigationTheme: Theme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: cssColor(theme.colors.background), primary: cssColor(theme.colors.primary) },
    }),
    [theme],
  );

  return (
    <ServicesProvider services={services}>
      <ThemeScope theme={theme}>
        <RouteTableContext.Provider value={routeTable}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            initialState={session.navigationState ?? reopened}
            onStateChange={(state) => session.keepNavigationState(state)}
            documentTitle={{ formatter: () => definition.appName }}
            onReady={() =>
              session.observeOnce(() => {
                services.platform.crashReporter.registerNavigationContainer(navigationRef);
                startBrowserHistory(navigationRef);
                keepStackForSave(navigationRef);
              })
            }
          >
            <Stack.Navigator initialRouteName={initialRouteOf(definition)} screenOptions={{ headerShown: false }} drawAhead={DRAW_AHEAD} screenLayout={screenScopeLayout}>
              {[...routeTable.keys()].map((route) => (
                <Stack.Screen key={route} name={route} component={RouteScreen} options={route === SPLASH_ROUTE ? SPLASH_OPTIONS : undefined} />
              ))}
              {overlayScreens(Stack)}
            </Stack.Navigator>
          </NavigationContainer>
        </RouteTableContext.Provider>
      </ThemeScope>
    </ServicesProvider>
  );
}

function RouteScreen({ route }: { route: { name: string } }) {
  const build = useContext(RouteTableContext).get(route.name);
  if (!build) throw new Error(`No screen for the route "${route.name}"`);
  return build();
}
