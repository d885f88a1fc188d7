/*
 * Chooses the view for one item by its kind, passing the removal callback to a card standing
 * directly in the grid.
 */
import type { DashboardItem, NativeAdCard } from '@/definition/model';
import { PageTileView } from './PageTileView';
import { NativeAdCardView } from './NativeAdCardView';
import { CarouselGroupView } from './CarouselGroupView';

/** Every item draws itself. */
export function DashboardItemView({ item, width, onRemove }: { item: DashboardItem; width: number; onRemove: (card: NativeAdCard) => void }) {
  if (item.kind === 'pageTile') return <PageTileView tile={item} />;
  if (item.kind === 'nativeAdCard') return <NativeAdCardView card={item} onFailed={onRemove} />;
  // Whatever is left is a group, which also needs its width.
  return <CarouselGroupView group={item} width={width} />;
}
