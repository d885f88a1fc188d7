import type { ClockPort, TimerHandle } from '@/platform/types';

/**
 * The splash's one-shot timer. Each restart measures its wait from the previous restart (or
 * the first start), never below zero, and resets that moment to now.
 */
export class SplashTimer {
  private startTime = 0;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: ClockPort,
    private readonly onExpire: () => void,
  ) {}

  restart(delayMs: number): void {
    const now = this.clock.now();
    let wait: number;
    if (this.startTime === 0) {
      this.startTime = now;
      wait = delayMs;
    } else {
      wait = Math.max(0, delayMs + this.startTime - now);
      this.startTime = now;
    }
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.onExpire();
    }, wait);
  }

  cancel(): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
