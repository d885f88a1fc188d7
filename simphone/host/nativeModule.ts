// One native module as the host exposes it: only the methods its library declares, each of its
// declared kind. A call the real module would not take fails the run.
import type { ModuleDeclaration, MethodKind } from './declarations';
import type { Realm } from './realm';

export type Impl = Record<string, (...args: any[]) => unknown>;

export class HostFault extends Error {}

export interface CallRecord {
  module: string;
  method: string;
  kind: MethodKind;
  args: unknown[];
  /** The library file the method list was read from. */
  source?: string;
}

export interface ModuleHost {
  realm: Realm;
  calls: CallRecord[];
  faults: HostFault[];
}

export function fault(host: ModuleHost, message: string): never {
  const f = new HostFault(message);
  host.faults.push(f);
  throw f;
}

const isThenable = (v: unknown) => !!v && typeof (v as { then?: unknown }).then === 'function';

/** Wraps a simulation in the declared shape. Extra members of the simulation are a host error. */
export function exposeModule(host: ModuleHost, declared: ModuleDeclaration, impl: Impl, base: object = {}): Record<string, unknown> {
  for (const name of Object.keys(impl)) {
    if (!declared.methods.has(name)) throw new Error(`the simulated ${declared.name}.${name} is not in ${declared.source}`);
  }
  const exposed: Record<string, unknown> = base as Record<string, unknown>;
  for (const [method, kind] of declared.methods) {
    const run = impl[method];
    exposed[method] = (...args: unknown[]) => {
      host.calls.push({ module: declared.name, method, kind, args, source: declared.source });
      if (!run) fault(host, `${declared.name}.${method} (${kind}) was called; the simulated phone does not answer it`);
      if (kind === 'callback' && !args.some((a) => typeof a === 'function')) {
        fault(host, `${declared.name}.${method} takes a callback and was called without one`);
      }
      const result = run(...args);
      if (kind === 'promise' && !isThenable(result)) fault(host, `${declared.name}.${method} must answer with a promise`);
      if (kind !== 'promise' && isThenable(result)) fault(host, `${declared.name}.${method} is ${kind} but the simulation answered a promise`);
      return result;
    };
  }
  return exposed;
}

/** A promise of the bundle's realm settled on a later turn, as native answers arrive: a thrown error rejects it. */
export function answerLater<T>(host: ModuleHost, later: (run: () => void, ms?: number) => void, value: () => T, ms = 0): Promise<T> {
  return host.realm.promise<T>((resolve, reject) =>
    later(() => {
      try {
        resolve(host.realm.value(value()));
      } catch (e) {
        const code = (e as { code?: string }).code;
        reject(host.realm.error((e as Error).message, code ? { code, userInfo: { code, message: (e as Error).message } } : undefined));
      }
    }, ms),
  );
}
