// The phone's time: timers, frames, idle callbacks and React Native's runtime scheduler all run on
// a virtual clock that moves only when a scenario says so, so a day passes in no time and every
// run is the same.
export type Task = () => unknown;
interface Timer {
  id: number;
  at: number;
  seq: number;
  run: () => void;
  every?: number;
}

const FRAME_MS = 1000 / 60;
// 2026-12-31 09:00 UTC, a Thursday: a fixed start so dates in a run never vary.
export const BOOT_EPOCH = Date.UTC(2026, 11, 31, 9, 0, 0);

/** Lets every pending promise callback run: a real macrotask comes after all microtasks. */
export const drainMicrotasks = () => new Promise<void>((resolve) => setImmediate(resolve));

export class VirtualClock {
  now = 0;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;
  private frameCallbacks = new Map<number, (t: number) => void>();
  /** Errors thrown by callbacks, as the host's event loop would report them. */
  readonly onError: ((error: unknown) => void)[] = [];

  epochNow(): number {
    return BOOT_EPOCH + Math.floor(this.now);
  }

  setTimeout(run: () => void, ms = 0): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.now + Math.max(0, Number(ms) || 0), seq: this.seq++, run });
    return id;
  }

  setInterval(run: () => void, ms = 0): number {
    const every = Math.max(1, Number(ms) || 0);
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.now + every, seq: this.seq++, run, every });
    return id;
  }

  clear(id: unknown): void {
    this.timers.delete(Number(id));
  }

  requestAnimationFrame(run: (t: number) => void): number {
    const id = this.nextId++;
    this.frameCallbacks.set(id, run);
    if (![...this.timers.values()].some((t) => t.run === this.frame)) {
      this.timers.set(id, { id, at: (Math.floor(this.now / FRAME_MS + 1e-6) + 1) * FRAME_MS, seq: this.seq++, run: this.frame });
    }
    return id;
  }

  cancelAnimationFrame(id: unknown): void {
    this.frameCallbacks.delete(Number(id));
  }

  private frame = () => {
    const due = [...this.frameCallbacks.entries()];
    this.frameCallbacks.clear();
    for (const [, run] of due) this.guard(() => run(this.now));
  };

  private guard(run: () => unknown) {
    try {
      run();
    } catch (error) {
      for (const report of this.onError) report(error);
      if (!this.onError.length) throw error;
    }
  }

  private nextDue(until: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.at <= until && (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq))) best = t;
    }
    return best;
  }

  /** Runs, in order, everything due up to `ms` from now, letting promises settle after each. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    await drainMicrotasks();
    let sameMoment = 0;
    for (;;) {
      const timer = this.nextDue(until);
      if (!timer) break;
      sameMoment = timer.at <= this.now ? sameMoment + 1 : 0;
      if (sameMoment > 5_000) throw new Error(`the phone never goes idle: work keeps being queued at ${Math.round(this.now)} ms (${timer.run.toString().slice(0, 160)})`);
      this.now = Math.max(this.now, timer.at);
      if (timer.every) timer.at = this.now + timer.every;
      else this.timers.delete(timer.id);
      timer.seq = this.seq++;
      this.guard(timer.run);
      await drainMicrotasks();
    }
    this.now = until;
  }

}
