// The ranges the app's layout, timers and glyphs rely on. A value outside them is a fault of
// the definition, reported by the check, rather than a blank or frozen screen at run time.

/** Longest splash, from the definition or from the tracking server's answer. */
export const SPLASH_DURATION_CEILING_MS = 10_000;

export const LIMITS = {
  columns: { integer: true, min: 1, max: 12 },
  cellsAcross: { integer: true, min: 1, max: 12 },
  cellsAlong: { min: 0, max: 24 },
  /** Logical pixels: margins, borders, dividers, icons, the splash indicator. */
  size: { min: 0, max: 1000 },
  fontSize: { min: 1, max: 400 },
  fontWeight: { integer: true, min: 100, max: 900 },
  opacity: { min: 0, max: 1 },
  widthFraction: { min: 0.1, max: 1 },
  heightDivisor: { min: 1, max: 100 },
  rows: { integer: true, min: 1, max: 10 },
  spare: { integer: true, min: 0, max: 10 },
  imagePixels: { integer: true, min: 1, max: 65535 },
  splashDurationMs: { integer: true, min: 0, max: SPLASH_DURATION_CEILING_MS },
  /** One day; the interval is compared with the clock. */
  intervalMs: { integer: true, min: 0, max: 86_400_000 },
  days: { integer: true, min: 0, max: 3650 },
  buildNumber: { integer: true, min: 0, max: 2_100_000_000 },
} as const;
