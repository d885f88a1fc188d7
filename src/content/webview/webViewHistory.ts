import { isContentErrorPage } from './types';

/** What to do once an address has been probed. */
export type LoadOutcome = 'show' | 'reportFailure' | 'none';

/**
 * The preview web view's own history. The frame itself only ever replaces its document, so the
 * entries here are the whole history and the back rule's steps count exactly.
 */
export class WebViewHistory {
  private entries: string[] = [];
  private index = -1;
  // Bumped by every change, so an answer about an older step is recognised as stale.
  private ticket = 0;

  current(): string | undefined {
    return this.entries[this.index];
  }

  /** A new address above the current one; forward entries are dropped. */
  push(address: string): number {
    this.entries.splice(this.index + 1);
    this.entries.push(address);
    this.index = this.entries.length - 1;
    return ++this.ticket;
  }

  /** The current entry under a new address (the same document moved within itself). */
  replace(address: string): void {
    if (this.index < 0) this.push(address);
    else this.entries[this.index] = address;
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
