/*
 * Drives SplashTimer through the fake platform's clock under Jest's fake timers, and checks when
 * and how often the expiry callback runs after restarts and after a cancel.
 */
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { SplashTimer } from './splashTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const platform = createFakePlatform();
  const onExpire = jest.fn();
  const timer = new SplashTimer(platform.clock, onExpire);
  return { timer, onExpire };
}

describe('SplashTimer', () => {
  it('fires after the first value', () => {
    const { timer, onExpire } = setup();
    timer.restart(2000);
    jest.advanceTimersByTime(1999);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('fires at once for a value arriving after more time than it asks', () => {
    const { timer, onExpire } = setup();
    timer.restart(3000);
    jest.advanceTimersByTime(1500);
    timer.restart(1000);
    // The wait is 1000 - 1500, raised to 0. Even then the callback runs from a timer and not
    // inside restart, so the timers must be advanced by 0.
    jest.advanceTimersByTime(0);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('measures each value from the time the previous one was applied', () => {
    const { timer, onExpire } = setup();
    timer.restart(3000); // applied at 0
    jest.advanceTimersByTime(1000);
    timer.restart(2500); // due at 0 + 2500, applied at 1000
    jest.advanceTimersByTime(1000);
    // At 2000 the wait is 1800 + 1000 - 2000 = 800, so it is due at 2800. The second value's
    // timer, due at 2500, must have been cancelled for the next check to hold.
    timer.restart(1800); // due at 1000 + 1800
    jest.advanceTimersByTime(799);
    expect(onExpire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onExpire).toHaveBeenCalledTimes(1);
    // A timer left over from an earlier restart would show up here as a second call.
    jest.advanceTimersByTime(10_000);
    expect(onExpire).toHaveBeenCalledTimes(1);
  });

  it('never fires once cancelled', () => {
    const { timer, onExpire } = setup();
    timer.restart(1000);
    timer.cancel();
    jest.advanceTimersByTime(10_000);
    expect(onExpire).not.toHaveBeenCalled();
  });
});
