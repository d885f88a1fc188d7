/*
 * Checks the arithmetic of a drag's release: first the velocity measured from samples of time and
 * position, then the fling stepped from a given speed. The fling is held to its total distance and
 * to being independent of the frame length.
 */
import { DECELERATION, MAX_SPEED, STOP_SPEED, flingStep, releaseVelocity } from './dragFling';

describe('the speed a drag keeps at its release', () => {
  // In the second case the last sample is at 300, so the window opens at 200: (100 - 0) / (300 -
  // 200) gives 1. In the third, 120 - 20 = 100 ms of stillness exceeds 50 and gives 0.
  it.each([
    ['a steady drag to the left', [[0, 300], [20, 260], [40, 220]], 40, -2],
    ['only the last 100 ms count', [[0, 0], [200, 0], [250, 50], [300, 100]], 300, 1],
    ['a drag held still before its release', [[0, 300], [20, 200]], 120, 0],
    ['a press released without moving', [[0, 300]], 10, 0],
    ['no moves at all', [], 0, 0],
    ['a wild last jump is capped', [[0, 0], [1, 500]], 1, MAX_SPEED],
  ])('%s', (_, points, releasedAt, speed) => {
    const samples = (points as number[][]).map(([at, x]) => ({ at, x }));
    expect(releaseVelocity(samples, releasedAt as number)).toBeCloseTo(speed as number, 10);
  });
});

describe('a fling', () => {
  it('goes on in the direction of the drag and slows down until it stops', () => {
    let velocity = -2;
    let travelled = 0;
    let frames = 0;
    while (velocity !== 0) {
      const step = flingStep(velocity, 16);
      expect(Math.abs(step.velocity)).toBeLessThan(Math.abs(velocity));
      expect(step.distance).toBeLessThan(0);
      travelled += step.distance;
      velocity = step.velocity;
      frames++;
    }
    // In all, the speed over the rate of deceleration, less the crawl cut off at the stop speed.
    const rate = -Math.log(DECELERATION);
    // With 0.998 the rate is about 0.002 per ms, so a fling at 2 px/ms covers at most about 999
    // px.
    expect(-travelled).toBeLessThanOrEqual(2 / rate);
    expect(-travelled).toBeGreaterThan((2 - STOP_SPEED) / rate);
    expect(frames).toBeLessThan(300);
  });

  it('covers the same ground in one long step as in many short ones', () => {
    const long = flingStep(3, 160).distance;
    let velocity = 3;
    let short = 0;
    for (let i = 0; i < 10; i++) {
      const step = flingStep(velocity, 16);
      short += step.distance;
      velocity = step.velocity;
    }
    expect(short).toBeCloseTo(long, 6);
  });
});
