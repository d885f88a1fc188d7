import type { ClockPort } from '@/platform/types';

export type FontStages = {
  /** The faces the first screen draws: the first frame waits for these. */
  firstScreen: Promise<void>;
  /** Every face, asked for at once if not yet: the start page waits for these. */
  every: () => Promise<void>;
};

/**
 * Starts loading the faces `faces` names (asked for when they are first needed: a large
 * definition takes a while to read through); `drawn` settles once the app's
 * first frame is scheduled. `splashFirst` says the first screen is the splash with the launch
 * dialogs over it.
 */
export type StartFontLoading = (faces: () => readonly string[], clock: ClockPort, report: (error: unknown) => void, splashFirst: boolean, drawn: Promise<unknown>) => FontStages;
