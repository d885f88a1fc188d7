/*
 * Checks how a dashboard's references become items: their order, their identity, the cached result
 * and the line printed for a broken reference. Each test calls setup for its settings and a print
 * function that collects lines, then compares the items and those lines.
 */
import type { DashboardSettings, ItemRef } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { resolveItems } from './resolveItems';

const DASHBOARD = '/dashboard_1618892498_4611ee19d2';
const CARD = 'nativeadcard_1643365699_2558631fe4';

/**
 * Custom references get a copy of the settings with the cache cleared; a list carried over by the
 * spread would be returned at once and the new references ignored.
 */
function setup(itemRefs?: ItemRef[]) {
  const definition = buildShipped();
  const shipped = definition.pages[18].settings as DashboardSettings;
  // Settings of a dashboard that the checker never saw, so that they may name anything.
  const settings: DashboardSettings = itemRefs ? { ...shipped, itemRefs, resolvedItems: undefined } : shipped;
  const printed: string[] = [];
  return { definition, settings, printed, print: (line: string) => void printed.push(line) };
}

describe('resolveItems', () => {
  it('resolves the shipped dashboard in the order of its references', () => {
    const { definition, settings, print, printed } = setup();
    const items = resolveItems(definition, settings, print);
    expect(items).toHaveLength(26);
    expect(items.slice(0, 4).map((item) => item.key)).toEqual([
      'carouselgroup_1618928727_a8881a1cc8',
      CARD,
      'pagetile_custompage_1619100147_e01306b7aa',
      'pagetile_custompage_1643365003_c8554866e8',
    ]);
    // The item is the very object in its owner page's placements, not a copy. The grid relies on
    // this identity when it removes a card.
    expect(items[2]).toBe(definition.pages[2].placements.get(DASHBOARD));
    expect(printed).toEqual([]);
  });

  it('resolves once and answers the cached list afterwards', () => {
    const { definition, settings, print, printed } = setup([
      { ownerRoute: DASHBOARD, placementKey: CARD },
      { ownerRoute: '/nowhere', placementKey: CARD },
    ]);
    const first = resolveItems(definition, settings, print);
    const second = resolveItems(definition, settings, print);
    expect(second).toBe(first);
    expect(settings.resolvedItems).toBe(first);
    // The broken second reference makes a repeated lookup visible: resolving again would print a
    // second line.
    expect(printed).toHaveLength(1);
  });

  it('gives the same item for identical references', () => {
    const ref = { ownerRoute: DASHBOARD, placementKey: CARD };
    // The references are two separate objects with equal contents, so the shared item comes from
    // the lookup and not from sharing a reference.
    const { definition, settings, print } = setup([ref, { ...ref }]);
    const items = resolveItems(definition, settings, print);
    expect(items).toHaveLength(2);
    expect(items[0]).toBe(items[1]);
    expect(items[0]).toBe(definition.pages[18].placements.get(CARD));
  });

  // The lookup can miss in two places, at the page or at the placement within it, and both end in
  // the same line.
  it.each<[string, ItemRef]>([
    ['no page', { ownerRoute: '/nowhere', placementKey: CARD }],
    ['no placement', { ownerRoute: DASHBOARD, placementKey: 'nokey' }],
  ])('leaves out a reference to %s with one printed line', (_name, broken) => {
    const ref = { ownerRoute: DASHBOARD, placementKey: CARD };
    // The broken reference stands in the middle to show that the lookup goes on after it.
    const { definition, settings, print, printed } = setup([ref, broken, ref]);
    const items = resolveItems(definition, settings, print);
    expect(items.map((item) => item.key)).toEqual([CARD, CARD]);
    expect(printed).toEqual([`Dashboard item not found: ${broken.ownerRoute} / ${broken.placementKey}`]);
  });
});
