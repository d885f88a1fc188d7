import { useMemo, useRef, type ReactNode } from 'react';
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
  const latest = useRef({ enabled, onOpen, width });
  latest.current = { enabled, onOpen, width };
  const opened = useRef(false);
  const responder = useMemo(() => {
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
        opened.current = false;
      },
      onPanResponderMove: (_, g) => {
        if (opened.current || inwards(g.dx) < OPEN_DISTANCE) return;
        opened.current = true;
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
