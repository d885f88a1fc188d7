/*
 * Renders a parent and its child with "a" and then "b", logging what their effects read through
 * the holder, to pin both its identity and when its value changes.
 */
import { useEffect, useLayoutEffect } from 'react';
import { render } from '@testing-library/react-native';
import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('keeps one holder whose value every effect of a later commit reads as just rendered', () => {
    const holders: { readonly current: string }[] = [];
    const seen: string[] = [];
    function Child({ read }: { read: () => string }) {
      // A child's layout effect runs before its parent's: the parent's value must be current already.
      useLayoutEffect(() => void seen.push(`child layout ${read()}`));
      return null;
    }
    function Probe({ value }: { value: string }) {
      const latest = useLatest(value);
      holders.push(latest);
      // Without a dependency list this runs after each commit, so the rerender logs too.
      useEffect(() => void seen.push(`passive ${latest.current}`));
      return <Child read={() => latest.current} />;
    }
    const view = render(<Probe value="a" />);
    view.rerender(<Probe value="b" />);
    expect(holders[0]).toBe(holders[holders.length - 1]);
    // Were the value stored in the parent's own layout effect, the third entry would be "child
    // layout a".
    expect(seen).toEqual(['child layout a', 'passive a', 'child layout b', 'passive b']);
  });
});
