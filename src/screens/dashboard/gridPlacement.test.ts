/*
 * Checks the placement arithmetic without rendering anything: where items land, how high the grid
 * becomes and which items a window touches. The shipped dashboard serves as one realistic list,
 * and small hand-made lists cover the choices between columns.
 */
import type { DashboardSettings } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { placeItems, totalHeight, visibleRange, type Placement } from './gridPlacement';
import { resolveItems } from './resolveItems';

const at = (column: number, across: number, top: number, height: number): Placement => ({ column, across, top, height });

describe('placeItems', () => {
  it('stacks the shipped dashboard, whose items all span the full row', () => {
    const definition = buildShipped();
    // The dashboard is taken by its index, so a page inserted before it in the shipped definition
    // shifts this number.
    const dashboard = definition.pages[18].settings as DashboardSettings;
    const items = resolveItems(definition, dashboard, () => undefined);
    const across = items.map((item) => item.span.cellsAcross);
    expect(across).toEqual(items.map(() => dashboard.columns));
    // Every height differs, so a height given to the wrong item would show.
    const heights = items.map((_, i) => 100 + i);
    const placements = placeItems(across, heights, dashboard.columns);
    let top = 0;
    placements.forEach((p, i) => {
      expect(p).toEqual(at(0, 2, top, heights[i]));
      top += heights[i];
    });
    expect(totalHeight(placements)).toBe(top);
  });

  it('puts two items of one column side by side', () => {
    expect(placeItems([1, 1], [100, 100], 2)).toEqual([at(0, 1, 0, 100), at(1, 1, 0, 100)]);
  });

  it('closes the gap of an item left out of the list', () => {
    // Placement keeps no state between calls: leaving out the 50-high item moves the last one from
    // 150 up to 100.
    const all = placeItems([2, 2, 2], [100, 50, 80], 2);
    const without = placeItems([2, 2], [100, 80], 2);
    expect(all.map((p) => p.top)).toEqual([0, 100, 150]);
    expect(without).toEqual([at(0, 2, 0, 100), at(0, 2, 100, 80)]);
  });

  // In the two-column case the columns end at 90, 30 and 60. The left pair is free from 90 and the
  // right pair from 60, so the item goes to column 1 at 60. In the last case a span of 0 becomes 1
  // and a span of 5 becomes 2.
  it.each<[string, number[], number[], number, Placement[]]>([
    [
      'a short item fills under its shorter neighbour',
      [1, 1, 1],
      [200, 100, 100],
      2,
      [at(0, 1, 0, 200), at(1, 1, 0, 100), at(1, 1, 100, 100)],
    ],
    [
      'a full-row item goes below the taller column',
      [1, 1, 2],
      [200, 100, 50],
      2,
      [at(0, 1, 0, 200), at(1, 1, 0, 100), at(0, 2, 200, 50)],
    ],
    [
      'equal positions take the leftmost',
      [1, 1, 1, 1],
      [100, 50, 50, 10],
      3,
      [at(0, 1, 0, 100), at(1, 1, 0, 50), at(2, 1, 0, 50), at(1, 1, 50, 10)],
    ],
    [
      'a two-column item takes the lowest pair of columns',
      [1, 1, 1, 2],
      [90, 30, 60, 10],
      3,
      [at(0, 1, 0, 90), at(1, 1, 0, 30), at(2, 1, 0, 60), at(1, 2, 60, 10)],
    ],
    [
      'spans are kept between one and the column count',
      [0, 5],
      [40, 60],
      2,
      [at(0, 1, 0, 40), at(0, 2, 40, 60)],
    ],
  ])('%s', (_name, across, heights, columns, expected) => {
    expect(placeItems(across, heights, columns)).toEqual(expected);
  });
});

describe('visibleRange', () => {
  // Rows [0, 100), [100, 150) beside [0, 150), then [150, 250).
  const placements = placeItems([1, 1, 1, 2], [100, 150, 50, 100], 2);

  // Both ends are exclusive where they touch: an item ending at 100 is not in a window from 100,
  // nor is one starting at 150 in a window up to 150. An empty window shows nothing.
  it.each<[number, number, number[]]>([
    [0, 100, [0, 1]],
    [100, 150, [1, 2]],
    [149, 151, [1, 2, 3]],
    [150, 1000, [3]],
    [250, 300, []],
    [0, 0, []],
  ])('between %d and %d shows %j', (from, to, expected) => {
    expect(visibleRange(placements, from, to)).toEqual(expected);
  });
});
