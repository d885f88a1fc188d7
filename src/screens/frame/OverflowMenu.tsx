/*
 * Draws a button that opens a transparent modal with one row per entry. The position in state
 * doubles as the open flag: pressing the button measures it and stores where the menu goes, and
 * clearing that value closes the menu. A tap outside, the system's close request and a choice all
 * clear it.
 */
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { BarButton } from '@/screens/common/BarButton';

export type OverflowEntry = { key: string; label: string; onSelect: () => void };

/** The title bar's overflow button and its menu, which opens 50 pixels below the button. */
export function OverflowMenu({ entries, color }: { entries: readonly OverflowEntry[]; color: string }) {
  // Wraps the button so it can be measured; it is marked non-collapsable because Android may
  // otherwise flatten the view away.
  const anchor = useRef<View>(null);
  const [at, setAt] = useState<{ top: number; right: number } | undefined>();
  const open = () =>
    anchor.current?.measureInWindow((x, y, width) => {
      // The menu's right edge lines up with the button's but stays at least 8 from the window's
      // edge. In a window 400 wide, a button at x 352, y 20 and 48 wide gives 400 - 400 = 0, so
      // right is 8 and top is 70.
      setAt({ top: y + 50, right: Math.max(8, windowWidth() - (x + width)) });
    });
  return (
    <View ref={anchor} collapsable={false}>
      <BarButton icon="more-vert" color={color} onPress={open} label="More options" />
      <Modal transparent visible={at !== undefined} onRequestClose={() => setAt(undefined)} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAt(undefined)} accessibilityLabel="Close menu" />
        {at && (
          <View style={[styles.menu, { top: at.top, right: at.right }]} role="menu">
            {entries.map((entry) => (
              <Pressable
                key={entry.key}
                role="menuitem"
                accessibilityLabel={entry.label}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                onPress={() => {
                  // The menu is told to close before the entry acts, so an action that changes the
                  // screen does not leave it open.
                  setAt(undefined);
                  entry.onSelect();
                }}
              >
                <Text style={styles.text} numberOfLines={1}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

/**
 * Read at each opening, so a menu opened after a rotation uses the new width.
 */
function windowWidth(): number {
  return Dimensions.get('window').width;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  text: { fontSize: 16, color: 'rgba(0,0,0,0.87)' },
});
