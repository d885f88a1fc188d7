// The sizes of the dashboard's cells and of what a tile draws in them, in logical px: the grid,
// the carousel and the tile lay themselves out by these, and the content check reads them to
// warn of a tile too small for its caption or a picture far larger than its cell.
import type { CarouselGroup, DashboardItem } from '@/definition/model';

/** The strip is W wide and widthFraction × W ÷ heightDivisor high. */
export function stripHeight(group: CarouselGroup, width: number): number {
  return (group.widthFraction * width) / group.heightDivisor;
}

/** A slide is `cellsAlong` square cells as high as the strip. */
export function slideWidth(item: DashboardItem, height: number): number {
  return (item.span.cellsAlong ?? 1) * height;
}

/** Height of an item: its cells along × the column width, or its content's height. */
export function itemHeight(item: DashboardItem, columnWidth: number, columns: number): number {
  if (item.span.cellsAlong !== undefined) return item.span.cellsAlong * columnWidth;
  if (item.kind === 'carouselGroup') return stripHeight(item, columnWidth * Math.min(item.span.cellsAcross, columns));
  return columnWidth;
}

/** A tile's caption box, under its icon: at least this high, padded so. */
export const CAPTION_BOX = { minHeight: 67, paddingLeft: 15, paddingRight: 15, paddingTop: 8, paddingBottom: 15 } as const;
/** Between the caption and the second text. */
export const CAPTION_GAP = 2.5;
export const CAPTION_LINES = 2;
export const DEFAULT_ICON_SIZE = 30;
