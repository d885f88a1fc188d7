export type StreamSubscription = { cancel(): void };

/**
 * A stream with at most one listener at a time. Values added while nobody listens are kept
 * and handed over, in order, when a listener subscribes.
 */
export class SingleListenerStream<T> {
  private readonly pending: T[] = [];
  private listener: ((value: T) => void) | undefined;

  add(value: T): void {
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  subscribe(listener: (value: T) => void): StreamSubscription {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    try {
      while (this.pending.length > 0) listener(this.pending.shift() as T);
    } catch (error) {
      // The caller never gets a handle to cancel with, so the stream must stay free.
      this.listener = undefined;
      throw error;
    }
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = undefined;
      },
    };
  }
}
