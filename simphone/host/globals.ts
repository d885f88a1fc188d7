// The globals React Native's C++ and Hermes install in a bridgeless release app: the module
// proxies, Fabric's UI manager, the runtime scheduler, timers, the logging hook, Hermes' own
// object, and a Date on the phone's clock.
import type { VirtualClock } from './clock';
import type { Realm } from './realm';
import { runtimeScheduler } from './scheduler';
import { measuring } from './domModule';
import type { Screen } from './screen';

/** The native components the app's build registers (React Native's and its libraries'). */
export const NATIVE_COMPONENTS = new Set([
  'RCTView', 'RCTText', 'RCTRawText', 'RCTVirtualText', 'RCTScrollView', 'RCTScrollContentView', 'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView', 'RCTImageView', 'AndroidTextInput', 'RCTSinglelineTextInputView', 'AndroidProgressBar',
  'RCTActivityIndicatorView', 'RCTModalHostView', 'AndroidSwitch', 'RCTSwitch', 'RCTSafeAreaView', 'AndroidDrawerLayout',
  'RNCWebView', 'RNCSafeAreaProvider', 'RNCSafeAreaView', 'RNSScreen', 'RNSScreenContainer', 'RNSScreenStack',
  'RNSScreenContentWrapper', 'RNSScreenNavigationContainer', 'RNGestureHandlerRootView', 'RNGestureHandlerButton',
  'RNGoogleMobileAdsBannerView', 'RNGoogleMobileAdsNativeView', 'RNGoogleMobileAdsMediaView',
]);

export type Callable = Record<string, (...args: unknown[]) => unknown>;
export interface RejectionTracker {
  onUnhandled?: (id: number, error: unknown) => void;
  onHandled?: (id: number, error: unknown) => void;
}

export interface GlobalsContext {
  realm: Realm;
  clock: VirtualClock;
  screen: Screen;
  turbo: (name: string) => Record<string, unknown> | null;
  expo: Map<string, Record<string, unknown>>;
  absent: Set<string>;
  callables: Map<string, () => Callable>;
  console: { level: number; text: string }[];
  /** An error thrown out of a task the host ran (what the native side would report). */
  uncaught: (error: unknown) => void;
  onRejectionTracker: (tracker: RejectionTracker) => void;
}

export function installGlobals(c: GlobalsContext): void {
  const { clock, realm } = c;
  const g = realm.global;
  Object.assign(g, {
    RN$Bridgeless: true,
    __turboModuleProxy: c.turbo,
    nativeModuleProxy: new Proxy({}, { get: (_t, name) => (typeof name === 'string' ? (c.turbo(name) ?? undefined) : undefined) }),
    nativeFabricUIManager: { ...c.screen.fabric.uiManager(), ...measuring(c.screen) },
    nativeRuntimeScheduler: runtimeScheduler(clock, c.uncaught),
    RN$registerCallableModule: (name: string, factory: () => Callable) => c.callables.set(name, factory),
    nativeLoggingHook: (text: string, level: number) => c.console.push({ level, text }),
    nativePerformanceNow: () => clock.now,
    setTimeout: (run: () => void, ms?: number) => clock.setTimeout(run, ms),
    clearTimeout: (id: number) => clock.clear(id),
    setInterval: (run: () => void, ms?: number) => clock.setInterval(run, ms),
    clearInterval: (id: number) => clock.clear(id),
    requestAnimationFrame: (run: (t: number) => void) => clock.requestAnimationFrame(run),
    cancelAnimationFrame: (id: number) => clock.cancelAnimationFrame(id),
    HermesInternal: {
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86', Build: 'Release' }),
      enablePromiseRejectionTracker: (options: RejectionTracker) => c.onRejectionTracker(options),
      hasPromise: () => true,
    },
    __jsiExecutorDescription: 'HermesRuntime',
    // Installed by React Native when native view configs are on in bridgeless mode.
    RN$LegacyInterop_UIManager_getConstants: () => realm.value({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => realm.value({}),
    __nativeComponentRegistry__hasComponent: (name: string) => NATIVE_COMPONENTS.has(name),
  });
  g.expo.modules = new Proxy({}, {
    get: (_t, name) => {
      if (typeof name !== 'string') return undefined;
      const module = c.expo.get(name);
      if (!module) c.absent.add(`expo.modules.${name}`);
      return module;
    },
    has: (_t, name) => typeof name === 'string' && c.expo.has(name),
    ownKeys: () => [...c.expo.keys()],
    getOwnPropertyDescriptor: (_t, name) =>
      typeof name === 'string' && c.expo.has(name) ? { configurable: true, enumerable: true, value: c.expo.get(name) } : undefined,
  });
  const makeDate = realm.run(
    `((RealDate, now) => {
      function SimDate(...args) {
        if (!new.target) return new RealDate(now()).toString();
        return args.length ? new RealDate(...args) : new RealDate(now());
      }
      SimDate.prototype = RealDate.prototype;
      SimDate.now = () => now();
      SimDate.parse = RealDate.parse;
      SimDate.UTC = RealDate.UTC;
      return SimDate;
    })`,
    'clock.js',
  ) as (real: DateConstructor, now: () => number) => DateConstructor;
  // The app's clock is the phone's: a scenario can let a day pass.
  g.Date = makeDate(g.Date, () => clock.epochNow());
}
