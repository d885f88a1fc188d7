// Hermes' promise rejection tracker, as the app enables it: a rejection nobody handles is handed
// to `onUnhandled` after 100 ms for a ReferenceError, TypeError or RangeError and 2 s for anything
// else (the tracking Hermes' Promise takes from the `promise` library), on the phone's clock; one
// handled later goes to `onHandled` once reported. V8 tells the process, so one listener serves
// every phone of the process and hands each rejection to the realm it was made in.
import type { VirtualClock } from './clock';
import type { RejectionTracker } from './globals';

interface Owner {
  clock: VirtualClock;
  tracker: () => RejectionTracker | undefined;
  report: (error: unknown) => void;
  /** A rejection handed to the tracker. */
  record: (reason: unknown) => void;
  whitelist: unknown[];
}

const owners = new Map<unknown, Owner>();
const pending = new WeakMap<Promise<unknown>, { id: number; timer?: number; reported: boolean }>();
let nextId = 0;
let installed = false;
let others: NodeJS.UnhandledRejectionListener[] = [];

function install() {
  if (installed) return;
  installed = true;
  // Rejections of the test process itself still go where they went.
  others = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', (reason, promise) => {
    const owner = owners.get(promise.constructor);
    if (!owner) {
      for (const listener of others) listener(reason, promise);
      if (!others.length) throw reason;
      return;
    }
    const entry = { id: nextId++, reported: false, timer: undefined as number | undefined };
    pending.set(promise, entry);
    const quick = owner.whitelist.some((type) => reason instanceof (type as new () => unknown));
    entry.timer = owner.clock.setTimeout(() => {
      const tracker = owner.tracker();
      if (!tracker?.onUnhandled) return;
      entry.reported = true;
      owner.record(reason);
      try {
        tracker.onUnhandled(entry.id, reason);
      } catch (error) {
        owner.report(error);
      }
    }, quick ? 100 : 2000);
  });
  process.on('rejectionHandled', (promise) => {
    const owner = owners.get(promise.constructor);
    const entry = pending.get(promise);
    if (!owner || !entry) return;
    pending.delete(promise);
    if (!entry.reported) owner.clock.clear(entry.timer);
    else owner.tracker()?.onHandled?.(entry.id, undefined);
  });
}

/** Tracks the rejections of promises made with this realm's Promise. */
export function trackRejections(realmGlobal: Record<string, any>, owner: Omit<Owner, 'whitelist'>): void {
  install();
  owners.set(realmGlobal.Promise, { ...owner, whitelist: [realmGlobal.ReferenceError, realmGlobal.TypeError, realmGlobal.RangeError] });
}
