/*
 * Checks the carousel's sizes twice: as bare arithmetic on partial objects, and as drawn styles
 * after rendering the dashboard's group at a width of 400. `renderGroup` lets a test alter the raw
 * definition before it is prepared, then hands back the strip and its sized slides for measuring.
 */
import '@/screens/testing/nativeMocks';
import { screen } from '@testing-library/react-native';
import type { CarouselGroup, DashboardItem } from '@/definition/model';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { DASHBOARD_ROUTE, prepare, rawPage, renderInApp } from '@/screens/testing/appHarness';
import { hostNodes, styleOf } from '@/screens/testing/hostTree';
import { CarouselGroupView, slideWidth, stripHeight } from './CarouselGroupView';

const GROUP_KEY = 'carouselgroup_1618928727_a8881a1cc8';
const DEFINITION_ROUTE = '/custompage_1619099928_9d81873316';
/**
 * Only the fields the size functions need are filled in; the cast hides the rest, so a function
 * that starts reading another field would get undefined here.
 */
const group = (widthFraction: number, heightDivisor: number) => ({ widthFraction, heightDivisor }) as CarouselGroup;
const item = (cellsAlong: number | undefined) => ({ span: { cellsAcross: 1, cellsAlong } }) as DashboardItem;

describe('the strip and slide sizes', () => {
  // The first row works out as 400 × 0.94 ÷ 2 = 188.
  it.each([
    [0.94, 2, 400, 188],
    [1, 1, 400, 400],
    [0.5, 4, 800, 100],
  ])('a strip of %s × W ÷ %s on a %s-wide screen is %s high', (fraction, divisor, width, height) => {
    expect(stripHeight(group(fraction, divisor), width)).toBeCloseTo(height, 10);
  });

  // A slide with no length along the strip counts as one cell and comes out square: 188 high, 188
  // wide.
  it.each([
    [2, 188, 376],
    [1, 188, 188],
    [undefined, 188, 188],
    [1.5, 100, 150],
  ])('a slide of %s cells along in a %s-high strip is %s wide', (along, height, width) => {
    expect(slideWidth(item(along), height)).toBe(width);
  });
});

describe('CarouselGroupView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderGroup(change?: (group: RawDefinition, raw: RawDefinition) => void) {
    const started = prepare({
      // A test gets the group's raw placement first and the whole raw definition second, for edits
      // that lie on another page.
      change: (raw) => change?.(rawPage(raw, DASHBOARD_ROUTE).placements![GROUP_KEY], raw),
    });
    const dashboard = started.definition.pages.find((p) => p.settings.route === DASHBOARD_ROUTE)!;
    const carousel = dashboard.placements.get(GROUP_KEY) as CarouselGroup;
    await renderInApp(started.services, <CarouselGroupView group={carousel} width={400} />);
    const strip = screen.getByTestId('carousel');
    // The slides are the sized views inside the strip's content.
    const slides = hostNodes(strip, (n) => n !== strip && typeof styleOf(n).width === 'number');
    return { strip, slides };
  }
  const sizes = (nodes: ReturnType<typeof hostNodes>) => nodes.map((n) => [styleOf(n).width, styleOf(n).height]);

  it('draws the card and the two tiles of the shipped strip as 1 × 2.0 slides of 376 × 188', async () => {
    const { strip, slides } = await renderGroup();
    expect(styleOf(strip)).toMatchObject({ width: 400, height: 188 });
    // Each slide is two cells long, and a cell is as wide as the strip is high: 2 × 188 = 376.
    expect(sizes(slides)).toEqual([
      [376, 188],
      [376, 188],
      [376, 188],
    ]);
    expect(hostNodes(strip, (n) => n.props.testID === 'native-card')).toHaveLength(1);
    expect(hostNodes(strip, (n) => n.props.role === 'button').map((n) => n.props.accessibilityLabel)).toEqual(['definition', 'definisi']);
  });

  it('draws a 1 × 1.0 slide as a square as high as the strip', async () => {
    const { slides } = await renderGroup((_group, raw) => {
      // The span is changed in another page's placement, keyed by the group's key behind a slash.
      // Of the three slides only the middle one shrinks, to 1 × 188.
      rawPage(raw, DEFINITION_ROUTE).placements![`/${GROUP_KEY}`].span = { across: 1, along: 1 };
    });
    expect(sizes(slides)).toEqual([
      [376, 188],
      [188, 188],
      [376, 188],
    ]);
  });

  // The strip's height comes from the group and the width, not from its slides, so emptying the
  // references leaves it at 188.
  it('shows an empty strip of full height when the group has no items', async () => {
    const { strip, slides } = await renderGroup((raw) => (raw.itemRefs = []));
    expect(styleOf(strip)).toMatchObject({ width: 400, height: 188 });
    expect(slides).toEqual([]);
    expect(hostNodes(strip, (n) => n.props.role === 'button' || n.props.testID === 'native-card')).toEqual([]);
  });
});
