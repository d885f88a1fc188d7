// A native module can be missing from a build or throw on an unexpected device. Each port is
// loaded and called through this guard: on its first fault it becomes the unavailable component
// for the rest of the process, writes one debug line, and hands the fault once to the error
// scope's handler.
import { Component, createElement, type ComponentType, type ReactNode } from 'react';

type Unavailable<T> = (fault: unknown) => T;

export function faultText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export type PortGuard = ReturnType<typeof createPortGuard>;

export function createPortGuard(debugLog: (line: string) => void) {
  let handler: ((error: unknown) => void) | undefined;
  const waiting: unknown[] = [];
  // One module failing breaks every port over it; its fault is reported once.
  const reported = new Set<string>();

  const report = (error: unknown) => {
    if (reported.has(faultText(error))) return;
    reported.add(faultText(error));
    if (handler) deliver(handler, error);
    else waiting.push(error);
  };
  // Asynchronously, as the error scope does, so the crash-report client is set up first.
  const deliver = (to: (error: unknown) => void, error: unknown) => void Promise.resolve().then(() => to(error));

  function degrader<T>(name: string, unavailable: Unavailable<T>) {
    let fallback: T | undefined;
    return {
      get fallback() {
        return fallback;
      },
      degrade(fault: unknown): T {
        if (fallback !== undefined) return fallback;
        fallback = unavailable(fault);
        debugLog(`${name} unavailable: ${faultText(fault)}`);
        report(fault);
        return fallback;
      },
    };
  }

  return {
    /** Routes the faults, those found before it too, to the error scope's handler. */
    connect(next: (error: unknown) => void) {
      handler = next;
      for (const error of waiting.splice(0)) deliver(next, error);
    },

    /** A port whose calls fall back to `unavailable` when loading it or one of its calls throws or rejects. */
    port<T extends object>(name: string, load: () => T, unavailable: Unavailable<T>): T {
      const state = degrader(name, unavailable);
      let real: T;
      try {
        real = load();
      } catch (error) {
        return state.degrade(error);
      }
      const guarded = {} as Record<string, unknown>;
      for (const [key, value] of Object.entries(real)) {
        if (typeof value !== 'function') {
          guarded[key] = value;
          continue;
        }
        const fallbackCall = (fault: unknown, args: unknown[]) =>
          (state.degrade(fault) as Record<string, (...a: unknown[]) => unknown>)[key](...args);
        guarded[key] = (...args: unknown[]) => {
          if (state.fallback !== undefined) return fallbackCall(undefined, args);
          try {
            const result = value.apply(real, args);
            return isThenable(result) ? Promise.resolve(result).catch((fault) => fallbackCall(fault, args)) : result;
          } catch (fault) {
            return fallbackCall(fault, args);
          }
        };
      }
      return guarded as T;
    },

    /** Drawn parts: a view that throws while drawn or in its effects is replaced by the unavailable one. */
    views<T extends object>(name: string, load: () => T, unavailable: Unavailable<T>): T {
      const guard = degrader(name, unavailable);
      let real: T;
      try {
        real = load();
      } catch (error) {
        return guard.degrade(error);
      }
      const guarded = {} as Record<string, ComponentType<object>>;
      for (const key of Object.keys(real)) {
        class GuardedView extends Component<object, { failed: boolean }> {
          static displayName = `Guarded(${key})`;
          state = { failed: false };
          static getDerivedStateFromError(fault: unknown) {
            guard.degrade(fault);
            return { failed: true };
          }
          render(): ReactNode {
            const parts = (guard.fallback ?? real) as unknown as Record<string, ComponentType<object>>;
            return createElement(parts[key], this.props);
          }
        }
        guarded[key] = GuardedView;
      }
      return guarded as unknown as T;
    },
  };
}
