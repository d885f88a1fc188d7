import { loadAsync, type FontSource } from 'expo-font';
import type { ClockPort } from '@/platform/types';

/** The longest the first frame waits for the fonts; after it the app draws with what it has. */
export const FONT_WAIT_MS = 3000;

/**
 * Loads every face once and answers when they are loaded or the wait is over, whichever comes
 * first. A face that fails to load leaves its texts in the system font; the failure is reported
 * once, whenever it comes. It never holds the app back for good.
 */
export function loadFontsWithin(fonts: Record<string, FontSource>, clock: ClockPort, report: (error: unknown) => void, waitMs = FONT_WAIT_MS): Promise<void> {
  return settledWithin(loadAsync(fonts), clock, report, waitMs);
}

/** `loading`, as faces are waited for: answered when it settles or the wait is over; its failure reported. */
export function settledWithin(loading: Promise<unknown>, clock: ClockPort, report: (error: unknown) => void, waitMs = FONT_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, waitMs);
    const done = () => {
      clock.clearTimeout(timer);
      resolve();
    };
    loading.then(done, (error: unknown) => {
      report(error);
      done();
    });
  });
}
