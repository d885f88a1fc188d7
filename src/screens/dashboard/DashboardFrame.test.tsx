/*
 * Starts the app on its dashboard with fake timers and a top inset of 24, then reads styles off
 * the drawn tree. The first group scrolls the grid and opens search to watch the title bar's
 * shadow and opacity; the second checks that search results leave room for the bar. Each
 * interaction is followed by `settle` before anything is measured.
 */
import '@/screens/testing/nativeMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { DASHBOARD_ROUTE, rawPage, settle, startApp } from '@/screens/testing/appHarness';
import type { ReactTestInstance } from 'react-test-renderer';
import { hostNodes, styleOf } from '@/screens/testing/hostTree';

const TOP_INSET = 24;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: TOP_INSET, bottom: 0, left: 0, right: 0 });
});
afterEach(() => {
  jest.mocked(useSafeAreaInsets).mockReset();
  jest.useRealTimers();
});

const startDashboard = () =>
  startApp({
    change: (raw: RawDefinition) => {
      rawPage(raw, DASHBOARD_ROUTE).settings.actions = [{ kind: 'search' }, { kind: 'about' }];
    },
  });
/**
 * Takes the first toolbar in tree order as the dashboard's title bar.
 */
const titleBar = () => hostNodes(screen.root, (n) => n.props.role === 'toolbar')[0];
/** The opacity a view is drawn with: its own times that of every view around it. */
function drawnOpacity(node: ReactTestInstance): number {
  let opacity = 1;
  // Only host nodes count: a component and the view it renders can carry the same style, which
  // would multiply one opacity in twice.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (typeof n.type === 'string') opacity *= styleOf(n).opacity ?? 1;
  return opacity;
}
/** What the bar shows over its colour: its title (its icons lie beside it in the same toolbar). */
const toolbarOpacity = () => drawnOpacity(screen.getByRole('heading', { name: 'Quorlin Guide' }));
const scrollTo = async (y: number) => {
  fireEvent.scroll(screen.getByTestId('dashboard-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
  await settle();
};

describe('the dashboard title bar', () => {
  it('casts its shadow only while content is scrolled under it', async () => {
    await startDashboard();
    expect(styleOf(titleBar()).elevation).toBeUndefined();
    // One pixel is enough, as the shadow follows `y > 0` and not the toolbar's height.
    await scrollTo(1);
    expect(styleOf(titleBar()).elevation).toBe(4);
    await scrollTo(0);
    expect(styleOf(titleBar()).elevation).toBeUndefined();
  });

  // The fade runs over the toolbar's 56 pixels: at 14 it is 1 - 14 / 56 = 0.75, and beyond 56 it
  // is clamped, so 200 still gives 0.
  it.each([
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [200, 0],
  ])('scrolled by %d its title and icons are drawn at opacity %d, counted from the first pixel, its colour whole', async (y, opacity) => {
    await startDashboard();
    await scrollTo(y);
    expect(toolbarOpacity()).toBeCloseTo(opacity);
    expect(drawnOpacity(screen.getByLabelText('Search'))).toBeCloseTo(opacity);
    // The bar's colour, the strip under the status bar with it, stays as it is.
    expect(drawnOpacity(titleBar())).toBe(1);
    expect(styleOf(titleBar()).backgroundColor).toBe('rgb(50, 80, 185)');
  });

  it('keeps its opacity while the search results fade in over the grid', async () => {
    await startDashboard();
    fireEvent.press(screen.getByLabelText('Search'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'zzz');
    await settle();
    expect(drawnOpacity(screen.getByText('No matches found'))).toBe(1);
    // The grid is drawn at 1 minus the search fade, so a finished fade of 1 hides its tiles; the
    // title bar lies outside that view and stays at 1.
    expect(drawnOpacity(screen.getAllByLabelText('Log in')[0])).toBe(0);
    expect(toolbarOpacity()).toBe(1);
  });
});

describe('the dashboard search results', () => {
  it('start below the search bar, including the top inset', async () => {
    await startApp({
      change: (raw: RawDefinition) => {
        rawPage(raw, DASHBOARD_ROUTE).settings.actions = [{ kind: 'search' }];
        // The keyword gives the typed text something to match, since the layer with the list is
        // mounted only while there are results.
        rawPage(raw, '/custompage_1619100147_e01306b7aa').settings.keywords = ['login'];
      },
    });
    fireEvent.press(screen.getByLabelText('Search'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'login');
    await settle();
    const list = screen.getByTestId('search-results');
    // `styleOf` reads a node's `style` prop, while the list's padding sits in
    // `contentContainerStyle`, so that style is wrapped in a node-like object. The expected
    // padding is 56 + 24 = 80.
    expect(styleOf({ props: { style: list.props.contentContainerStyle } } as never).paddingTop).toBe(56 + TOP_INSET);
  });
});
