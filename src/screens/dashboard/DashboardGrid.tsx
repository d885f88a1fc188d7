import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import type { DashboardItem, NativeAdCard } from '@/definition/model';
import { placeItems, totalHeight, visibleRange } from './gridPlacement';
import { DashboardItemView } from './DashboardItemView';
import { itemHeight } from './tileLayout';
import { FIRST_COMMIT_SCREENS } from './gridFirstCommit';

export { itemHeight };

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
        return <GridCell key={id} item={item} left={p.column * columnWidth} top={p.top} width={p.across * columnWidth} height={p.height} onRemove={onRemove} />;
      })}
    </View>
  );
});

type GridCellProps = { item: DashboardItem; left: number; top: number; width: number; height: number; onRemove: (card: NativeAdCard) => void };

/** One placed item; a cell that stays in place is left as it is when the window moves. */
const GridCell = memo(function GridCell({ item, left, top, width, height, onRemove }: GridCellProps) {
  return (
    <View style={{ position: 'absolute', left, top, width, height }} role="listitem">
      <DashboardItemView item={item} width={width} onRemove={onRemove} />
    </View>
  );
});

/** Scroll offsets as the scroller reports them, for the grid's window to follow. */
export type ScrollFeed = Readonly<{ push(y: number): void; listen(listener: (y: number) => void): () => void }>;

export function createScrollFeed(): ScrollFeed {
  let listener: ((y: number) => void) | undefined;
  return {
    push: (y) => listener?.(y),
    listen: (next) => {
      listener = next;
      return () => {
        if (listener === next) listener = undefined;
      };
    },
  };
}

type ScrolledGridProps = Omit<Parameters<typeof DashboardGrid>[0], 'window'> & { feed: ScrollFeed; headerHeight: number };

/**
 * The grid, building the items within a screen of the viewport as the scroller moves. The window
 * moves by a quarter screen at a time, so each move builds and lays out a few items only, and only
 * the grid is drawn again for it: the frames in between do no work of ours.
 */
export const ScrolledGrid = memo(function ScrolledGrid({ feed, headerHeight, ...grid }: ScrolledGridProps) {
  const { height } = useWindowDimensions();
  // The page comes with the items of its first screen (in the browser they follow at once, in
  // slices); the screen ahead follows in slices.
  const [window, setWindow] = useState<GridWindow>(() => ({ from: 0, to: FIRST_COMMIT_SCREENS * height }));
  const shown = useRef(window);
  useEffect(() => {
    const next = { from: 0, to: shown.current.to < height ? height : height * 2 };
    if (shown.current.from !== 0 || shown.current.to >= next.to) return;
    shown.current = next;
    startTransition(() => setWindow(next));
  }, [height, window]);
  useEffect(
    () =>
      feed.listen((y) => {
        const from = y - headerHeight - height;
        if (Math.abs(shown.current.from - from) < height / 4) return;
        const next = { from, to: y - headerHeight + height * 2 };
        shown.current = next;
        // Items a screen or more ahead are built in slices between frames, never in one long task.
        startTransition(() => setWindow(next));
      }),
    [feed, headerHeight, height],
  );
  return <DashboardGrid {...grid} window={window} />;
});
