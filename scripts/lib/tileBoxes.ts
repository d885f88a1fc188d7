// Where the app draws each picture and card of a definition, in logical px, on a phone of a given
// width: the dashboard's grid and carousels laid out by the app's own layout code.
import type { AppDefinition, BorderShape, DashboardItem, Insets, NativeAdCard, PageTile } from '../../src/definition/model';
import { resolveRefs } from '../../src/screens/dashboard/resolveItems';
import { itemHeight, slideWidth, stripHeight } from '../../src/screens/dashboard/tileLayout';
import { placeItems } from '../../src/screens/dashboard/gridPlacement';

export type Box = { width: number; height: number };
/** A tile or card as drawn: the field that holds it, its box inside margins and border. */
export type DrawnCard = { field: string; item: PageTile | NativeAdCard; box: Box; where: string };

const inner = (width: number, height: number, margin: Insets, shape: BorderShape): Box => ({
  width: width - margin.left - margin.right - 2 * shape.width,
  height: height - margin.top - margin.bottom - 2 * shape.width,
});

/** Fields are named as the check names them: `pages[i].placements["key"]`. */
function fieldOf(definition: AppDefinition, ownerRoute: string, key: string): string {
  const index = definition.pages.findIndex((p) => p.settings.route === ownerRoute);
  return `pages[${index}].placements[${JSON.stringify(key)}]`;
}

/** Every tile and card of every dashboard, and of the carousels in them, as a phone `screenWidth` wide draws it. */
export function drawnCards(definition: AppDefinition, screenWidth: number): DrawnCard[] {
  const cards: DrawnCard[] = [];
  const silent = () => undefined;
  const fieldFor = (wanted: DashboardItem): string => {
    for (const page of definition.pages) {
      for (const [key, item] of page.placements) if (item === wanted) return fieldOf(definition, page.settings.route, key);
    }
    return 'a dashboard item';
  };
  const add = (item: DashboardItem, width: number, height: number, where: string) => {
    if (item.kind === 'carouselGroup') return;
    cards.push({ field: fieldFor(item), item, box: inner(width, height, item.margin, item.shape), where });
  };
  for (const page of definition.pages) {
    const { settings } = page;
    if (settings.kind !== 'dashboard') continue;
    const columns = settings.columns;
    const columnWidth = screenWidth / columns;
    const items = resolveRefs(definition, settings.itemRefs, silent);
    // Each cell as the grid places it.
    const placements = placeItems(items.map((i) => i.span.cellsAcross), items.map((i) => itemHeight(i, columnWidth, columns)), columns);
    items.forEach((item, i) => {
      if (item.kind !== 'carouselGroup') {
        add(item, placements[i].across * columnWidth, placements[i].height, `in the grid of ${settings.route}`);
        return;
      }
      const height = stripHeight(item, columnWidth * Math.min(item.span.cellsAcross, columns));
      for (const slide of resolveRefs(definition, item.itemRefs, silent)) add(slide, slideWidth(slide, height), height, `in the carousel ${item.key}`);
    });
  }
  return cards;
}
