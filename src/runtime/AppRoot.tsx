import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { NavigationContainer, DefaultTheme, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appThemeOf } from '@/theme/themes';
import { ThemeScope } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { ServicesProvider } from '@/shell/contexts';
import type { Services } from '@/shell/services';
import { buildRouteTable, type RouteTable } from './routeTable';
import { ABOUT_ROUTE, DRAWER_ROUTE, initialRouteOf } from '@/shell/routes';
import { screenScopeLayout } from '@/shell/screenScope';
import { overlayScreens } from './overlays';
import { startLaunchDialogs } from './launchDialogs';
import { releaseFirstFrame } from './firstFrame';
import { createAppStack } from './appStack';
import { startBrowserHistory } from './browserHistory';

const Stack = createAppStack();
// The first openings that load code on demand in the preview.
const DRAW_AHEAD = [ABOUT_ROUTE, DRAWER_ROUTE];
// Screens find their builder by route name in the table of the latest build.
const RouteTableContext = createContext<RouteTable>(new Map());

/** Owns the navigator and provides the definition and services to every screen. */
export function AppRoot({ services }: { services: Services }) {
  const { definition } = services;
  const navigationRef = useNavigationContainerRef();
  const theme = appThemeOf(definition);
  const routeTable = buildRouteTable(definition);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void services.ratePrompt.start(definition.rateApp);
    void startLaunchDialogs(services, navigationRef);
    // Without a splash screen the static first frame is replaced by the start page at once.
    if (!definition.splash) releaseFirstFrame();
  }, [services, definition, navigationRef]);

  const navigationTheme: Theme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: cssColor(theme.colors.background), primary: cssColor(theme.colors.primary) },
    }),
    [theme],
  );

  return (
    <ServicesProvider services={services}>
      <SafeAreaProvider>
        <ThemeScope theme={theme}>
          <RouteTableContext.Provider value={routeTable}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              documentTitle={{ formatter: () => definition.appName }}
              onReady={() => {
                services.platform.crashReporter.registerNavigationContainer(navigationRef);
                startBrowserHistory(navigationRef);
              }}
            >
              <Stack.Navigator initialRouteName={initialRouteOf(definition)} screenOptions={{ headerShown: false }} drawAhead={DRAW_AHEAD} screenLayout={screenScopeLayout}>
                {[...routeTable.keys()].map((route) => (
                  <Stack.Screen key={route} name={route} component={RouteScreen} />
                ))}
                {overlayScreens(Stack)}
              </Stack.Navigator>
            </NavigationContainer>
          </RouteTableContext.Provider>
        </ThemeScope>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

function RouteScreen({ route }: { route: { name: string } }) {
  const build = useContext(RouteTableContext).get(route.name);
  if (!build) throw new Error(`No screen for the route "${route.name}"`);
  return build();
}
