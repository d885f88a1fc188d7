// A simulated phone: the release bundle evaluated in its own realm on a strict native host, its
// Fabric tree recorded and laid out with Yoga, touches and the system back sent as a phone's
// native side sends them.
import { readFileSync } from 'node:fs';
import { VirtualClock } from './clock';
import type { Box } from './layout';
import { createRealm } from './realm';
import { HostFault, type CallRecord, type ModuleHost } from './nativeModule';
import type { Device } from './device';
import { reactNativeModules } from './modules/reactNative';
import { animatedModule } from './modules/animated';
import { Screen } from './screen';
import { domModule } from './domModule';
import { installGlobals, type Callable, type RejectionTracker } from './globals';
import { trackRejections } from './rejections';

export { NATIVE_COMPONENTS } from './globals';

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

export class Phone extends Screen {
  readonly clock = new VirtualClock();
  readonly host: ModuleHost;
  readonly console: { level: number; text: string }[] = [];
  readonly exceptions: { message: string; isFatal: boolean; stack?: string[] }[] = [];
  /** Errors out of JS the native side ran (a timer, a task, an event, an unhandled rejection). */
  readonly uncaught: unknown[] = [];
  /** Why the native side ended the app (an SDK's exception, the system): nothing runs after it. */
  readonly stopped: string[] = [];
  readonly launcher = { canOpen: (url: string) => /^(https?|mailto|tel|sms|market|itms-apps):/i.test(url), opens: (url: string) => this.launcher.canOpen(url), opened: [] as string[] };
  readonly statusBar: Record<string, unknown> = {};
  /** Module names the app asked for that this phone does not have. */
  readonly absent = new Set<string>();
  exited = false;
  rejectionTracker?: RejectionTracker;
  private callables = new Map<string, () => Callable>();
  private modules: PhoneModules = { turbo: new Map(), expo: new Map() };

  constructor(private options: PhoneOptions) {
    super(createRealm(options.seed), options.device);
    if (options.canOpenUrl) this.launcher.canOpen = options.canOpenUrl;
    if (options.opensUrl) this.launcher.opens = options.opensUrl;
    this.host = { realm: this.realm, calls: [], faults: [] };
    this.fabric.onCommit.push(() => this.scheduleMountEffects());
    this.clock.onError.push(this.reportJsError);
    this.fabric.onError = this.reportJsError;
    this.install();
    trackRejections(this.realm.global, {
      clock: this.clock,
      tracker: () => this.rejectionTracker,
      report: this.reportJsError,
      record: (reason) => this.uncaught.push(reason),
    });
  }

  /** Runs a host answer on a later turn of the event loop, as native callbacks arrive. */
  later = (run: () => void, ms = 0) => {
    this.clock.setTimeout(run, ms);
  };

  private runtimeReady = false;

  /**
   * An error out of JS the native side called, as React Native's JsErrorHandler takes it: once the
   * bundle has loaded it goes to `ErrorUtils.reportFatalError` (the app's global handler); before
   * that, or when reporting throws, the native side ends the app.
   */
  reportJsError = (error: unknown): void => {
    this.uncaught.push(error);
    if (error instanceof HostFault) return;
    const errorUtils = this.realm.global.ErrorUtils;
    if (this.runtimeReady && typeof errorUtils?.reportFatalError === 'function' && typeof errorUtils?.reportError === 'function') {
      try {
        errorUtils.reportFatalError(error);
        return;
      } catch (again) {
        error = again;
      }
    }
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.exceptions.push({ message, isFatal: true, stack: String((error as Error)?.stack ?? '').split('\n').slice(1, 9) });
  };

  get calls(): CallRecord[] {
    return this.host.calls;
  }

  private install() {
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
      ['NativeDOMCxx', domModule(this, this.host)],
      [this.device.platform === 'ios' ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule', animated],
    ]);
    this.modules.expo = new Map(extra.expo ?? []);
    installGlobals({
      realm: this.realm,
      clock: this.clock,
      screen: this,
      turbo: (name) => {
        const module = this.modules.turbo.get(name);
        if (!module) this.absent.add(name);
        return module ?? null;
      },
      expo: this.modules.expo,
      absent: this.absent,
      callables: this.callables,
      console: this.console,
      uncaught: this.reportJsError,
      onRejectionTracker: (tracker) => (this.rejectionTracker = tracker),
    });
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
      this.reportJsError(error);
    }
    this.runtimeReady = true;
    // The bundle's own failure (a host fault, a crash at import) is named before the start that it breaks.
    await this.advance(0);
    const registry = this.realm.global.RN$AppRegistry;
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    try {
      registry.runApplication('main', this.realm.value({ rootTag: 1, initialProps: {}, fabric: true }));
    } catch (error) {
      this.reportJsError(error);
    }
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
    try {
      return factory()[method](...args.map((a) => this.realm.value(a)));
    } catch (error) {
      this.reportJsError(error);
      return undefined;
    }
  }

  emitDeviceEvent(name: string, ...args: unknown[]): void {
    this.callJs('RCTDeviceEventEmitter', 'emit', name, ...args);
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
}
