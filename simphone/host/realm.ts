// The JavaScript realm the bundle runs in: a node:vm context with what Hermes has and V8 adds
// removed, and the globals React Native's C++ and Expo's JSI install.
import vm from 'node:vm';

/** Expo's JSI classes, written in the bundle's realm so `instanceof` and `extends` behave. */
const EXPO_CLASSES = `(() => {
  class EventEmitter {
    addListener(name, listener) {
      this.__listeners ??= new Map();
      if (!this.__listeners.has(name)) this.__listeners.set(name, new Set());
      const first = this.listenerCount(name) === 0;
      this.__listeners.get(name).add(listener);
      if (first) this.startObserving?.(name);
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) {
      if (this.__listeners?.get(name)?.delete(listener) && this.listenerCount(name) === 0) this.stopObserving?.(name);
    }
    removeAllListeners(name) { this.__listeners?.get(name)?.clear(); }
    emit(name, ...args) { for (const l of [...(this.__listeners?.get(name) ?? [])]) l(...args); }
    listenerCount(name) { return this.__listeners?.get(name)?.size ?? 0; }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject { nativeRefType = 'unknown'; }
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

export interface Realm {
  context: vm.Context;
  global: Record<string, any>;
  /** A host value copied into the bundle's realm (plain data only). */
  value<T>(v: T): T;
  error(message: string, extra?: Record<string, unknown>): Error;
  promise<T>(run: (resolve: (v: T) => void, reject: (e: unknown) => void) => void): Promise<T>;
  run(code: string, filename: string): unknown;
}

/** A seeded Math.random, so a run draws the same splash times and ad counts every time. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createRealm(seed = 7): Realm {
  const context = vm.createContext({});
  const g = vm.runInContext('globalThis', context) as Record<string, any>;
  // V8 has these, Hermes does not: a bundle that leans on them would fail on a phone.
  for (const name of ['WebAssembly', 'SharedArrayBuffer', 'Atomics']) delete g[name];
  const JSONp = g.JSON as JSON;
  const PromiseC = g.Promise as PromiseConstructor;
  const ErrorC = g.Error as ErrorConstructor;
  const realm: Realm = {
    context,
    global: g,
    value: <T>(v: T): T => (v === undefined ? v : (JSONp.parse(JSON.stringify(v)) as T)),
    error: (message, extra) => Object.assign(new ErrorC(message), extra ?? {}),
    promise: (run) => new PromiseC(run),
    run: (code, filename) => vm.runInContext(code, context, { filename }),
  };
  g.global = g;
  g.Math.random = seededRandom(seed);
  const expoClasses = realm.run(EXPO_CLASSES, 'expo-jsi.js') as Record<string, unknown>;
  g.expo = { ...expoClasses, modules: {}, uuidv4: () => 'a0b1c2d3-e4f5-4a6b-8c7d-8e9fa0b1c2d3', getViewConfig: () => null };
  // Hermes' own globals.
  realm.run(
    `globalThis.TextEncoder = class TextEncoder {
      get encoding() { return 'utf-8'; }
      encode(s = '') { const b = unescape(encodeURIComponent(String(s))); const out = new Uint8Array(b.length); for (let i = 0; i < b.length; i++) out[i] = b.charCodeAt(i); return out; }
    };`,
    'hermes-globals.js',
  );
  g.atob = (s: string) => Buffer.from(String(s), 'base64').toString('latin1');
  g.btoa = (s: string) => Buffer.from(String(s), 'latin1').toString('base64');
  return realm;
}
