// What the preview's platform components were asked and answered, for the inspector.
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
let seq = 0;

export const previewLog = {
  record(channel: PreviewLogChannel, text: string): void {
    const entry = { seq: ++seq, at: Date.now(), channel, text };
    entries.push(entry);
    if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT);
    for (const listener of listeners) listener(entry);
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
