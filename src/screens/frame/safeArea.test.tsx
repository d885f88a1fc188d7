// Under the system bars and a cut-out: the insets come from react-native-safe-area-context's
// provider, as the native side reports them with the first frame (a status bar, a 48 dp
// three-button navigation bar, a cut-out at each side in landscape).
import '@/screens/testing/nativeMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { DASHBOARD_ROUTE, LOG_IN_ROUTE, rawPage, settle, startApp } from '@/screens/testing/appHarness';
import { edgeClearance, hostNodes, styleOf, type Side } from '@/screens/testing/hostTree';

/**
 * Given to the app as its insets and used again as the limits in the checks. Each side is above
 * zero, so a frame that forgets one side cannot pass there by chance.
 */
const INSETS = { top: 24, right: 44, bottom: 48, left: 44 };
const SIDES: Side[] = ['top', 'right', 'bottom', 'left'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * getByLabelText throws unless exactly one element matches, so the label has to be unique in the
 * tree at that moment.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
const noBannerOn = (route: string) => (raw: RawDefinition) => void (rawPage(raw, route).settings.showBanner = false);
const withSearch = (raw: RawDefinition) => void (rawPage(raw, DASHBOARD_ROUTE).settings.actions = [{ kind: 'search' }, { kind: 'about' }]);
/** The host view a composite element draws. */
const host = (node: ReactTestInstance) => (typeof node.type === 'string' ? node : hostNodes(node, () => true)[0]);
/**
 * A function, not a value: the lookup would throw if it ran before a test had started the app.
 */
const webView = () => screen.getByTestId('web-view');
const banner = () => screen.getByLabelText('Advertisement');

/**
 * In a row, `change` edits the definition for the start, `open` walks to the page afterwards, and
 * `element` is called last, when there is something to find.
 */
type Case = {
  change?: (raw: RawDefinition) => void;
  banners?: boolean;
  dialogs?: boolean;
  open?: () => Promise<void>;
  element: () => ReactTestInstance;
  /** The sides it must keep clear of; the others are another element's matter (a banner below, a bar above). */
  sides: Side[];
};

/**
 * The two rows with a banner divide the sides: the page answers for right and left, the banner for
 * the bottom as well. Without a banner the page has to keep clear of the bottom itself.
 */
const CASES: [string, Case][] = [
  ['the dashboard without a banner: its cards', { element: () => screen.getByLabelText('Log in'), sides: ['right', 'bottom', 'left'] }],
  ['the dashboard: its title and buttons', { element: () => screen.getByRole('heading', { name: 'Quorlin Guide' }), sides: ['top', 'right', 'left'] }],
  ['the dashboard: its menu button', { element: () => screen.getByLabelText('Open navigation menu'), sides: ['top', 'left'] }],
  ['a content page with a banner: the page', { banners: true, open: () => press('Log in'), element: webView, sides: ['right', 'left'] }],
  ['a content page with a banner: the banner', { banners: true, open: () => press('Log in'), element: banner, sides: ['right', 'bottom', 'left'] }],
  ['a content page without a banner: the page', { change: noBannerOn(LOG_IN_ROUTE), open: () => press('Log in'), element: webView, sides: ['right', 'bottom', 'left'] }],
  ['a content page: its back button', { open: () => press('Log in'), element: () => screen.getByLabelText('Back'), sides: ['top', 'left'] }],
  ['About: "Contact Developer"', { open: () => press('About'), element: () => screen.getByText('Contact Developer'), sides: ['right', 'bottom', 'left'] }],
  ['the privacy policy: the page', { open: async () => (await press('About'), fireEvent.press(screen.getByText('Terms & Conditions')), await settle()), element: webView, sides: ['right', 'bottom', 'left'] }],
  ['the drawer: its About entry', { open: () => press('Open navigation menu'), element: () => screen.getAllByLabelText('About').at(-1)!, sides: ['bottom', 'left'] }],
  ['the drawer: its header', { open: () => press('Open navigation menu'), element: () => screen.getByText('Header Title'), sides: ['top', 'left'] }],
  ['the license agreement: its buttons', { dialogs: true, element: () => screen.getByText('ACCEPT'), sides: SIDES }],
  ['the license agreement: its box, text and all', { dialogs: true, element: () => hostNodes(screen.root, (n) => n.props.role === 'dialog')[0], sides: SIDES }],
  ['the search bar: its field', { change: withSearch, open: () => press('Search'), element: () => screen.getByPlaceholderText('Search'), sides: ['top', 'right', 'left'] }],
];

describe('every frame keeps what is read or tapped inside the safe area', () => {
  it.each(CASES)('%s', async (_name, c) => {
    // `dialogsDone` is the inverse of `dialogs`: rows that leave it out pass true, and just the
    // two license agreement rows pass false.
    await startApp({ insets: INSETS, change: c.change, dialogsDone: !c.dialogs, banners: c.banners });
    await c.open?.();
    const element = host(c.element());
    // Writes each clearance as text such as `bottom 40` and keeps those below the inset: 40 is
    // under 48 and stays, while exactly 48 is dropped as sufficient. The filter's index still fits
    // `c.sides` because map keeps the order. Comparing the texts with an empty list makes a
    // failure print the side and its number.
    const under = c.sides.map((side) => `${side} ${edgeClearance(element, side)}`).filter((text, i) => Number(text.split(' ')[1]) < INSETS[c.sides[i]]);
    expect(under).toEqual([]);
  });
});

describe('while the backgrounds reach the edges', () => {
  const toolbar = () => hostNodes(screen.root, (n) => n.props.role === 'toolbar')[0];
  // Finds the page by its drawn background, so this string has to follow the shipped theme's page
  // colour. It takes the first match, whereas the content page row takes the last.
  const frame = () => hostNodes(screen.root, (n) => styleOf(n).backgroundColor === 'rgb(157, 220, 184)')[0];
  it.each<[string, Case]>([
    ['the page colour of the dashboard', { element: frame, sides: SIDES }],
    ['the page colour of a content page', { open: () => press('Log in'), element: () => hostNodes(screen.root, (n) => styleOf(n).backgroundColor === 'rgb(157, 220, 184)').at(-1)!, sides: SIDES }],
    ['the title bar\'s colour, the strip under the status bar with it', { element: toolbar, sides: ['top', 'right', 'left'] }],
    ['the drawer panel', { open: () => press('Open navigation menu'), element: () => host(screen.getByLabelText('Navigation menu')), sides: ['top', 'bottom', 'left'] }],
  ])('%s', async (_name, c) => {
    await startApp({ insets: INSETS, change: c.change });
    await c.open?.();
    // Here the clearance must be exactly 0. The view's own padding is left out because a
    // background paints under it: the title bar has 24 of top padding, yet its colour has to begin
    // at the screen edge.
    expect(c.sides.map((side) => `${side} ${edgeClearance(c.element(), side, { ownPadding: false })}`)).toEqual(c.sides.map((side) => `${side} 0`));
  });
});

it('About fills the height its frame gives it, not the window\'s less a toolbar', async () => {
  await startApp({ insets: INSETS });
  await press('About');
  const scroll = hostNodes(screen.root, (n) => n.props.contentContainerStyle !== undefined && n.props.persistentScrollbar === true)[0];
  const content = StyleSheet.flatten(scroll.props.contentContainerStyle) as Record<string, unknown>;
  // flexGrow 1 stretches short content to the scroll view's height and still lets longer content
  // scroll, with no height worked out from the window.
  expect(content.flexGrow).toBe(1);
  expect(content.minHeight).toBeUndefined();
  // The frame gives it what lies between the title bar and the navigation bar.
  expect(edgeClearance(host(screen.getByText('Contact Developer')), 'bottom')).toBe(INSETS.bottom);
});

it('with a banner below, the page leaves the bottom inset to the banner\'s slot', async () => {
  await startApp({ insets: INSETS, banners: true });
  await press('Log in');
  // If the page kept the 48 too, the inset would appear twice, above the banner and below it.
  expect(edgeClearance(host(webView()), 'bottom')).toBe(0);
  // The slot's own 8 below the banner, above the inset.
  expect(edgeClearance(host(banner()), 'bottom')).toBe(8 + INSETS.bottom);
});
