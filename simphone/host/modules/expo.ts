// The Expo modules of the app's build, from their Kotlin (Android) or Swift (iOS) definitions.
import { expoDeclaration, type ExpoModuleDeclaration } from '../declarations';
import { answerLater, exposeModule, fault, type Impl, type ModuleHost } from '../nativeModule';
import type { Device } from '../device';
import type { Scenario, TrackingRequest } from '../scenario';
import type { NativeProject } from '../nativeProject';

/**
 * Builds the simulated Expo modules for one platform and returns them in a map by module name. A
 * name leads through SOURCES to the platform's native source, whose declaration decides which
 * constants and fetch class members may be simulated. Calls from the app then read the device and
 * scenario and leave their effects in the context's shared records, such as systemUi, fontsLoaded
 * and trackingRequests. The fetch module is built apart from the others because it also has
 * request and response classes, tied together by weak maps. A response there can be read only once
 * its request's reply has arrived.
 */
const SOURCES: Record<string, { android?: string; ios?: string }> = {
  ExponentConstants: { android: 'expo-constants/android/src/main/java/expo/modules/constants/ConstantsModule.kt', ios: 'expo-constants/ios/ConstantsModule.swift' },
  ExpoAsset: { android: 'expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt', ios: 'expo-asset/ios/AssetModule.swift' },
  ExpoFontLoader: { android: 'expo-font/android/src/main/java/expo/modules/font/FontLoaderModule.kt', ios: 'expo-font/ios/FontLoaderModule.swift' },
  ExpoDevice: { android: 'expo-device/android/src/main/java/expo/modules/device/DeviceModule.kt', ios: 'expo-device/ios/DeviceModule.swift' },
  ExpoStoreReview: { android: 'expo-store-review/android/src/main/java/expo/modules/storereview/StoreReviewModule.kt', ios: 'expo-store-review/ios/StoreReviewModule.swift' },
  ExpoTrackingTransparency: { android: 'expo-tracking-transparency/android/src/main/java/expo/modules/trackingtransparency/TrackingTransparencyModule.kt', ios: 'expo-tracking-transparency/ios/TrackingTransparencyModule.swift' },
  ExpoNavigationBar: { android: 'expo-navigation-bar/android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt' },
  ExpoSystemUI: { android: 'expo-system-ui/android/src/main/java/expo/modules/systemui/SystemUIModule.kt', ios: 'expo-system-ui/ios/ExpoSystemUI/ExpoSystemUIModule.swift' },
  ExpoSplashScreen: { android: 'expo-splash-screen/android/src/main/java/expo/modules/splashscreen/SplashScreenModule.kt', ios: 'expo-splash-screen/ios/SplashScreenModule.swift' },
  ExpoFetchModule: { android: 'expo/android/src/main/java/expo/modules/fetch/ExpoFetchModule.kt', ios: 'expo/ios/Fetch/ExpoFetchModule.swift' },
};

/**
 * The modules change these records in place: they push to the arrays, set keys on systemUi and
 * raise storeReviews.requested. A caller that wants to see the effects must keep the same objects
 * it passed in.
 */
export interface ExpoContext {
  host: ModuleHost;
  device: Device;
  scenario: Scenario;
  later: (run: () => void, ms?: number) => void;
  systemUi: Record<string, unknown>;
  trackingRequests: TrackingRequest[];
  now: () => number;
  storeReviews: { requested: number };
  fontsLoaded: string[];
  project: NativeProject;
  /** The system's prompts the app caused (the tracking prompt with its text). */
  prompts: string[];
  /** The native side ends the app. */
  stop: (why: string) => void;
}

export function expoModules(c: ExpoContext): Map<string, Record<string, unknown>> {
  const { host, device, scenario } = c;
  const g = host.realm.global;
  const modules = new Map<string, Record<string, unknown>>();
  // Gives undefined when the platform has no path, as for ExpoNavigationBar on iOS. A name must
  // have an entry in SOURCES, or the lookup itself throws.
  const declarationOf = (name: string): ExpoModuleDeclaration | undefined => {
    const file = SOURCES[name][device.platform];
    return file ? expoDeclaration(file) : undefined;
  };
  // Hands c.later to answerLater with a delay of 0 unless told otherwise. addFetch receives this
  // same helper, but its start method schedules replies itself because it needs a delay for each
  // reply.
  const promise = <T>(v: () => T, ms = 0) => answerLater(host, c.later, v, ms);
  // Registers nothing and returns undefined when the platform has no declaration, so callers can
  // list a module without testing the platform first.
  const add = (name: string, impl: Impl, constants: Record<string, unknown> = {}) => {
    const declared = declarationOf(name);
    if (!declared) return;
    // The constructor comes from the realm's own global, so the module is an instance of the class
    // the app itself sees.
    const module = new g.expo.NativeModule();
    // Constants are the module's properties; its declaration lists them as members too.
    const methods = Object.fromEntries(Object.entries(impl).filter(([k]) => !(k in constants)));
    // Constants are taken out of both the declaration and the implementation, so exposeModule
    // deals with callable members only. On ExpoDevice, for example, modelName leaves the declared
    // list here and comes back as a plain property in the loop below.
    exposeModule(host, { ...declared, methods: new Map([...declared.methods].filter(([k]) => !(k in constants))) }, methods, module);
    for (const [key, value] of Object.entries(constants)) {
      // Checks the full declaration, not the filtered copy given to exposeModule, since that copy
      // has just lost these very names.
      if (!declared.methods.has(key)) fault(host, `${name}.${key} is not a constant of ${declared.source}`);
      module[key] = host.realm.value(value);
    }
    modules.set(name, module);
    return module;
  };

  add('ExponentConstants', { getWebViewUserAgentAsync: () => promise(() => 'Mozilla/5.0 (Linux; Android 15) SimulatedPhone') });
  // These values are assigned after add instead of being passed as its constants, so they do not
  // go through its check against the declaration. The empty object gives Object.assign a target if
  // the module was not registered.
  Object.assign(modules.get('ExponentConstants') ?? {}, host.realm.value({ executionEnvironment: 'bare', statusBarHeight: device.insets.top, deviceName: device.model, systemFonts: [], sessionId: 'simulated-session', manifest: null, platform: { [device.platform]: {} } }));
  add('ExpoAsset', { downloadAsync: (uri: string) => promise(() => uri) });
  add('ExpoFontLoader', {
    getLoadedFonts: () => host.realm.value(c.fontsLoaded),
    loadAsync: (family: string) =>
      promise(() => {
        // The throw comes before the push, so a family listed in failingFonts never shows up in
        // getLoadedFonts.
        if (scenario.failingFonts?.includes(family)) throw Object.assign(new Error(`Font file for ${family} is corrupt`), { code: 'ERR_FONT_SOURCE' });
        c.fontsLoaded.push(family);
        return null;
      }),
  });
  const android = device.platform === 'android';
  // The platforms get separate lists because add faults on a constant that the platform's own
  // source does not declare. designName and platformApiLevel are given for Android only, modelId
  // for iOS only.
  add(
    'ExpoDevice',
    {
      getDeviceTypeAsync: () => promise(() => 1),
      ...(android ? { hasPlatformFeatureAsync: () => promise(() => false), getMaxMemoryAsync: () => promise(() => 4e9), isSideLoadingEnabledAsync: () => promise(() => false), isRootedExperimentalAsync: () => promise(() => false), getUptimeAsync: () => promise(() => 1000) } : { getUptimeAsync: () => promise(() => 1000), isRootedExperimentalAsync: () => promise(() => false) }),
    },
    android
      ? { isDevice: true, brand: 'simulated', manufacturer: 'simulated', modelName: device.model, designName: 'sim', productName: 'sim', deviceYearClass: 2025, totalMemory: 8e9, deviceType: 1, supportedCpuArchitectures: ['arm64-v8a'], osName: 'Android', osVersion: String(device.osVersion), osBuildId: 'SIM', osInternalBuildId: 'SIM', osBuildFingerprint: 'simulated/phone', platformApiLevel: device.apiLevel, deviceName: device.model }
      : { isDevice: true, brand: 'Apple', manufacturer: 'Apple', modelId: device.model, modelName: 'iPhone 15', deviceYearClass: 2023, totalMemory: 6e9, osName: 'iOS', osVersion: String(device.osVersion), osBuildId: '22C152', osInternalBuildId: '22C152', deviceName: 'iPhone', deviceType: 1, supportedCpuArchitectures: ['arm64'] },
  );
  add('ExpoStoreReview', {
    // A scenario that says nothing about store reviews counts as having them available; only an
    // explicit false turns them off.
    isAvailableAsync: () => promise(() => scenario.storeReviewAvailable ?? true),
    requestReview: () => promise(() => void c.storeReviews.requested++),
  });
  const att = scenario.trackingAuthorization ?? 'undetermined';
  // Only an undetermined status can still be asked about: 'denied' gives granted false and
  // canAskAgain false, while 'undetermined' gives granted false and canAskAgain true.
  const permission = (status: string) => ({ status, granted: status === 'granted', canAskAgain: status === 'undetermined', expires: 'never' });
  // The current answer, shared by the two permission methods below. It lives as long as this set
  // of modules, so another call of expoModules starts again from the scenario's status.
  let asked = att;
  add('ExpoTrackingTransparency', {
    getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
    ...(android
      ? {}
      : {
          // A restricted status is reported as denied, but asked keeps 'restricted', so a later
          // request does not prompt either.
          getPermissionsAsync: () => promise(() => permission(asked === 'restricted' ? 'denied' : asked)),
          requestPermissionsAsync: () => {
            // This runs at once, before any promise is made. A status that is already decided
            // needs no prompt and so passes without the text; an empty text counts as missing.
            if (asked === 'undetermined' && !c.project.trackingUsageDescription) {
              // iOS ends an app that asks for tracking without saying why in its Info.plist.
              c.stop('This app has crashed because it attempted to access privacy-sensitive data without a usage description. The app\'s Info.plist must contain an NSUserTrackingUsageDescription key with a string value explaining to the user how the app uses this data.');
              // The promise never settles, because the app has been stopped and no answer can
              // reach it.
              return host.realm.promise(() => {});
            }
            return promise(() => {
              // Tested again when the answer is worked out, so two requests made in a row cause
              // one prompt: the first sets asked and the second finds it decided. With
              // trackingAnswer 'granted', both report granted true and canAskAgain false.
              if (asked === 'undetermined') {
                c.prompts.push(`tracking: ${c.project.trackingUsageDescription}`);
                asked = scenario.trackingAnswer ?? 'denied';
              }
              return permission(asked === 'restricted' ? 'denied' : asked);
            });
          },
        }),
  });
  add('ExpoNavigationBar', {
    setStyle: (style: string) => promise(() => void (c.systemUi.navigationBarStyle = style)),
    setHidden: (hidden: boolean) => promise(() => void (c.systemUi.navigationBarHidden = hidden)),
    // Before any setHidden call the key is unset, which reads as visible.
    getVisibilityAsync: () => promise(() => (c.systemUi.navigationBarHidden ? 'hidden' : 'visible')),
  });
  add('ExpoSystemUI', {
    setBackgroundColorAsync: (color: unknown) => promise(() => void (c.systemUi.backgroundColor = color)),
    getBackgroundColorAsync: () => promise(() => c.systemUi.backgroundColor ?? null),
  });
  add('ExpoSplashScreen', {
    // Neither prevent call stores anything; splashHidden changes only through the three hide
    // methods below, which all set the same flag.
    preventAutoHideAsync: () => promise(() => true),
    internalPreventAutoHideAsync: () => promise(() => null),
    setOptions: () => undefined,
    hide: () => void (c.systemUi.splashHidden = true),
    hideAsync: () => promise(() => void (c.systemUi.splashHidden = true)),
    internalMaybeHideAsync: () => promise(() => void (c.systemUi.splashHidden = true)),
  });
  // The assertion holds because SOURCES has a path for this module on both platforms.
  addFetch(c, declarationOf('ExpoFetchModule')!, modules, promise);
  return modules;
}

/** expo/fetch's native request and response classes, answered by the scenario's tracking server. */
function addFetch(c: ExpoContext, declared: ExpoModuleDeclaration, modules: Map<string, Record<string, unknown>>, promise: <T>(v: () => T, ms?: number) => Promise<T>) {
  const { host } = c;
  const g = host.realm.global;
  // The classes are evaluated inside the realm so that they extend the app's own SharedObject. The
  // request constructor calls super first, since this does not exist before that, and then reports
  // the pair to the host.
  const classes = host.realm.run(
    `((host) => {
      const { SharedObject } = globalThis.expo;
      class NativeResponse extends SharedObject {}
      class NativeRequest extends SharedObject {
        constructor(response) { super(); host.request(this, response); }
      }
      return { NativeResponse, NativeRequest };
    })`,
    'expo-fetch.js',
  ) as (h: unknown) => { NativeResponse: { prototype: object }; NativeRequest: { prototype: object } };
  interface State { status: number; url: string; headers: [string, string][]; body: Uint8Array; used: boolean }
  // State is kept outside the instances, keyed by object, so the app cannot see it and the entries
  // do not keep unused objects alive.
  const responses = new WeakMap<object, State>();
  const requests = new WeakMap<object, object>();
  // Runs inside the constructor, so each request already has its response linked when start looks
  // it up.
  const made = classes({ request: (req: object, res: object) => requests.set(req, res) });
  // Called while the prototypes are being set up, so a simulated member that the native source
  // lacks stops the building of the modules, before the app can call it.
  const member = (cls: string, name: string) => {
    if (!declared.classes.get(cls)?.has(name)) throw new Error(`the simulated ${cls}.${name} is not in ${declared.source}`);
  };
  // The entry is made when the reply arrives, not when start is called. Reading status during the
  // wait, or after an offline failure, therefore ends in the fault.
  const state = (res: object) => responses.get(res) ?? fault(host, 'a NativeResponse was read before its request started');
  const define = (proto: object, cls: string, methods: Record<string, (self: object, ...a: any[]) => unknown>, getters: Record<string, (self: object) => unknown>) => {
    for (const [name, run] of Object.entries(methods)) {
      member(cls, name);
      // A plain function is used so that this is the instance, passed on as self. The call is
      // recorded before it runs, so a failing one is listed too; getters are not recorded.
      Object.defineProperty(proto, name, { value: function (this: object, ...a: unknown[]) { host.calls.push({ module: `ExpoFetchModule.${cls}`, method: name, kind: 'promise', args: a, source: declared.source }); return run(this, ...a); } });
    }
    for (const [name, get] of Object.entries(getters)) {
      member(cls, name);
      Object.defineProperty(proto, name, { get(this: object) { return get(this); } });
    }
  };
  define(made.NativeResponse.prototype, 'NativeResponse', {
    startStreaming: (self) => promise(() => null),
    cancelStreaming: () => promise(() => null),
    // Copying into the realm's Uint8Array gives a buffer of exactly the body's length. A Node
    // Buffer may be a window on a larger shared pool, whose own buffer would expose unrelated
    // bytes. The default body gives 19 bytes.
    arrayBuffer: (self) => promise(() => null).then(() => { const s = state(self); s.used = true; return new g.Uint8Array(s.body).buffer; }),
    text: (self) => promise(() => { const s = state(self); s.used = true; return Buffer.from(s.body).toString('utf8'); }),
  }, {
    bodyUsed: (self) => state(self).used,
    _rawHeaders: (self) => host.realm.value(state(self).headers),
    status: (self) => state(self).status,
    statusText: (self) => (state(self).status === 200 ? 'OK' : ''),
    url: (self) => state(self).url,
    redirected: () => false,
  });
  define(made.NativeRequest.prototype, 'NativeRequest', {
    start: (self, url: string) => {
      const request = { url: String(url), at: c.now() };
      // Recorded before the scenario is asked for a reply, so requests that end offline are listed
      // as well.
      c.trackingRequests.push(request);
      // Without a tracking function, or when it returns nothing, the server answers 200 with
      // tracking enabled.
      const reply = c.scenario.tracking?.(request) ?? { status: 200, body: '{"isEnabled": true}' };
      const response = requests.get(self)!;
      // An offline failure comes after 10 ms and a reply after its delayMs, or 30 if unset; a
      // delayMs of 0 is kept as 0.
      return host.realm.promise<void>((resolve, reject) =>
        c.later(() => {
          if (reply === 'offline') return reject(host.realm.error('Unable to resolve host: No address associated with hostname'));
          // The state must be stored before resolving, because the app reads status and body as
          // soon as start's promise is fulfilled.
          responses.set(response, { status: reply.status, url: request.url, headers: [['content-type', 'application/json; charset=utf-8']], body: Buffer.from(reply.body), used: false });
          resolve(undefined as never);
        }, reply === 'offline' ? 10 : (reply.delayMs ?? 30)),
      );
    },
    cancel: () => promise(() => null),
  }, {});
  const module = new g.expo.NativeModule();
  exposeModule(host, declared, { unstable_createBlobData: () => promise(() => null) }, module);
  // The classes are attached to the finished module so that the app can construct them itself;
  // they are not in the implementation given to exposeModule.
  module.NativeRequest = made.NativeRequest;
  module.NativeResponse = made.NativeResponse;
  modules.set(declared.name, module);
}
