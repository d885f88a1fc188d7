// The native SDKs of the app's build, each simulated by its documented behaviour and answering
// only its own declared: storage, safe areas, gestures, the web view's module, crash reports, analytics.
import { javaBridgeDeclaration, objcBridgeDeclaration, turboDeclaration } from '../declarations';
import { answerLater, exposeModule, type Impl, type ModuleHost } from '../nativeModule';
import type { Device } from '../device';
import type { Scenario } from '../scenario';

/**
 * The caller owns this state and the modules change it in place, so a test can seed `storage`
 * beforehand and read `analytics` and `crashEnvelopes` afterwards.
 */
export interface SdkContext {
  host: ModuleHost;
  device: Device;
  scenario: Scenario;
  later: (run: () => void, ms?: number) => void;
  storage: Map<string, string>;
  storageCalls: Map<string, number>;
  analytics: { name: string; params?: unknown }[];
  crashEnvelopes: unknown[];
  webViewAnswer: (allowed: boolean, lock: number) => void;
}

/**
 * The map is keyed by each declaration's module name. Given to a `Phone` as extra turbo modules,
 * an entry replaces a core module of the same name.
 */
export function sdkModules(c: SdkContext): Map<string, Record<string, unknown>> {
  const { host, device, scenario } = c;
  const modules = new Map<string, Record<string, unknown>>();
  // `exposeModule` throws here, while building, if an implementation has an undeclared method. A
  // declared method left out is still exposed, but faults the run when called.
  const add = (declared: ReturnType<typeof turboDeclaration>, impl: Impl) => modules.set(declared.name, exposeModule(host, declared, impl));
  const value = host.realm.value;
  // `v` runs on the later turn, not at the call, so its side effects wait too and anything it
  // throws becomes a rejection.
  const promise = <T>(v: () => T) => answerLater(host, c.later, v);

  // AsyncStorage: callbacks with an error list; a scripted failure fails that one call only.
  const failing = (method: string, keys: string[] = []) => {
    // Asking advances the count, so each storage call must ask exactly once. The first call is
    // number 1.
    const n = (c.storageCalls.get(method) ?? 0) + 1;
    c.storageCalls.set(method, n);
    // With `multiSet#2` only the second `multiSet` fails, with plain `multiSet` every one does,
    // and `multiGet:theme` fails each `multiGet` whose keys include `theme`.
    return scenario.storageFailures?.some((f) => f === method || f === `${method}#${n}` || keys.some((k) => f === `${method}:${k}`)) ?? false;
  };
  const storageError = [{ message: 'database or disk is full (code 13 SQLITE_FULL)' }];
  add(turboDeclaration('@react-native-async-storage/async-storage/src/NativeAsyncStorageModule.ts'), {
    // Pairs come back in the order asked for, and a key that is not stored is paired with null.
    multiGet: (keys: string[], callback: (e?: unknown, r?: unknown) => void) =>
      c.later(() => (failing('multiGet', keys) ? callback(value(storageError)) : callback(null, value(keys.map((k) => [k, c.storage.get(k) ?? null]))))),
    multiSet: (pairs: [string, string][], callback: (e?: unknown) => void) =>
      c.later(() => {
        // The failure is decided before the first write, so a failed call leaves the storage
        // unchanged.
        if (failing('multiSet', pairs.map(([k]) => k))) return callback(value(storageError));
        for (const [k, v] of pairs) c.storage.set(k, v);
        callback(null);
      }),
    multiRemove: (keys: string[], callback: (e?: unknown) => void) =>
      c.later(() => {
        if (failing('multiRemove')) return callback(value(storageError));
        for (const k of keys) c.storage.delete(k);
        callback(null);
      }),
    multiMerge: (pairs: [string, string][], callback: (e?: unknown) => void) =>
      c.later(() => {
        if (failing('multiMerge')) return callback(value(storageError));
        // An absent key starts as an empty object, so merging `{"a":1}` into it stores `{"a":1}`.
        // When both sides have a top-level key, the new value wins.
        for (const [k, v] of pairs) c.storage.set(k, JSON.stringify({ ...JSON.parse(c.storage.get(k) ?? '{}'), ...JSON.parse(v) }));
        callback(null);
      }),
    getAllKeys: (callback: (e?: unknown, r?: unknown) => void) => c.later(() => callback(null, value([...c.storage.keys()]))),
    clear: (callback: (e?: unknown) => void) => c.later(() => (c.storage.clear(), callback(null))),
  });

  const { insets, window } = device;
  add(turboDeclaration('react-native-safe-area-context/src/specs/NativeSafeAreaContext.ts'), {
    // These are the insets and full-window frame that `Phone` later sends in `topInsetsChange`, so
    // the initial metrics agree with the event.
    getConstants: () => value({ initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: window.width, height: window.height } } }),
  });
  // The empty methods must stay: without them, the first gesture call from the bundle would fault
  // the run.
  add(turboDeclaration('react-native-gesture-handler/src/specs/NativeRNGestureHandlerModule.ts'), {
    handleSetJSResponder: () => {},
    handleClearJSResponder: () => {},
    createGestureHandler: () => {},
    attachGestureHandler: () => {},
    updateGestureHandler: () => {},
    dropGestureHandler: () => {},
    install: () => true,
    flushOperations: () => {},
  });
  add(turboDeclaration('react-native/src/private/specs_DEPRECATED/modules/NativeSoundManager.js'), { playTouchSound: () => {} });
  add(turboDeclaration('react-native-webview/src/NativeRNCWebViewModule.ts'), {
    isFileUploadSupported: () => promise(() => true),
    shouldStartLoadWithLockIdentifier: (allowed: boolean, lock: number) => c.webViewAnswer(allowed, lock),
  });
  // With no methods implemented, the lookup still finds the module and it is not recorded as
  // absent, but calling any method it declares is a fault.
  add(turboDeclaration('react-native-screens/src/fabric/NativeScreensModule.ts'), {});

  add(turboDeclaration('@sentry/react-native/src/js/NativeRNSentry.ts'), {
    addListener: () => {},
    removeListeners: () => {},
    initNativeSdk: () => promise(() => true),
    fetchNativeRelease: () => promise(() => ({ id: 'simulated', version: '1.0', build: '1' })),
    fetchNativeSdkInfo: () => promise(() => ({ name: `sentry.cocoa`, version: '8.0.0' })),
    fetchNativeDeviceContexts: () => promise(() => ({})),
    fetchNativeAppStart: () => promise(() => null),
    fetchNativeFrames: () => promise(() => null),
    fetchModules: () => promise(() => null),
    fetchNativePackageName: () => 'simulated.app',
    fetchNativeLogAttributes: () => promise(() => ({})),
    // `push` returns the new length, so the answer is true once the envelope is recorded.
    captureEnvelope: (envelope: unknown) => promise(() => c.crashEnvelopes.push(envelope) > 0),
    addBreadcrumb: () => {},
    clearBreadcrumbs: () => {},
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
    setExtra: () => {},
    setAttribute: () => {},
    setAttributes: () => {},
    enableNativeFramesTracking: () => {},
    disableNativeFramesTracking: () => {},
    crashedLastRun: () => promise(() => false),
    closeNativeSdk: () => promise(() => null),
    getCurrentReplayId: () => null,
    initNativeReactNavigationNewFrameTracking: () => promise(() => null),
    setActiveSpanId: () => {},
    getNewScreenTimeToDisplay: () => promise(() => null),
    popTimeToDisplayFor: () => promise(() => null),
  });

  // The method list is read from the platform's own bridge source, so the two platforms may expose
  // different methods.
  const flurry =
    device.platform === 'android'
      ? javaBridgeDeclaration('react-native-flurry-sdk/android/src/main/java/com/flurry/android/reactnative/FlurryModule.java', 'ReactNativeFlurry')
      : objcBridgeDeclaration('react-native-flurry-sdk/ios/ReactNativeFlurry/ReactNativeFlurry.m', 'ReactNativeFlurry');
  const flurryImpl: Impl = {};
  for (const name of ['initBuilder', 'build', 'withCrashReporting', 'withLogEnabled', 'withLogLevel', 'withContinueSessionMillis', 'withIncludeBackgroundSessionsInMetrics', 'withReportLocation', 'withDataSaleOptOut', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'withAppVersion']) {
    // Names this platform does not declare are skipped, because `exposeModule` would reject them.
    if (flurry.methods.has(name)) flurryImpl[name] = () => {};
  }
  // Both log methods are added without that check, so each platform's declaration must contain
  // them. `void` drops the length `push` returns.
  flurryImpl.logEvent = (name: string) => void c.analytics.push({ name });
  // The JSON round trip records the parameters as they were at the call, so later changes by the
  // bundle do not reach the record.
  flurryImpl.logEventParams = (name: string, params: unknown) => void c.analytics.push({ name, params: JSON.parse(JSON.stringify(params)) });
  add(flurry, flurryImpl);
  return modules;
}
