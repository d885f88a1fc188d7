import { useMemo, useRef, type ReactNode } from 'react';
import { I18nManager, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

/** How far from the leading edge a swipe may start, and how far it must go, in logical pixels. */
export const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 16;

/**
 * Opens the drawer when a swipe starts at the leading edge and moves inwards; taps and other
 * drags reach the content below untouched.
 */
export function DrawerEdgeSwipe({ enabled, onOpen, children }: { enabled: boolean; onOpen: () => void; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const latest = useRef({ enabled, onOpen, width });
  latest.current = { enabled, onOpen, width };
  const responder = useMemo(() => {
    const inwards = (dx: number) => (I18nManager.isRTL ? -dx : dx);
    const fromEdge = (x0: number) => (I18nManager.isRTL ? latest.current.width - x0 : x0) <= EDGE_WIDTH;
    let opened = false;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        latest.current.enabled && fromEdge(g.x0) && inwards(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        opened = false;
      },
      onPanResponderMove: (_, g) => {
        if (opened || inwards(g.dx) < OPEN_DISTANCE) return;
        opened = true;
        latest.current.onOpen();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, []);
  return (
    <View style={styles.area} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
