import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import type { DashboardItem, NativeAdCard } from '@/definition/model';
import { placeItems, totalHeight, visibleRange } from './gridPlacement';
import { DashboardItemView } from './DashboardItemView';
import { stripHeight } from './CarouselGroupView';

/** Height of an item: its cells along × the column width, or its content's height. */
export function itemHeight(item: DashboardItem, columnWidth: number, columns: number): number {
  if (item.span.cellsAlong !== undefined) return item.span.cellsAlong * columnWidth;
  if (item.kind === 'carouselGroup') return stripHeight(item, columnWidth * Math.min(item.span.cellsAcross, columns));
  return columnWidth;
}

export type GridWindow = { from: number; to: number };

/**
 * The grid keeps its own copy of the items and drops a card whose ad failed (the first
 * identical one). Only items near the viewport are built; native ad cards once built are kept,
 * so scrolling never reloads their ads.
 */
export const DashboardGrid = memo(function DashboardGrid({
  items,
  columns,
  width,
  window,
}: {
  items: readonly DashboardItem[];
  columns: number;
  width: number;
  window: GridWindow;
}) {
  // Each entry keeps the id of its place in the resolved list, so a removal leaves the other
  // cells (and the ads they hold) mounted; identical items still get ids of their own.
  const [entries, setEntries] = useState(() => items.map((item, id) => ({ item, id })));
  const list = useMemo(() => entries.map((e) => e.item), [entries]);
  // One set per grid: it only grows and adding is idempotent, so a render React throws away does no harm.
  const [kept] = useState(() => new Set<number>());
  const columnWidth = width / columns;
  const placements = useMemo(
    () => placeItems(list.map((i) => i.span.cellsAcross), list.map((i) => itemHeight(i, columnWidth, columns)), columns),
    [list, columnWidth, columns],
  );
  const onRemove = useCallback((card: NativeAdCard) => {
    setEntries((current) => {
      const at = current.findIndex((e) => e.item === card);
      if (at < 0) return current;
      const next = [...current];
      next.splice(at, 1);
      return next;
    });
  }, []);

  const visible = new Set(visibleRange(placements, window.from, window.to));
  entries.forEach(({ item, id }, i) => {
    if (visible.has(i) && item.kind !== 'pageTile') kept.add(id);
  });
  return (
    <View style={{ height: totalHeight(placements), width }} role="list">
      {entries.map(({ item, id }, i) => {
        if (!visible.has(i) && !kept.has(id)) return null;
        const p = placements[i];
        return (
          <GridCell key={id} left={p.column * columnWidth} top={p.top} width={p.across * columnWidth} height={p.height}>
            <DashboardItemView item={item} width={p.across * columnWidth} onRemove={onRemove} />
          </GridCell>
        );
      })}
    </View>
  );
});

const GridCell = memo(function GridCell({ left, top, width, height, children }: { left: number; top: number; width: number; height: number; children: React.ReactNode }) {
  return <View style={{ position: 'absolute', left, top, width, height }} role="listitem">{children}</View>;
});

export function useGridWindow(headerHeight: number) {
  const { height } = useWindowDimensions();
  const [window, setWindow] = useState<GridWindow>({ from: 0, to: height * 2 });
  const onScrollY = useCallback(
    (y: number) => {
      const from = y - headerHeight - height;
      const to = y - headerHeight + height * 2;
      // Items a screen or more ahead are built in slices between frames, never in one long task.
      startTransition(() => setWindow((w) => (Math.abs(w.from - from) < height / 2 ? w : { from, to })));
    },
    [height, headerHeight],
  );
  return { window, onScrollY };
}
