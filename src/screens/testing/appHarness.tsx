// Starts the real app root over the fake platform with a variant of the shipped definition
// (no splash, so the start page shows at once) and lets its timers and promises run.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import type { AppDefinition } from '@/definition/model';
import { buildShipped, type RawDefinition } from '@/definition/testing/shippedDefinition';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing/fakePlatform';
import { AppRoot } from '@/runtime/AppRoot';
import { ServicesProvider } from '@/shell/contexts';
import { screenScopeLayout } from '@/shell/screenScope';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY } from '@/runtime/launchDialogs';
import { createServices, type Services } from '@/shell/services';
import { appThemeOf } from '@/theme/themes';
import { ThemeScope } from '@/theme/ThemeContext';

export const DASHBOARD_ROUTE = '/dashboard_1618892498_4611ee19d2';
export const LOG_IN_ROUTE = '/custompage_1619100147_e01306b7aa';

export type RawPage = { kind: string; settings: RawDefinition; placements?: Record<string, RawDefinition> };

/** The raw page of a route, to change before the definition is built. */
export function rawPage(raw: RawDefinition, route: string): RawPage {
  const page = (raw.pages as RawPage[]).find((p) => p.settings.route === route);
  if (!page) throw new Error(`no page ${route}`);
  return page;
}

/** Lets every pending timer, animation frame and promise run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

export type Started = { definition: AppDefinition; platform: FakePlatform; services: Services };

type StartOptions = {
  change?: (raw: RawDefinition) => void;
  platform?: FakePlatformOptions;
  dialogsDone?: boolean;
  /** The safe-area insets the native side reports with the first frame (none by default). */
  insets?: EdgeInsets;
  /** The definition's banner units handed to their manager, as the start-up does. */
  banners?: boolean;
};

export function prepare(options: StartOptions = {}): Started {
  const definition = buildShipped((raw) => {
    delete raw.splash;
    options.change?.(raw);
  });
  const platform = createFakePlatform(options.platform);
  if (options.dialogsDone ?? true) {
    platform.prefs.set(LICENSE_ACCEPTED_KEY, 'true');
    platform.prefs.set(LAUNCH_NOTICE_SHOWN_KEY, 'true');
  }
  const services = createServices(platform, definition);
  if (options.banners) for (const unit of definition.bannerUnits) services.banners.addUnit(unit);
  return { definition, platform, services };
}

/** Renders the app root; call `jest.useFakeTimers()` first. */
export async function startApp(options: StartOptions = {}): Promise<Started> {
  const started = prepare(options);
  const metrics = options.insets && { insets: options.insets, frame: { x: 0, y: 0, width: 412, height: 915 } };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppRoot services={started.services} />
    </SafeAreaProvider>,
  );
  await settle();
  return started;
}

const Stack = createStackNavigator();

/** One element inside the providers the app root gives its screens, as the only screen of a stack; call `jest.useFakeTimers()` first. */
export async function renderInApp(services: Services, element: ReactElement) {
  const theme = appThemeOf(services.definition);
  const Screen = () => element;
  const result = render(
    <ServicesProvider services={services}>
      <SafeAreaProvider>
          <ThemeScope theme={theme}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenScopeLayout}>
                <Stack.Screen name="only" component={Screen} />
              </Stack.Navigator>
            </NavigationContainer>
          </ThemeScope>
      </SafeAreaProvider>
    </ServicesProvider>,
  );
  await settle();
  return result;
}
