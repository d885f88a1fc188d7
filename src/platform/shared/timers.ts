import type { ClockPort, TimerHandle } from '../types';

export type TravellingClock = ClockPort & {
  /** Moves the clock forward; timers that fall due on the way fire in due order, after `moved`. */
  advance(ms: number, moved?: () => void): void;
  /** When a live timer falls due, in clock time; undefined once it has fired or been cleared. */
  dueAt(handle: TimerHandle): number | undefined;
};

type LiveTimer = { dueAt: number; callback: () => void; timer: ReturnType<typeof setTimeout> };

/**
 * The wall clock and the event loop's timers. The preview's time travel moves it forward by an
 * offset; timers are kept by due time so the move makes them fire as if the time had passed.
 */
export function createSystemClock(wallClock: () => number = () => Date.now()): TravellingClock {
  let next = 1;
  let offset = 0;
  const live = new Map<number, LiveTimer>();
  const now = () => wallClock() + offset;

  function fire(id: number) {
    const entry = live.get(id);
    if (!entry) return;
    live.delete(id);
    entry.callback();
  }

  function arm(id: number, entry: Omit<LiveTimer, 'timer'>) {
    live.set(id, { ...entry, timer: setTimeout(() => fire(id), Math.max(0, entry.dueAt - now())) });
  }

  return {
    now,
    setTimeout(callback, ms): TimerHandle {
      const id = next++;
      arm(id, { dueAt: now() + Math.max(0, ms), callback });
      return { id };
    },
    clearTimeout(handle) {
      const entry = live.get(handle.id);
      if (entry) clearTimeout(entry.timer);
      live.delete(handle.id);
    },
    dueAt: (handle) => live.get(handle.id)?.dueAt,
    advance(ms, moved) {
      if (!(ms > 0)) return;
      offset += ms;
      moved?.();
      const current = now();
      const due = [...live.entries()].filter(([, e]) => e.dueAt <= current).sort((a, b) => a[1].dueAt - b[1].dueAt || a[0] - b[0]);
      // Timers still in the future wait for what is left of them.
      for (const [id, entry] of live) {
        if (entry.dueAt > current) {
          clearTimeout(entry.timer);
          arm(id, entry);
        }
      }
      for (const [id, entry] of due) {
        clearTimeout(entry.timer);
        fire(id);
      }
    },
  };
}
