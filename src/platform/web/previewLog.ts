// What the preview's platform components were asked and answered, for the inspector. A text may
// carry a page's or a definition's words: they are shown, never acted on.
import { visibleText } from '@/definition/visibleText';

export type PreviewLogChannel =
  | 'console'
  | 'analytics'
  | 'tracking'
  | 'ads'
  | 'interstitial'
  | 'consent'
  | 'preferences'
  | 'crash'
  | 'launcher'
  | 'system';

export type PreviewLogEntry = { seq: number; at: number; channel: PreviewLogChannel; text: string };

type Listener = (entry: PreviewLogEntry) => void;

const entries: PreviewLogEntry[] = [];
const listeners = new Set<Listener>();
const LIMIT = 2000;
// Console lines another channel has just shown; each stands in for one such line.
const covered = new Map<string, number>();
let seq = 0;
let clock: () => number = () => Date.now();

export const previewLog = {
  /** `covers`: console lines this entry already shows, so the console channel leaves them out. */
  record(channel: PreviewLogChannel, text: string, covers: readonly string[] = []): void {
    for (const line of covers) covered.set(line, (covered.get(line) ?? 0) + 1);
    const entry = { seq: ++seq, at: clock(), channel, text: visibleText(text) };
    entries.push(entry);
    if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT);
    for (const listener of listeners) listener(entry);
  },
  /** A line of the app's console output; left out when another channel already showed it. */
  recordConsole(line: string): void {
    const pending = covered.get(line);
    if (pending !== undefined) {
      if (pending > 1) covered.set(line, pending - 1);
      else covered.delete(line);
      return;
    }
    previewLog.record('console', line);
  },
  /** Entries carry the app's time, which the preview's time travel moves. */
  useClock(now: () => number): void {
    clock = now;
  },
  entries(): readonly PreviewLogEntry[] {
    return entries;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

// The builder's shell around the phone frame reads the log from here.
if (typeof window !== 'undefined') (window as unknown as { __previewLog: typeof previewLog }).__previewLog = previewLog;
