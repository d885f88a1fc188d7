/*
 * Exercises deferredComponent and prefetchDeferredCode with a hand-controlled loader, so a test
 * decides when the code arrives or fails. The module's list of loaders is shared by the tests: a
 * prefetch also runs the loaders of earlier tests, which have settled by then and return their
 * cached promise. A loader left pending would keep a later prefetch from finishing.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferredComponent, prefetchDeferredCode } from './deferredCode';

type Props = { label: string };

/** A loader whose module arrives when the test says so, counting its fetches. */
function controlledLoader() {
  // Both handles do nothing until load runs; a fetch then points them at its own promise, so after
  // a retry arrive settles the second one.
  const state = { fetches: 0, arrive: () => undefined as void, fail: (_e: Error) => undefined as void };
  const load = () => {
    state.fetches += 1;
    return new Promise<(props: Props) => React.ReactElement>((resolve, reject) => {
      state.arrive = () =>
        resolve(function Counter({ label }: Props) {
          const [n, setN] = useState(0);
          return (
            <Pressable onPress={() => setN(n + 1)}>
              <Text>{`${label} ${n}`}</Text>
            </Pressable>
          );
        });
      state.fail = reject;
    });
  };
  return { state, load };
}

describe('deferredComponent', () => {
  it('draws nothing until its code has arrived, then the component with its props', async () => {
    const { state, load } = controlledLoader();
    const Deferred = deferredComponent(load);
    render(<Deferred label="about" />);
    expect(screen.queryByText(/about/)).toBeNull();
    await act(async () => state.arrive());
    expect(screen.getByText('about 0')).toBeTruthy();
    expect(state.fetches).toBe(1);
  });

  it('draws at once, in the same render, once prefetched, and keeps its state across renders', async () => {
    const { state, load } = controlledLoader();
    const Deferred = deferredComponent(load);
    const prefetched = prefetchDeferredCode();
    state.arrive();
    // Waiting here lets the component be stored before the mount, which then picks it directly
    // instead of the lazy one.
    await act(async () => prefetched);
    const view = render(<Deferred label="drawer" />);
    expect(screen.getByText('drawer 0')).toBeTruthy();
    fireEvent.press(screen.getByText('drawer 0'));
    view.rerender(<Deferred label="drawer" />);
    expect(screen.getByText('drawer 1')).toBeTruthy();
    expect(state.fetches).toBe(1);
  });

  it('fetches again on first use when the prefetch failed', async () => {
    const { state, load } = controlledLoader();
    const Deferred = deferredComponent(load);
    const prefetched = prefetchDeferredCode();
    state.fail(new Error('offline'));
    // The prefetch swallows the failure, but the pending promise is cleared, so the render below
    // calls load again and fetches goes from 1 to 2.
    await act(async () => prefetched);
    render(<Deferred label="search" />);
    await act(async () => state.arrive());
    expect(screen.getByText('search 0')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });
});
