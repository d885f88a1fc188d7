/*
 * Supplies random fractions from 0 up to but excluding 1, and whole numbers derived from them; a
 * seeded generator advances its own private state.
 */
import type { RandomPort } from '../types';

/** Math.random, or a repeatable generator (mulberry32) when a seed is given. */
export function createRandom(seed?: number): RandomPort {
  let state = (seed ?? 0) >>> 0;
  const next =
    seed === undefined
      ? Math.random
      : () => {
          state = (state + 0x6d2b79f5) >>> 0;
          let t = state;
          t = Math.imul(t ^ (t >>> 15), t | 1);
          t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
          return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
  return {
    next,
    // For 1 to 6, a fraction of 0.5 gives 1 + floor(3) = 4.
    intInclusive: (min, max) => min + Math.floor(next() * (max - min + 1)),
  };
}
