import type { RandomPort } from '@/platform/types';

/** Shuffles, then takes the first: every item equally likely. */
export function pickAtRandom<T>(items: readonly T[], random: RandomPort): T | undefined {
  const shuffled = [...items];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = random.intInclusive(0, i);
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0];
}
