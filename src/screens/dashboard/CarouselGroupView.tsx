import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { CarouselGroup, DashboardItem, NativeAdCard } from '@/definition/model';
import { useConsole, useDefinition } from '@/shell/contexts';
import { useMouseDragScroll } from '@/screens/common/useMouseDragScroll';
import { resolveRefs } from './resolveItems';
import { PageTileView } from './PageTileView';
import { NativeAdCardView } from './NativeAdCardView';

/** The strip is W wide and widthFraction × W ÷ heightDivisor high. */
export function stripHeight(group: CarouselGroup, width: number): number {
  return (group.widthFraction * width) / group.heightDivisor;
}

/** A slide is `cellsAlong` square cells as high as the strip. */
export function slideWidth(item: DashboardItem, height: number): number {
  return (item.span.cellsAlong ?? 1) * height;
}

// Inside the strip no grid takes a failed card's removal: the card stays with its notice.
const keepCard = (_card: NativeAdCard) => undefined;

/** A horizontally scrolling strip of one row, free bouncing scroll, no snapping. */
export function CarouselGroupView({ group, width }: { group: CarouselGroup; width: number }) {
  const definition = useDefinition();
  const { print } = useConsole();
  const [items] = useState(() => resolveRefs(definition, group.itemRefs, print));
  const height = stripHeight(group, width);
  const dragRef = useMouseDragScroll();
  return (
    <ScrollView
      ref={dragRef}
      horizontal
      bounces
      alwaysBounceHorizontal
      showsHorizontalScrollIndicator={false}
      style={{ width, height }}
      contentContainerStyle={{ height }}
      testID="carousel"
    >
      {items.map((item, i) => (
        <View key={`${item.key}-${i}`} style={{ width: slideWidth(item, height), height }}>
          {item.kind === 'pageTile' ? (
            <PageTileView tile={item} />
          ) : item.kind === 'nativeAdCard' ? (
            <NativeAdCardView card={item} onFailed={keepCard} />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}
