// A native module can be missing from a build or throw on an unexpected device. Each port is
// loaded and called through this guard. A module that is absent or fails to load leaves its port
// as the unavailable component for the rest of the process. A call that throws or rejects fails
// alone: that call answers what the unavailable component answers, and the next call tries the
// module again, since most faults of a device (a busy disk, no network) pass. Each kind of fault
// (a port's load, one of its operations) writes one debug line and, unless the player itself
// prints what the port's failures mean (consent, the ad SDK), reaches the error scope's handler once.
import { Component, createElement, type ComponentType, type ReactNode } from 'react';

type Unavailable<T> = (fault: unknown) => T;

export function faultText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export type PortOptions = {
  /**
   * False where the player handles the port's failures itself and prints them (a consent form
   * that cannot be shown, an ad SDK that does not start): those are no crashes to report.
   */
  reportsFaults?: boolean;
};

export type PortGuard = ReturnType<typeof createPortGuard>;

export function createPortGuard(debugLog: (line: string) => void) {
  let handler: ((error: unknown) => void) | undefined;
  const waiting: unknown[] = [];
  const noted = new Set<string>();
  // One module failing can break several ports over it; its fault is reported once.
  const reported = new Set<string>();

  // Asynchronously, as the error scope does, so the crash-report client is set up first.
  const deliver = (to: (error: unknown) => void, error: unknown) => void Promise.resolve().then(() => to(error));
  const report = (error: unknown) => {
    if (reported.has(faultText(error))) return;
    reported.add(faultText(error));
    if (handler) deliver(handler, error);
    else waiting.push(error);
  };

  /** The first fault of a kind: one debug line, and one report where the port's faults are crashes. */
  const note = (kind: string, line: string, fault: unknown, { reportsFaults = true }: PortOptions) => {
    if (noted.has(kind)) return;
    noted.add(kind);
    debugLog(`${line}: ${faultText(fault)}`);
    if (reportsFaults) report(fault);
  };

  /** The module itself, or the unavailable component for good when it cannot be loaded. */
  function loaded<T>(name: string, load: () => T, unavailable: Unavailable<T>, options: PortOptions): { real: T } | { fallback: T } {
    try {
      return { real: load() };
    } catch (fault) {
      note(name, `${name} unavailable`, fault, options);
      return { fallback: unavailable(fault) };
    }
  }

  return {
    /** Routes the faults, those found before it too, to the error scope's handler. */
    connect(next: (error: unknown) => void) {
      handler = next;
      for (const error of waiting.splice(0)) deliver(next, error);
    },

    /** A port whose calls answer as `unavailable` when loading it fails, and one by one when a call throws or rejects. */
    port<T extends object>(name: string, load: () => T, unavailable: Unavailable<T>, options: PortOptions = {}): T {
      const module = loaded(name, load, unavailable, options);
      if ('fallback' in module) return module.fallback;
      const { real } = module;
      const guarded = {} as Record<string, unknown>;
      for (const [key, value] of Object.entries(real)) {
        if (typeof value !== 'function') {
          guarded[key] = value;
          continue;
        }
        const failed = (fault: unknown, args: unknown[]) => {
          note(`${name}.${key}`, `${name} ${key} failed`, fault, options);
          return (unavailable(fault) as Record<string, (...a: unknown[]) => unknown>)[key](...args);
        };
        guarded[key] = (...args: unknown[]) => {
          try {
            const result = value.apply(real, args);
            return isThenable(result) ? Promise.resolve(result).catch((fault) => failed(fault, args)) : result;
          } catch (fault) {
            return failed(fault, args);
          }
        };
      }
      return guarded as T;
    },

    /** Drawn parts: a view that throws while drawn or in its effects is replaced by the unavailable one for its own life. */
    views<T extends object>(name: string, load: () => T, unavailable: Unavailable<T>, options: PortOptions = {}): T {
      const module = loaded(name, load, unavailable, options);
      if ('fallback' in module) return module.fallback;
      const { real } = module;
      const guarded = {} as Record<string, ComponentType<object>>;
      for (const key of Object.keys(real)) {
        const realView = (real as Record<string, ComponentType<object>>)[key];
        class GuardedView extends Component<object, { fallback?: ComponentType<object> }> {
          static displayName = `Guarded(${key})`;
          state: { fallback?: ComponentType<object> } = {};
          static getDerivedStateFromError(fault: unknown) {
            // Made once per instance: a new component type on every draw would mount it again.
            return { fallback: (unavailable(fault) as Record<string, ComponentType<object>>)[key] };
          }
          componentDidCatch(fault: unknown) {
            note(`${name}.${key}`, `${name} ${key} failed`, fault, options);
          }
          render(): ReactNode {
            return createElement(this.state.fallback ?? realView, this.props);
          }
        }
        guarded[key] = GuardedView;
      }
      return guarded as unknown as T;
    },
  };
}
