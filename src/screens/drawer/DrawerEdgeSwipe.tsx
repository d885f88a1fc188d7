import { useMemo, type ReactNode } from 'react';
import { useLatest } from '@/theme/useLatest';
import { I18nManager, PanResponder, StyleSheet, View, useWindowDimensions, type PanResponderGestureState } from 'react-native';

/** How far from the leading edge a swipe may start, and how far it must go, in logical pixels. */
export const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 16;

/**
 * Opens the drawer when a swipe starts at the leading edge and moves inwards; taps and other
 * drags reach the content below untouched.
 */
export function DrawerEdgeSwipe({ enabled, onOpen, children }: { enabled: boolean; onOpen: () => void; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const latest = useLatest({ enabled, onOpen, width });
  const responder = useMemo(() => {
    // Whether this drag has opened the drawer already.
    const drag = { opened: false };
    const inwards = (dx: number) => (I18nManager.isRTL ? -dx : dx);
    // Where the drag began; the gesture's x0 is only set once a responder is granted.
    const fromEdge = (g: PanResponderGestureState) => {
      const x = g.moveX - g.dx;
      return (I18nManager.isRTL ? latest.current.width - x : x) <= EDGE_WIDTH;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        latest.current.enabled && fromEdge(g) && inwards(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        drag.opened = false;
      },
      onPanResponderMove: (_, g) => {
        if (drag.opened || inwards(g.dx) < OPEN_DISTANCE) return;
        drag.opened = true;
        latest.current.onOpen();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [latest]);
  return (
    <View style={styles.area} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
