import { isContentErrorPage } from './types';

/** What to do once an address has been probed. */
export type LoadOutcome = 'show' | 'reportFailure' | 'none';

/**
 * One step of the view: its address, the document it belongs to (steps a page takes within itself,
 * such as a pushed state or a new fragment, share their document) and, for those, the page's own
 * name for the state it kept there.
 */
export type HistoryEntry = Readonly<{ address: string; document: number; state?: number }>;

/** A Chromium web view keeps no more entries; the oldest go first. */
export const MAX_HISTORY_ENTRIES = 50;

/** How a step joins the history: a new document, or a step of the current one. */
export type Step = { sameDocument?: boolean; state?: number };

/**
 * The preview web view's own history. The frame itself only ever replaces its document, so the
 * entries here are the whole history and the back rule's steps count exactly.
 */
export class WebViewHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private documents = 0;
  // Bumped by every change, so an answer about an older step is recognised as stale.
  private ticket = 0;

  current(): string | undefined {
    return this.entries[this.index]?.address;
  }

  currentEntry(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  /** The address `steps` away from the current one, if there is an entry there. */
  addressAt(steps: number): string | undefined {
    return this.entryAt(steps)?.address;
  }

  entryAt(steps: number): HistoryEntry | undefined {
    return this.canGo(steps) ? this.entries[this.index + steps] : undefined;
  }

  /** A new address above the current one; forward entries are dropped. */
  push(address: string, { sameDocument = false, state }: Step = {}): number {
    const document = sameDocument && this.index >= 0 ? this.entries[this.index].document : ++this.documents;
    this.entries.splice(this.index + 1);
    this.entries.push({ address, document, state });
    if (this.entries.length > MAX_HISTORY_ENTRIES) this.entries.splice(0, this.entries.length - MAX_HISTORY_ENTRIES);
    this.index = this.entries.length - 1;
    return ++this.ticket;
  }

  /** The current entry under a new address (the same document moved within itself). */
  replace(address: string, state?: number): void {
    if (this.index < 0) this.push(address, { state });
    else this.entries[this.index] = { ...this.entries[this.index], address, state };
  }

  canGo(steps: number): boolean {
    const to = this.index + steps;
    return this.index >= 0 && to >= 0 && to < this.entries.length;
  }

  /** Moves by `steps` and answers the address now current, or undefined when it cannot. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    this.ticket++;
    return this.current();
  }

  /**
   * After the address pushed with `ticket` was probed. A failure is reported once, so that the error
   * page can be loaded above it; the error page failing too, or a quiet load, ends there.
   */
  settle(ticket: number, loads: boolean, quiet: boolean): LoadOutcome {
    if (ticket !== this.ticket) return 'none';
    if (loads) return 'show';
    return quiet || isContentErrorPage(this.current()) ? 'none' : 'reportFailure';
  }
}
