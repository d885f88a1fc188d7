// A simulated phone: the release bundle evaluated in its own realm on a strict native host, its
// Fabric tree recorded and laid out with Yoga, touches and the system back sent as a phone's
// native side sends them.
import { readFileSync } from 'node:fs';
import { VirtualClock } from './clock';
import { FabricHost, type ShadowNode } from './fabric';
import { layOut, SCROLL_VIEWS, type Box } from './layout';
import { createRealm, type Realm } from './realm';
import { runtimeScheduler } from './scheduler';
import { exposeModule, HostFault, type CallRecord, type ModuleHost } from './nativeModule';
import { turboDeclaration } from './declarations';
import type { Device } from './device';
import { reactNativeModules } from './modules/reactNative';
import { animatedModule } from './modules/animated';

/** The native components the app's build registers (React Native's and its libraries'). */
export const NATIVE_COMPONENTS = new Set([
  'RCTView', 'RCTText', 'RCTRawText', 'RCTVirtualText', 'RCTScrollView', 'RCTScrollContentView', 'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView', 'RCTImageView', 'AndroidTextInput', 'RCTSinglelineTextInputView', 'AndroidProgressBar',
  'RCTActivityIndicatorView', 'RCTModalHostView', 'AndroidSwitch', 'RCTSwitch', 'RCTSafeAreaView', 'AndroidDrawerLayout',
  'RNCWebView', 'RNCSafeAreaProvider', 'RNCSafeAreaView', 'RNSScreen', 'RNSScreenContainer', 'RNSScreenStack',
  'RNSScreenContentWrapper', 'RNSScreenNavigationContainer', 'RNGestureHandlerRootView', 'RNGestureHandlerButton',
  'RNGoogleMobileAdsBannerView', 'RNGoogleMobileAdsNativeView', 'RNGoogleMobileAdsMediaView',
]);

export interface PhoneModules {
  /** Modules the phone has, by the name the app asks for. */
  turbo: Map<string, Record<string, unknown>>;
  /** Expo modules (global.expo.modules). */
  expo: Map<string, Record<string, unknown>>;
}

export interface PhoneOptions {
  bundle: string;
  device: Device;
  /** Further modules (SDKs, Expo), built with the phone's host. */
  modules?: (phone: Phone) => Partial<PhoneModules>;
  canOpenUrl?: (url: string) => boolean;
  /** Whether an app of the phone opens the address (openURL). */
  opensUrl?: (url: string) => boolean;
  /** Seeds Math.random: splash times, the interstitials' page count. */
  seed?: number;
}

export class Phone {
  readonly clock = new VirtualClock();
  readonly realm: Realm;
  readonly fabric: FabricHost;
  readonly device: Device;
  readonly host: ModuleHost;
  readonly console: { level: number; text: string }[] = [];
  readonly exceptions: { message: string; isFatal: boolean; stack?: string[] }[] = [];
  readonly uncaught: unknown[] = [];
  /** Why the native side ended the app (an SDK's exception, the system): nothing runs after it. */
  readonly stopped: string[] = [];
  readonly launcher = { canOpen: (url: string) => /^(https?|mailto|tel|sms|market|itms-apps):/i.test(url), opens: (url: string) => this.launcher.canOpen(url), opened: [] as string[] };
  readonly statusBar: Record<string, unknown> = {};
  /** Module names the app asked for that this phone does not have. */
  readonly absent = new Set<string>();
  exited = false;
  private callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  private modules: PhoneModules = { turbo: new Map(), expo: new Map() };
  private scrollOffsets = new Map<number, { x: number; y: number }>();
  private boxesCache?: Box[];

  constructor(private options: PhoneOptions) {
    this.realm = createRealm(options.seed);
    this.device = options.device;
    if (options.canOpenUrl) this.launcher.canOpen = options.canOpenUrl;
    if (options.opensUrl) this.launcher.opens = options.opensUrl;
    this.host = { realm: this.realm, calls: [], faults: [] };
    this.fabric = new FabricHost(this.realm.value);
    this.fabric.onCommit.push(() => {
      this.boxesCache = undefined;
      this.scheduleMountEffects();
    });
    this.clock.onError.push((e) => this.uncaught.push(e));
    this.install();
  }

  /** Runs a host answer on a later turn of the event loop, as native callbacks arrive. */
  later = (run: () => void, ms = 0) => {
    this.clock.setTimeout(run, ms);
  };

  get calls(): CallRecord[] {
    return this.host.calls;
  }

  private install() {
    const g = this.realm.global;
    const core = reactNativeModules({
      host: this.host,
      clock: this.clock,
      device: this.device,
      exceptions: this.exceptions,
      later: this.later,
      launcher: this.launcher,
      onExitApp: () => (this.exited = true),
      statusBar: this.statusBar,
    });
    const extra = this.options.modules?.(this) ?? {};
    const animated = animatedModule(this.host, this.clock, this.device.platform, (tag, props) => this.fabric.setViewProps(tag, props));
    this.modules.turbo = new Map([
      ...core,
      ...(extra.turbo ?? []),
      ['NativeDOMCxx', this.domModule()],
      [this.device.platform === 'ios' ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule', animated],
    ]);
    this.modules.expo = new Map(extra.expo ?? []);
    const lookup = (name: string) => {
      const module = this.modules.turbo.get(name);
      if (!module) this.absent.add(name);
      return module ?? null;
    };
    const clock = this.clock;
    Object.assign(g, {
      RN$Bridgeless: true,
      __turboModuleProxy: lookup,
      nativeModuleProxy: new Proxy({}, { get: (_t, name) => (typeof name === 'string' ? (lookup(name) ?? undefined) : undefined) }),
      nativeFabricUIManager: { ...this.fabric.uiManager(), ...this.measuring() },
      nativeRuntimeScheduler: runtimeScheduler(clock, (e) => this.uncaught.push(e)),
      RN$registerCallableModule: (name: string, factory: () => Record<string, (...a: unknown[]) => unknown>) => this.callables.set(name, factory),
      nativeLoggingHook: (text: string, level: number) => this.console.push({ level, text }),
      nativePerformanceNow: () => clock.now,
      setTimeout: (run: () => void, ms?: number) => clock.setTimeout(run, ms),
      clearTimeout: (id: number) => clock.clear(id),
      setInterval: (run: () => void, ms?: number) => clock.setInterval(run, ms),
      clearInterval: (id: number) => clock.clear(id),
      requestAnimationFrame: (run: (t: number) => void) => clock.requestAnimationFrame(run),
      cancelAnimationFrame: (id: number) => clock.cancelAnimationFrame(id),
      HermesInternal: {
        getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86', Build: 'Release' }),
        enablePromiseRejectionTracker: (options: { onUnhandled?: (id: number, error: unknown) => void }) => {
          this.rejectionTracker = options;
        },
        hasPromise: () => true,
      },
      __jsiExecutorDescription: 'HermesRuntime',
      // Installed by React Native when native view configs are on in bridgeless mode.
      RN$LegacyInterop_UIManager_getConstants: () => this.realm.value({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => this.realm.value({}),
      __nativeComponentRegistry__hasComponent: (name: string) => NATIVE_COMPONENTS.has(name),
    });
    g.expo.modules = new Proxy({}, {
      get: (_t, name) => {
        if (typeof name !== 'string') return undefined;
        const module = this.modules.expo.get(name);
        if (!module) this.absent.add(`expo.modules.${name}`);
        return module;
      },
      has: (_t, name) => typeof name === 'string' && this.modules.expo.has(name),
      ownKeys: () => [...this.modules.expo.keys()],
      getOwnPropertyDescriptor: (_t, name) =>
        typeof name === 'string' && this.modules.expo.has(name) ? { configurable: true, enumerable: true, value: this.modules.expo.get(name) } : undefined,
    });
    const makeDate = this.realm.run(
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
    g.Date = makeDate(g.Date, () => this.clock.epochNow());
  }

  /** React Native's DOM module over the committed tree and its layout. */
  private domModule(): Record<string, unknown> {
    const rootRef = { tag: 1, viewName: 'Root', rootTag: 1, props: {}, children: [], instanceHandle: null } as ShadowNode;
    const box = (ref: ShadowNode) => (ref === rootRef ? undefined : this.boxOf(ref.tag));
    const rect = (ref: ShadowNode) => {
      if (ref === rootRef) return [0, 0, this.device.window.width, this.device.window.height];
      const b = box(ref);
      return b ? [b.x, b.y, b.width, b.height] : [0, 0, 0, 0];
    };
    const parentOf = (ref: ShadowNode) => {
      const b = box(ref);
      if (!b) return null;
      return b.parent ? b.parent.node.instanceHandle : (this.rootHandle ?? null);
    };
    const m = this.measuring();
    return exposeModule(this.host, turboDeclaration('react-native/src/private/webapis/dom/nodes/specs/NativeDOM.js'), {
      linkRootNode: (_rootTag: number, handle: unknown) => {
        this.rootHandle = handle;
        return rootRef;
      },
      compareDocumentPosition: () => 0,
      getChildNodes: (ref: ShadowNode) => (ref === rootRef ? (this.fabric.roots.get(1) ?? []) : (box(ref)?.node.children ?? [])).map((n) => n.instanceHandle),
      getElementById: () => null,
      getParentNode: parentOf,
      isConnected: (ref: ShadowNode) => ref === rootRef || !!box(ref),
      getBorderWidth: (ref: ShadowNode) => {
        const p = box(ref)?.props ?? {};
        const w = (k: string) => Number(p[k] ?? p.borderWidth ?? 0);
        return [w('borderTopWidth'), w('borderRightWidth'), w('borderBottomWidth'), w('borderLeftWidth')];
      },
      getBoundingClientRect: (ref: ShadowNode) => rect(ref),
      getInnerSize: (ref: ShadowNode) => rect(ref).slice(2),
      getScrollPosition: (ref: ShadowNode) => {
        const o = this.scrollOffset(ref.tag);
        return [o.x, o.y];
      },
      getScrollSize: (ref: ShadowNode) => {
        const b = box(ref);
        const content = b?.children[0];
        return [content?.width ?? b?.width ?? 0, content?.height ?? b?.height ?? 0];
      },
      getTagName: (ref: ShadowNode) => `RN:${ref.viewName}`,
      getTextContent: (ref: ShadowNode) => box(ref)?.text ?? '',
      hasPointerCapture: () => false,
      releasePointerCapture: () => {},
      setPointerCapture: () => {},
      getOffset: (ref: ShadowNode) => {
        const b = box(ref);
        return b ? [b.parent?.node.instanceHandle ?? this.rootHandle, b.local.y, b.local.x] : [null, 0, 0];
      },
      measure: (ref: ShadowNode, cb: (...a: number[]) => void) => m.measure(ref, cb),
      measureInWindow: (ref: ShadowNode, cb: (...a: number[]) => void) => m.measureInWindow(ref, cb),
      measureLayout: (ref: ShadowNode, rel: ShadowNode, fail: () => void, ok: (...a: number[]) => void) => m.measureLayout(ref, rel, fail, ok),
      setNativeProps: (ref: ShadowNode, props: Record<string, unknown>) => (this.fabric.uiManager().setNativeProps as (n: ShadowNode, p: unknown) => void)(ref, props),
    });
  }

  private rootHandle?: unknown;

  rejectionTracker?: { onUnhandled?: (id: number, error: unknown) => void };

  private measuring() {
    const box = (node: ShadowNode) => this.boxOf(node.tag);
    return {
      measure: (node: ShadowNode, callback: (...a: number[]) => void) => {
        const b = box(node);
        const parent = b?.parent;
        if (b) callback(b.x - (parent?.x ?? 0), b.y - (parent?.y ?? 0), b.width, b.height, b.x, b.y);
      },
      measureInWindow: (node: ShadowNode, callback: (...a: number[]) => void) => {
        const b = box(node);
        if (b) callback(b.x, b.y, b.width, b.height);
      },
      measureLayout: (node: ShadowNode, relative: ShadowNode, onFail: () => void, onSuccess: (...a: number[]) => void) => {
        const b = box(node);
        const r = box(relative);
        if (b && r) onSuccess(b.x - r.x, b.y - r.y, b.width, b.height);
        else onFail();
      },
      getBoundingClientRect: (node: ShadowNode) => {
        const b = box(node);
        return b ? this.realm.value([b.x, b.y, b.width, b.height]) : undefined;
      },
      findNodeAtPoint: (_node: ShadowNode, x: number, y: number, callback: (handle: unknown) => void) => {
        callback(this.hitTest(x, y)?.node.instanceHandle ?? null);
      },
    };
  }

  private mountEffectsPending = false;
  private laidOut = new Map<number, string>();
  private insetsSent = new Set<number>();
  /** Hooks run after each mount, as native components react to being mounted (web views, ads). */
  readonly onMount: ((boxes: Box[]) => void)[] = [];

  /** After a commit is mounted the native side reports layouts and a safe-area provider its insets. */
  private scheduleMountEffects() {
    if (this.mountEffectsPending) return;
    this.mountEffectsPending = true;
    this.later(() => {
      this.mountEffectsPending = false;
      for (const box of this.walk()) {
        if (box.props.onLayout) {
          const l = box.local;
          const key = `${l.x},${l.y},${l.width},${l.height}`;
          if (this.laidOut.get(box.node.tag) !== key) {
            this.laidOut.set(box.node.tag, key);
            this.fabric.dispatch(box.node, 'topLayout', { layout: l, target: box.node.tag }, 32);
          }
        }
        if (box.node.viewName === 'RNCSafeAreaProvider' && !this.insetsSent.has(box.node.tag)) {
          this.insetsSent.add(box.node.tag);
          const { width, height } = this.device.window;
          this.fabric.dispatch(box.node, 'topInsetsChange', { insets: this.device.insets, frame: { x: 0, y: 0, width, height } }, 32);
        }
      }
      const boxes = this.boxes();
      for (const hook of this.onMount) hook(boxes);
    });
  }

  /** Evaluates the bundle and starts the app as the native side does. */
  async boot(ms = 0): Promise<void> {
    this.check();
    const code = readFileSync(this.options.bundle, 'utf8');
    try {
      this.realm.run(code, this.options.bundle);
    } catch (error) {
      this.uncaught.push(error);
      throw error;
    }
    const registry = this.realm.global.RN$AppRegistry;
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    registry.runApplication('main', this.realm.value({ rootTag: 1, initialProps: {}, fabric: true }));
    await this.advance(ms);
  }

  async advance(ms: number): Promise<void> {
    await this.clock.advance(ms);
    this.check();
  }

  /** A fault of the host (a call the real module would refuse) fails the run at once, and so does a crash. */
  check(): void {
    const fault = this.host.faults[0];
    if (fault) throw fault;
    if (this.stopped.length) throw new Error(`the app stopped on the native side: ${this.stopped[0]}`);
    // A fatal report makes React Native's native side throw (JavascriptException on Android, RCTFatal on iOS): the app is gone.
    const fatal = this.exceptions.find((e) => e.isFatal);
    if (fatal) throw new Error(`the app crashed: a fatal JS error reached the native exceptions manager: ${fatal.message.split('\n')[0]}\n  at ${fatal.stack?.join('\n  at ')}`);
    const uncaught = this.uncaught.find((e) => e instanceof HostFault);
    if (uncaught) throw uncaught;
  }

  /** Calls into the app as native code does: a callable module's method. */
  callJs(module: string, method: string, ...args: unknown[]): unknown {
    const factory = this.callables.get(module);
    if (!factory) throw new Error(`the app registered no callable module ${module}`);
    return factory()[method](...args.map((a) => this.realm.value(a)));
  }

  emitDeviceEvent(name: string, ...args: unknown[]): void {
    this.callJs('RCTDeviceEventEmitter', 'emit', name, ...args);
  }

  // --- the screen ---

  boxes(): Box[] {
    this.boxesCache ??= layOut({
      roots: this.fabric.roots.get(1) ?? [],
      width: this.device.window.width,
      height: this.device.window.height,
      propsOf: (n) => this.fabric.propsOf(n),
      scrollOffset: (tag) => this.scrollOffsets.get(tag) ?? { x: 0, y: 0 },
      fontScale: this.device.fontScale,
    });
    return this.boxesCache;
  }

  *walk(boxes = this.boxes()): Generator<Box> {
    for (const box of boxes) {
      yield box;
      yield* this.walk(box.children);
    }
  }

  boxOf(tag: number): Box | undefined {
    for (const box of this.walk()) if (box.node.tag === tag) return box;
    return undefined;
  }

  /** The view a finger at (x, y) lands on, as the native hit test finds it. */
  hitTest(x: number, y: number): Box | undefined {
    const inside = (b: Box) => !!b.visible && x >= b.visible.x && x < b.visible.x + b.visible.width && y >= b.visible.y && y < b.visible.y + b.visible.height;
    const visit = (boxes: Box[]): Box | undefined => {
      const order = [...boxes].sort((a, b) => Number(a.props.zIndex ?? 0) - Number(b.props.zIndex ?? 0));
      for (let i = order.length - 1; i >= 0; i--) {
        const b = order[i];
        const events = b.props.pointerEvents;
        if (events === 'none' || b.props.display === 'none') continue;
        if (events !== 'box-only') {
          const child = visit(b.children);
          if (child) return child;
        }
        if (events !== 'box-none' && inside(b)) return b;
      }
      return undefined;
    };
    return visit(this.boxes());
  }

  scrollOffset(tag: number): { x: number; y: number } {
    return this.scrollOffsets.get(tag) ?? { x: 0, y: 0 };
  }

  setScrollOffset(tag: number, offset: { x: number; y: number }): void {
    this.scrollOffsets.set(tag, offset);
    this.boxesCache = undefined;
  }

  // --- what a person sees and does ---

  /** Texts on screen (inside the window and not clipped away), in tree order. */
  visibleTexts(): Box[] {
    return [...this.walk()].filter((b) => b.text !== undefined && b.visible && !this.hiddenByOpacity(b));
  }

  private hiddenByOpacity(box: Box): boolean {
    for (let b: Box | undefined = box; b; b = b.parent) if (b.props.opacity === 0) return true;
    return false;
  }

  /** The shown text box whose text is `text` (or matches it); the one drawn last (on top) when several are. */
  text(text: string | RegExp): Box | undefined {
    return this.visibleTexts().findLast((b) => (typeof text === 'string' ? b.text === text : text.test(b.text!)));
  }

  /** A shown view by its accessibility label; the one drawn last (on top) when several are. */
  label(label: string | RegExp): Box | undefined {
    return [...this.walk()].findLast(
      (b) => b.visible && !this.hiddenByOpacity(b) && typeof b.props.accessibilityLabel === 'string' && (typeof label === 'string' ? b.props.accessibilityLabel === label : label.test(b.props.accessibilityLabel)),
    );
  }

  /** Taps the middle of what a finger would touch there; throws when something else covers it. */
  async tap(target: Box | string | RegExp, holdMs = 60): Promise<void> {
    const box = typeof target === 'object' && 'node' in target ? target : (this.text(target) ?? this.label(target));
    if (!box?.visible) throw new Error(`nothing shown to tap: ${String(target)}\n${this.describe()}`);
    const x = box.visible.x + box.visible.width / 2;
    const y = box.visible.y + box.visible.height / 2;
    const hit = this.hitTest(x, y);
    const within = (b: Box | undefined): boolean => !!b && (b.node.tag === box.node.tag || within(b.parent));
    const contains = (outer: Box, inner: Box | undefined): boolean => !!inner && (inner.node.tag === outer.node.tag || contains(outer, inner.parent));
    if (!hit || !(within(hit) || contains(hit, box))) {
      throw new Error(`${String(target)} at (${x}, ${y}) is covered by ${hit?.node.viewName ?? 'nothing'}#${hit?.node.tag}\n${this.describe()}`);
    }
    await this.touch(hit, x, y, holdMs);
  }

  async touch(hit: Box, x: number, y: number, holdMs = 60): Promise<void> {
    const point = (timestamp: number) => ({ identifier: 0, pageX: x, pageY: y, locationX: x - hit.x, locationY: y - hit.y, screenX: x, screenY: y, target: hit.node.tag, timestamp, force: 1 });
    const down = point(this.clock.now);
    this.fabric.dispatch(hit.node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] }, 2);
    await this.advance(holdMs);
    const up = point(this.clock.now);
    this.fabric.dispatch(hit.node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] }, 2);
    await this.advance(0);
  }

  /** The system back: Android's back button; iOS has none. */
  async back(settleMs = 600): Promise<void> {
    if (this.device.platform !== 'android') throw new Error('iOS has no system back');
    this.emitDeviceEvent('hardwareBackPress');
    await this.advance(settleMs);
  }

  /** Scrolls a scroll view as a finger's fling ends: the offset moves and the view reports it. */
  async scrollTo(box: Box, offset: { x?: number; y?: number }): Promise<void> {
    const content = box.children[0];
    const max = { x: Math.max(0, (content?.width ?? 0) - box.width), y: Math.max(0, (content?.height ?? 0) - box.height) };
    const next = { x: Math.min(max.x, Math.max(0, offset.x ?? 0)), y: Math.min(max.y, Math.max(0, offset.y ?? 0)) };
    this.setScrollOffset(box.node.tag, next);
    const event = {
      contentOffset: next,
      contentSize: { width: content?.width ?? 0, height: content?.height ?? 0 },
      layoutMeasurement: { width: box.width, height: box.height },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
      target: box.node.tag,
    };
    this.fabric.dispatch(box.node, 'topScroll', event, 8);
    this.fabric.dispatch(box.node, 'topMomentumScrollEnd', event, 8);
    await this.advance(300);
  }

  /** What the phone shows, as text with layout: printed when a scenario fails. */
  describe(boxes = this.boxes(), depth = 0): string {
    return boxes
      .filter((b) => b.visible)
      .map((b) => {
        const label = typeof b.props.accessibilityLabel === 'string' ? ` label="${b.props.accessibilityLabel}"` : '';
        const text = b.text !== undefined ? ` "${b.text.replace(/\s+/g, ' ').slice(0, 60)}"` : '';
        const line = `${'  '.repeat(depth)}${b.node.viewName} [${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}]${label}${text}\n`;
        return line + (b.text === undefined ? this.describe(b.children, depth + 1) : '');
      })
      .join('');
  }

  isScrollView(box: Box): boolean {
    return SCROLL_VIEWS.has(box.node.viewName);
  }
}
