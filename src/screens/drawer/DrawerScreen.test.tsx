/*
 * Opens the drawer through the menu button of the running app and inspects the styles and nesting
 * of its panel. No real layout is computed under Jest, so the tests check the style rules that
 * produce the layout rather than measured sizes.
 */
import '@/screens/testing/nativeMocks';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ScrollView } from 'react-native';
import { settle, startApp } from '@/screens/testing/appHarness';
import { hostParent, styleOf } from '@/screens/testing/hostTree';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openDrawer() {
  await startApp();
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  return screen.getByLabelText('Navigation menu');
}

describe('the drawer panel on a device', () => {
  it('is pinned to the height of the screen, not to the height of its entries', async () => {
    const panel = await openDrawer();
    const style = styleOf(panel);
    expect(style).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    // With top and bottom both 0, a height of its own would compete with the pinning.
    expect(style.height).toBeUndefined();
    // Its screen fills the route's area and cuts off whatever would stand out of it.
    expect(styleOf(hostParent(panel))).toMatchObject({ position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' });
  });

  it('scrolls the entries in a list that takes the height left between the header and About', async () => {
    const panel = await openDrawer();
    // Climbs the parents until it meets outer or runs past the root, where null no longer equals
    // outer and the answer is false.
    const inside = (node: ReactTestInstance | null, outer: ReactTestInstance) => {
      while (node && node !== outer) node = node.parent;
      return node === outer;
    };
    const lists = within(panel).UNSAFE_getAllByType(ScrollView);
    // Exactly one list, so the entries checked below cannot sit in a second scroller.
    expect(lists).toHaveLength(1);
    const [list] = lists;
    expect(styleOf(list)).toMatchObject({ flex: 1, minHeight: 0 });
    const inList = (label: string) => inside(within(panel).getByLabelText(label), list);
    expect(inList('definition')).toBe(true);
    expect(inList('6 ramuan Perbesar item')).toBe(true);
    // About stays below the list, outside what scrolls.
    expect(inList('About')).toBe(false);
  });
});
