/*
 * Checks a clock that can be moved forward by hand while its timers also keep running on the event
 * loop. Jest's fake timers stand in for real time, so `clock.advance` makes the jumps and
 * `jest.advanceTimersByTime` lets ordinary time pass.
 */
import { createSystemClock } from './timers';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-05-01T12:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('the travelling clock', () => {
  it('fires the timers a move passes over in due order, and leaves later ones waiting for the rest', () => {
    const clock = createSystemClock();
    const start = clock.now();
    const fired: string[] = [];
    // Set before the shorter timer, so the order of firing can't simply be the order of setting.
    clock.setTimeout(() => fired.push(`half hour at ${clock.now() - start}`), 30 * 60_000);
    clock.setTimeout(() => fired.push('one minute'), 60_000);
    const day = clock.setTimeout(() => fired.push('one day'), 86_400_000);

    clock.advance(30 * 60_000);
    // A timer due exactly where the move ends fires within it, and its callback reads that moment
    // from the clock.
    expect(fired).toEqual(['one minute', `half hour at ${30 * 60_000}`]);
    expect(clock.now() - start).toBe(30 * 60_000);
    expect(clock.dueAt(day)).toBe(start + 86_400_000);

    // The rest of the day passes on the event loop alone.
    jest.advanceTimersByTime(86_400_000 - 30 * 60_000 - 1);
    // One millisecond short of the day, so the third timer must still be waiting.
    expect(fired).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['one minute', `half hour at ${30 * 60_000}`, 'one day']);
    expect(clock.dueAt(day)).toBeUndefined();
  });

  it('does not fire a cleared timer, nor one cleared by a timer that fired before it in the same move', () => {
    const clock = createSystemClock();
    const fired: string[] = [];
    const cleared = clock.setTimeout(() => fired.push('cleared'), 10);
    clock.clearTimeout(cleared);
    // Due after the timer that clears it, yet inside the same 5,000 ms move.
    let later = clock.setTimeout(() => fired.push('later'), 2000);
    clock.setTimeout(() => {
      fired.push('first');
      clock.clearTimeout(later);
    }, 1000);
    clock.advance(5000);
    expect(fired).toEqual(['first']);
    // Runs well past both due times to show that nothing cleared is left on the event loop.
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual(['first']);
    later = clock.setTimeout(() => fired.push('after the move'), 0);
    jest.advanceTimersByTime(0);
    expect(fired).toEqual(['first', 'after the move']);
  });

  it('ignores a move that is not forward', () => {
    const clock = createSystemClock();
    const before = clock.now();
    clock.advance(-1000);
    clock.advance(Number.NaN);
    expect(clock.now()).toBe(before);
  });
});
