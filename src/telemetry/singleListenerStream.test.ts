/*
 * Pins down the hand-over rules of SingleListenerStream: kept values reach a subscriber before
 * live ones, a second listener is refused until the first cancels, and a listener that throws
 * loses its place. Delivery is synchronous, so each expectation can directly follow add or
 * subscribe.
 */
import { SingleListenerStream } from './singleListenerStream';

describe('SingleListenerStream', () => {
  it('hands values added before subscribing to the subscriber, in order, then live ones', () => {
    const stream = new SingleListenerStream<number>();
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([1, 2]);
    stream.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a second concurrent subscriber but accepts one after cancel, keeping what came between', () => {
    const stream = new SingleListenerStream<number>();
    const first: number[] = [];
    const subscription = stream.subscribe((v) => first.push(v));
    expect(() => stream.subscribe(() => undefined)).toThrow('Stream has already been listened to.');
    subscription.cancel();
    stream.add(7);
    expect(first).toEqual([]);
    const second: number[] = [];
    stream.subscribe((v) => second.push(v));
    expect(second).toEqual([7]);
  });

  it('stays free for a new subscriber when the first one throws on the backlog', () => {
    const stream = new SingleListenerStream<number>();
    [1, 2, 3].forEach((v) => stream.add(v));
    expect(() =>
      stream.subscribe(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const rest: number[] = [];
    stream.subscribe((v) => rest.push(v));
    // Value 1 had left the backlog before the listener threw, so it is not delivered again; 2 and
    // 3 were still pending.
    expect(rest).toEqual([2, 3]);
  });
});
