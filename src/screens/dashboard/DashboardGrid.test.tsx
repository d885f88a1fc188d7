/*
 * Checks the grid's item heights with plain numbers, and then the whole grid as rendered through
 * the app harness. Each grid test goes through renderGrid, which edits the raw dashboard, builds
 * the app from it, resolves the items and mounts a grid 400 wide. cells() then turns the host tree
 * into short strings of content, size and position, so one comparison covers both order and
 * layout. The failure tests fire a fake ad's failure and read the cells again. The native mocks
 * are imported first so that they run before the component modules load.
 */
import '@/screens/testing/nativeMocks';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { CarouselGroup, DashboardItem, DashboardSettings } from '@/definition/model';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import type { FakeNativeAd } from '@/platform/testing/fakePlatform';
import { DASHBOARD_ROUTE, prepare, rawPage, renderInApp, settle } from '@/screens/testing/appHarness';
import { hostNodes, styleOf } from '@/screens/testing/hostTree';
import { DashboardGrid, itemHeight } from './DashboardGrid';
import { resolveItems } from './resolveItems';

/**
 * An unbounded window intersects every placement, so the grid builds all cells and none is missing
 * for being out of view.
 */
const EVERYWHERE = { from: -Infinity, to: Infinity };
const CARD_WIDE = 'nativeadcard_1643365699_2558631fe4'; // 2 across, 1 along
const CARD_TALL = 'nativeadcard_1618929506_aab70885bd'; // 1 across, 2 along
const ref = (key: string) => ({ owner: DASHBOARD_ROUTE, key });
/**
 * This tile is owned by the page it comes from and keyed by the dashboard's route, the reverse of
 * the cards above, which the dashboard owns itself.
 */
const LOG_IN_REF = { owner: '/custompage_1619100147_e01306b7aa', key: DASHBOARD_ROUTE };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('itemHeight', () => {
  const span = (cellsAcross: number, cellsAlong?: number) => ({ cellsAcross, cellsAlong });
  // Only the fields the height calculation reads are filled in, hence the cast. Without cells
  // along, a strip two across is 0.94 × 400 ÷ 2 = 188 high, and one across is 0.94 × 200 ÷ 2 = 94.
  const carousel = (cellsAcross: number, cellsAlong?: number) =>
    ({ kind: 'carouselGroup', span: span(cellsAcross, cellsAlong), widthFraction: 0.94, heightDivisor: 2 }) as CarouselGroup;
  const tile = (cellsAcross: number, cellsAlong?: number) => ({ kind: 'pageTile', span: span(cellsAcross, cellsAlong) }) as DashboardItem;

  it.each<[string, DashboardItem, number]>([
    ['a tile 1 along is one column width', tile(2, 1), 200],
    ['a tile 2.5 along is 2.5 column widths', tile(1, 2.5), 500],
    ['a tile without cells along is one column width', tile(1), 200],
    ['a strip across both columns is as high as on a 400-wide screen', carousel(2), 188],
    ['a strip across more columns than there are is capped at the grid width', carousel(5), 188],
    ['a strip across one column is half as high', carousel(1), 94],
    ['a strip with cells along takes them', carousel(2, 1), 200],
  ])('%s', (_name, item, height) => {
    // The column width is 200 and there are 2 columns, so a strip asking for 5 is measured at 400,
    // not 1000. The comparison is approximate because 0.94 has no exact binary form.
    expect(itemHeight(item, 200, 2)).toBeCloseTo(height, 10);
  });
});

describe('DashboardGrid', () => {
  async function renderGrid(change?: (dashboard: RawDefinition) => void, withNativeUnit = false) {
    const started = prepare({ change: (raw) => change?.(rawPage(raw, DASHBOARD_ROUTE)) });
    // The unit has to be there before the render: a card view picks its unit in its state
    // initialiser and does not pick again.
    if (withNativeUnit) started.services.nativeAds.addUnit(started.definition.nativeAdUnits[0]);
    const settings = started.definition.pages.find((p) => p.settings.route === DASHBOARD_ROUTE)!.settings as DashboardSettings;
    const items = resolveItems(started.definition, settings, started.platform.console.print);
    await renderInApp(started.services, <DashboardGrid items={items} columns={settings.columns} width={400} window={EVERYWHERE} />);
    return started;
  }

  /** Each grid cell: what it shows and where, in list order. */
  function cells(): string[] {
    return hostNodes(screen.root, (n) => n.props.role === 'listitem').map((cell) => {
      const { top, left, width, height } = styleOf(cell);
      // A cell reads like "Log in 400x200@0,800": content, width x height, then left,top.
      return `${describeCell(cell)} ${width}x${height}@${left},${top}`;
    });
  }
  function describeCell(cell: ReactTestInstance): string {
    // A card counts by its frame, which is drawn with or without an ad; a tile is known by its
    // button label, which is its caption.
    const parts = hostNodes(cell, (n) => n.props.testID === 'native-card' || n.props.role === 'button').map((n) =>
      n.props.testID === 'native-card' ? 'card' : (n.props.accessibilityLabel as string),
    );
    return hostNodes(cell, (n) => n.props.testID === 'carousel').length > 0 ? `carousel(${parts.join(', ')})` : parts.join(', ');
  }
  async function failAd(ad: FakeNativeAd) {
    act(() => ad.fail());
    await settle();
  }
  // Captions contain spaces, so only the last word, the size and position, is cut off.
  const labels = () => cells().map((c) => c.split(' ').slice(0, -1).join(' '));

  it('lays out the shipped dashboard: the strip, a card, then each topic in English, in Indonesian and a card', async () => {
    await renderGrid();
    const topics = [
      ['Log in', 'Gabung'],
      ['how to play', 'Cara bermain'],
      ['tips for beginners', 'tips untuk pemula'],
      ['Tips for Worms to Get Big Fast', 'Tips Agar Talvek Cepat Besar'],
      ['Take as many coins', 'Ambil koin sebanyak-banyaknya'],
      ['Dead worms', 'Talvek mati'],
      ['No Speed', 'Tidak Ada Kecepatan'],
      ['6 potions', '6 ramuan Perbesar item'],
    ];
    // One strip, one card and eight topics of three items each make 26 cells.
    expect(labels()).toEqual(['carousel(card, definition, definisi)', 'card', ...topics.flatMap((pair) => [...pair, 'card'])]);
    // Every item spans both columns, one under the other: the strip is 188 high, every other item 200.
    expect(cells().slice(0, 4).map((c) => c.split(' ').pop())).toEqual(['400x188@0,0', '400x200@0,188', '400x200@0,388', '400x200@0,588']);
  });

  describe('when a card’s ad fails before it loaded', () => {
    // Two identical wide cards around a tall one, then a tile: which card went is told by its size.
    const twoIdentical = (dashboard: RawDefinition) => {
      // At a column width of 200 the wide card is 400x200 and the tall one 200x400. The tall card
      // ends at 600 in the first column, so the second wide card, needing both columns, starts at
      // 600 although the other column is free from 200.
      dashboard.settings.itemRefs = [ref(CARD_WIDE), ref(CARD_TALL), ref(CARD_WIDE), LOG_IN_REF];
    };

    it('draws the four items', async () => {
      await renderGrid(twoIdentical, true);
      expect(cells()).toEqual(['card 400x200@0,0', 'card 200x400@0,200', 'card 400x200@0,600', 'Log in 400x200@0,800']);
    });

    it.each([
      ['the first of the identical cards', 0],
      ['the second of the identical cards', 2],
    ])('removes only the first identical item when %s fails', async (_name, failing) => {
      const { platform } = await renderGrid(twoIdentical, true);
      // One ad view per card and none for the tile, so indexes 0, 1 and 2 follow the list order of
      // the cards.
      expect(platform.adViews.nativeAds).toHaveLength(3);
      await failAd(platform.adViews.nativeAds[failing]);
      expect(cells()).toEqual(['card 200x400@0,0', 'card 400x200@0,400', 'Log in 400x200@0,600']);
    });

    it('removes the card that failed when it has no twin', async () => {
      const { platform } = await renderGrid(twoIdentical, true);
      await failAd(platform.adViews.nativeAds[1]);
      expect(cells()).toEqual(['card 400x200@0,0', 'card 400x200@0,200', 'Log in 400x200@0,400']);
    });

    it('leaves the ads of the other cards loaded, without asking for new ones', async () => {
      const { platform } = await renderGrid(twoIdentical, true);
      // Taken before the failure, so the checks below look at the original ad views and not at
      // replacements.
      const [first, , last] = platform.adViews.nativeAds;
      await failAd(platform.adViews.nativeAds[1]);
      // Cells are keyed by the id of their entry, not by position. Keys by index would shift after
      // the removal and remount the last card, which would load another ad.
      expect([first.unmounted, last.unmounted]).toEqual([false, false]);
      expect(platform.adViews.nativeAds).toHaveLength(3);
    });

    it('keeps a card of the strip, which shows its notice', async () => {
      // The first two references are the strip and a card of the grid's own. The strip's card is
      // mounted first, so its ad is at index 0.
      const { platform } = await renderGrid((dashboard) => (dashboard.settings.itemRefs = dashboard.settings.itemRefs.slice(0, 2)), true);
      const inStrip = platform.adViews.nativeAds[0];
      await failAd(inStrip);
      // A group is not handed the grid's removal callback, so a failure inside it leaves the
      // grid's entries as they are.
      expect(labels()).toEqual(['carousel(card, definition, definisi)', 'card']);
      expect(screen.getByText('Ad failed to load')).toBeTruthy();
    });
  });
});
