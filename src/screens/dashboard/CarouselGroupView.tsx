/*
 * Resolves a group's references to items and lays them side by side in a horizontal scroller. The
 * strip's height follows from the group and the given width, and each slide's width from that
 * height, so a new width resizes the slides while the items stay. An item that is neither a page
 * tile nor a native ad card leaves an empty slide of its size.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { CarouselGroup, NativeAdCard } from '@/definition/model';
import { useConsole, useDefinition } from '@/shell/contexts';
import { useMouseDragScroll } from '@/screens/common/useMouseDragScroll';
import { resolveRefs } from './resolveItems';
import { slideWidth, stripHeight } from './tileLayout';
import { PageTileView } from './PageTileView';
import { NativeAdCardView } from './NativeAdCardView';

export { slideWidth, stripHeight };

// Inside the strip no grid takes a failed card's removal: the card stays with its notice.
const keepCard = (_card: NativeAdCard) => undefined;

/** A horizontally scrolling strip of one row, free bouncing scroll, no snapping. */
export function CarouselGroupView({ group, width }: { group: CarouselGroup; width: number }) {
  const definition = useDefinition();
  const { print } = useConsole();
  // Resolved once per mount, so a redraw neither repeats the work nor hands `print` to it again;
  // showing a different group takes a new mount.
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
