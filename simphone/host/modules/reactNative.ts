// React Native's own native modules, as a release app of this version installs them.
import { turboDeclaration } from '../declarations';
import { answerLater, exposeModule, type Impl, type ModuleHost } from '../nativeModule';
import type { VirtualClock } from '../clock';
import type { Device } from '../device';
import { featureFlagValues } from './featureFlags';

/**
 * Builds the simulated core modules of React Native for one platform and returns them by the name
 * each spec declares. Every module pairs a declaration read from a spec file with a small
 * implementation, and exposeModule joins the two. Calls read the device and the virtual clock, and
 * write to the context's exceptions, statusBar and launcher records. Modules with their own
 * Android and iOS specs are chosen by platform, then the common ones follow. The feature flags
 * come last, cut down to those for which the platform's sources give a value.
 */
const deprecated = (name: string) => `react-native/src/private/specs_DEPRECATED/modules/${name}.js`;

export interface CoreContext {
  host: ModuleHost;
  clock: VirtualClock;
  device: Device;
  /** Errors React Native reports to its native exceptions manager. */
  exceptions: { message: string; isFatal: boolean; stack?: string[] }[];
  /** Events the host emits to the app through RCTDeviceEventEmitter. */
  later: (run: () => void) => void;
  /**
   * The two tests are independent: canOpen answers the app's query, while opens decides whether
   * openURL succeeds. Only URLs that did open are added to opened.
   */
  launcher: { canOpen: (url: string) => boolean; opens: (url: string) => boolean; opened: string[] };
  onExitApp: () => void;
  statusBar: Record<string, unknown>;
}

export function reactNativeModules(c: CoreContext): Map<string, Record<string, unknown>> {
  const { host, clock, device } = c;
  const modules = new Map<string, Record<string, unknown>>();
  // The map key is the name found in the declaration, not the file path, so two specs declaring
  // the same name would replace one another.
  const add = (file: string, impl: Impl, name?: string) => {
    const declared = turboDeclaration(file, name);
    modules.set(declared.name, exposeModule(host, declared, impl));
  };
  // Taken off the realm and called on its own, so realm.value must work without its this.
  const value = host.realm.value;
  const promise = <T>(v: () => T) => answerLater(host, c.later, v);
  // Accepts subscriptions and does nothing with them; it is spread into the modules whose specs
  // declare these two methods.
  const listeners = { addListener: () => {}, removeListeners: () => {} };
  // Window, scale and font scale are read once, when the modules are built. Later changes to them
  // on the device do not reach the constants, unlike appState and colorScheme, which are read when
  // the app asks.
  const { window, scale } = device;
  const { fontScale } = device;
  const metrics = { width: window.width, height: window.height, scale, fontScale };
  // Physical pixels are the window size times the scale, rounded. A window of 360 by 800 at scale
  // 2.625 gives 945 by 2100 and a densityDpi of 420.
  const physical = { width: Math.round(window.width * scale), height: Math.round(window.height * scale), scale, fontScale, densityDpi: Math.round(160 * scale) };

  if (device.platform === 'android') {
    add(deprecated('NativePlatformConstantsAndroid'), {
      getConstants: () =>
        value({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          Version: device.apiLevel,
          Release: String(device.osVersion),
          Serial: 'unknown',
          Fingerprint: 'simulated/phone',
          Model: device.model,
          ServerHost: undefined,
          uiMode: 'normal',
          Brand: 'simulated',
          Manufacturer: 'simulated',
        }),
      getAndroidID: () => 'a1b2c3d4e5f60718',
    });
    add(deprecated('NativeStatusBarManagerAndroid'), {
      getConstants: () => value({ HEIGHT: device.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      // The setters only record the latest value in c.statusBar; void keeps the assigned value
      // from being returned to the app.
      setColor: (color: number) => void (c.statusBar.color = color),
      setTranslucent: (t: boolean) => void (c.statusBar.translucent = t),
      setStyle: (style: string) => void (c.statusBar.style = style),
      setHidden: (hidden: boolean) => void (c.statusBar.hidden = hidden),
    });
    add(deprecated('NativeIntentAndroid'), {
      getInitialURL: () => promise(() => null),
      canOpenURL: (url: string) => promise(() => c.launcher.canOpen(url)),
      openURL: (url: string) =>
        promise(() => {
          // Throwing before the push keeps a URL that no app takes out of launcher.opened.
          if (!c.launcher.opens(url)) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
          c.launcher.opened.push(url);
          return null;
        }),
      openSettings: () => promise(() => null),
    });
    // The default back action is to leave the app, so this goes straight to the host's exit
    // handler.
    add(deprecated('NativeDeviceEventManager'), { invokeDefaultBackPressHandler: () => c.onExitApp() });
  } else {
    add(deprecated('NativePlatformConstantsIOS'), {
      getConstants: () =>
        value({
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          forceTouchAvailable: false,
          osVersion: String(device.osVersion),
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalystApp: false,
        }),
    });
    add(deprecated('NativeStatusBarManagerIOS'), {
      getConstants: () => value({ HEIGHT: device.insets.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      // The height is handed over through c.later instead of inside the call, as are the other
      // callback answers in this function.
      getHeight: (callback: (r: { height: number }) => void) => c.later(() => callback(value({ height: device.insets.top }))),
      setNetworkActivityIndicatorVisible: () => {},
      ...listeners,
      setStyle: (style: string) => void (c.statusBar.style = style),
      setHidden: (hidden: boolean) => void (c.statusBar.hidden = hidden),
    });
    // The iOS counterpart of NativeIntentAndroid, with the same launcher rules but its own error
    // text and the listener methods.
    add(deprecated('NativeLinkingManager'), {
      getInitialURL: () => promise(() => null),
      canOpenURL: (url: string) => promise(() => c.launcher.canOpen(url)),
      openURL: (url: string) =>
        promise(() => {
          if (!c.launcher.opens(url)) throw new Error(`Unable to open URL: ${url}`);
          c.launcher.opened.push(url);
          return null;
        }),
      openSettings: () => promise(() => null),
      ...listeners,
    });
  }
  // Every image measures 100 by 100 whatever its URL, with or without headers.
  const size = () => promise(() => ({ width: 100, height: 100 }));
  // abortRequest is added for Android only, so the iOS implementation does not carry it.
  add(deprecated(device.platform === 'android' ? 'NativeImageLoaderAndroid' : 'NativeImageLoaderIOS'), {
    ...(device.platform === 'android' ? { abortRequest: () => {} } : {}),
    getConstants: () => value({}),
    getSize: size,
    getSizeWithHeaders: size,
    prefetchImage: () => promise(() => true),
    queryCache: () => promise(() => ({})),
  });
  add(deprecated('NativeFrameRateLogger'), { setGlobalOptions: () => {}, setContext: () => {}, beginScroll: () => {}, endScroll: () => {} });
  add(deprecated('NativeDeviceInfo'), {
    // Window and screen share the same metrics, so the app sees no difference in size between
    // them.
    getConstants: () =>
      value({
        Dimensions: { window: metrics, screen: metrics, windowPhysicalPixels: physical, screenPhysicalPixels: physical },
        isEdgeToEdge: device.platform === 'android',
        isIPhoneX_deprecated: device.platform === 'ios',
      }),
  });
  add(deprecated('NativeExceptionsManager'), {
    reportFatalException: (message: string) => void c.exceptions.push({ message, isFatal: true }),
    reportSoftException: (message: string) => void c.exceptions.push({ message, isFatal: false }),
    // Keeps at most the first eight frames, each as name@line, such as render@42; file names are
    // dropped. A report without a stack gets an empty list, while the two older methods above
    // record no stack at all.
    reportException: (data: { message: string; isFatal: boolean; stack?: { methodName: string; lineNumber?: number; file?: string }[] }) =>
      void c.exceptions.push({ message: data.message, isFatal: data.isFatal, stack: (data.stack ?? []).slice(0, 8).map((f) => `${f.methodName}@${f.lineNumber}`) }),
    dismissRedbox: () => {},
  });
  add(deprecated('NativeSourceCode'), { getConstants: () => value({ scriptURL: `file:///simulated/${device.platform}.bundle` }) });
  add(deprecated('NativeBlobModule'), {
    getConstants: () => value({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    addNetworkingHandler: () => {},
    addWebSocketHandler: () => {},
    removeWebSocketHandler: () => {},
    sendOverSocket: () => {},
    createFromParts: () => {},
    release: () => {},
  });
  add(deprecated('NativeAppState'), {
    getConstants: () => value({ initialAppState: 'active' }),
    // The state is read inside the delayed function, so the app gets the state at the time of the
    // answer. initialAppState, by contrast, is always 'active'.
    getCurrentAppState: (success: (s: { app_state: string }) => void) => c.later(() => success(value({ app_state: device.appState }))),
    ...listeners,
  });
  // The scheme comes from the device at each call; setColorScheme is accepted but leaves it
  // unchanged.
  add(deprecated('NativeAppearance'), { getColorScheme: () => device.colorScheme, setColorScheme: () => {}, ...listeners });
  add(deprecated('NativeI18nManager'), {
    getConstants: () => value({ doLeftAndRightSwapInRTL: true, isRTL: false, localeIdentifier: 'en_US' }),
    allowRTL: () => {},
    forceRTL: () => {},
    swapLeftAndRightInRTL: () => {},
  });
  add(deprecated('NativeKeyboardObserver'), listeners);
  // Every query reports its feature as off, and the recommended timeout is simply the one the app
  // passed in.
  add(deprecated('NativeAccessibilityInfo'), {
    isReduceMotionEnabled: (cb: (v: boolean) => void) => c.later(() => cb(false)),
    isTouchExplorationEnabled: (cb: (v: boolean) => void) => c.later(() => cb(false)),
    setAccessibilityFocus: () => {},
    announceForAccessibility: () => {},
    getRecommendedTimeoutMillis: (ms: number, cb: (v: number) => void) => c.later(() => cb(ms)),
    isGrayscaleEnabled: (cb: (v: boolean) => void) => c.later(() => cb(false)),
    isInvertColorsEnabled: (cb: (v: boolean) => void) => c.later(() => cb(false)),
    isHighTextContrastEnabled: (cb: (v: boolean) => void) => c.later(() => cb(false)),
  });
  add('react-native/src/private/webapis/performance/specs/NativePerformance.js', {
    // Time comes from the virtual clock, and timeOrigin is 0, so the app's timings advance only as
    // that clock does. Marks and measures are not kept, which is why the lookups below come back
    // empty.
    now: () => clock.now,
    reportMark: () => {},
    reportMeasure: () => {},
    getMarkTime: () => undefined,
    clearMarks: () => {},
    clearMeasures: () => {},
    getEntries: () => value([]),
    getEntriesByName: () => value([]),
    getEntriesByType: () => value([]),
    getEventCounts: () => value([]),
    getSimpleMemoryInfo: () => value({}),
    getReactNativeStartupTiming: () => value({}),
    createObserver: () => ({}),
    getDroppedEntriesCount: () => 0,
    observe: () => {},
    disconnect: () => {},
    takeRecords: () => value([]),
    getSupportedPerformanceEntryTypes: () => value([]),
    timeOrigin: () => 0,
  });
  add('react-native/src/private/webapis/microtasks/specs/NativeMicrotasks.js', {
    // Uses the host's own microtask queue, not the virtual clock, so the callback runs without the
    // clock having to advance.
    queueMicrotask: (callback: () => unknown) => void Promise.resolve().then(callback),
  });
  add('react-native/src/private/webapis/idlecallbacks/specs/NativeIdleCallbacks.js', {
    // An idle callback is due after the requested timeout but never later than 50 ms: a timeout of
    // 10 waits 10, while 2000 or none waits 50. The returned id belongs to the clock, which is
    // what cancelIdleCallback clears.
    requestIdleCallback: (callback: (d: unknown) => void, options?: { timeout?: number }) =>
      clock.setTimeout(() => callback(value({ didTimeout: false, timeRemaining: 50 })), Math.min(options?.timeout ?? 50, 50)),
    cancelIdleCallback: (id: number) => clock.clear(id),
  });
  const flags = featureFlagValues(device.platform);
  const flagDeclaration = turboDeclaration('react-native/src/private/featureflags/specs/NativeReactNativeFeatureFlags.js');
  const flagImpl: Impl = {};
  // Goes by the declared names, so a flag found only in the native sources is ignored, and a
  // declared one without a value gets no method.
  for (const name of flagDeclaration.methods.keys()) if (flags.has(name)) flagImpl[name] = () => flags.get(name);
  // Flags this version's native side does not define are absent from the module, as on a phone.
  const defined = { ...flagDeclaration, methods: new Map([...flagDeclaration.methods].filter(([name]) => name in flagImpl)) };
  // Does not use add, which would pass on the full declaration; here the declared methods and the
  // implementation must have exactly the same names.
  modules.set(flagDeclaration.name, exposeModule(host, defined, flagImpl));
  return modules;
}
