/*
 * Checks the hooks through which components reach the app's services. One services object, built
 * on a fake platform, is handed to the provider, and each hook must return the very part it is
 * paired with in the table. The same table, with `useAds` added, then drives the check that a hook
 * used without the provider throws an error carrying its own name.
 */
import { render, renderHook } from '@testing-library/react-native';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { createServices } from './services';
import {
  ServicesProvider,
  useAds,
  useAppService,
  useConsole,
  useDebugLog,
  useDefinition,
  useDialogs,
  useLauncher,
  useRatePrompt,
  useServices,
  useSystemUi,
} from './contexts';

const services = createServices(createFakePlatform(), buildShipped());

/**
 * `useAds` is not listed because it returns an object put together from several services, so there
 * is no single part to compare by identity.
 */
const HOOKS = [
  ['useServices', useServices, services],
  ['useDefinition', useDefinition, services.definition],
  ['useAppService', useAppService, services.appService],
  ['useRatePrompt', useRatePrompt, services.ratePrompt],
  ['useDialogs', useDialogs, services.dialogs],
  ['useDebugLog', useDebugLog, services.platform.debugLog],
  ['useConsole', useConsole, services.platform.console],
  ['useLauncher', useLauncher, services.platform.launcher],
  ['useSystemUi', useSystemUi, services.platform.systemUi],
] as const;

describe('the service hooks', () => {
  it.each(HOOKS)('%s hands its part of the provided services', (_name, hook, part) => {
    const { result } = renderHook(() => hook(), { wrapper: ({ children }) => <ServicesProvider services={services}>{children}</ServicesProvider> });
    expect(result.current).toBe(part);
  });

  it.each([...HOOKS.map(([name, hook]) => [name, hook] as const), ['useAds', useAds] as const])('%s throws outside the AppRoot', (name, hook) => {
    // React reports errors thrown while rendering to the console; this keeps the expected ones out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Hooks may only run while a component renders, so the probe calls the hook there and the
    // error surfaces through `render`.
    const Probe = () => {
      hook();
      return null;
    };
    expect(() => render(<Probe />)).toThrow(`${name} must be used inside the AppRoot`);
  });

  it('useAds keeps one object across renders, built of the ad managers and the ad views', () => {
    const { result, rerender } = renderHook(() => useAds(), { wrapper: ({ children }) => <ServicesProvider services={services}>{children}</ServicesProvider> });
    const first = result.current;
    // Renders again with nothing changed; an object built anew on each render would fail the
    // identity check below.
    rerender({});
    expect(result.current).toBe(first);
    expect(first).toMatchObject({ banners: services.banners, nativeAds: services.nativeAds, views: services.platform.adViews, random: services.platform.random, logEvent: services.analytics.logAnalyticsEvent });
  });
});
