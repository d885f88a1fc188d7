/*
 * Draws one pressable circle with a centred glyph; the caller supplies the icon, colour, spoken
 * label and handler.
 */
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcon } from '@/theme/Glyph';
import type { MaterialIconName } from '@/theme/iconFaces';

/** A 48-pixel round icon button of a title bar or search bar, named for screen readers. */
export function BarButton({ icon, color, label, onPress, size = 24 }: { icon: MaterialIconName; color: string; label: string; onPress: () => void; size?: number }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Radius 24 is half of 48, which turns the square into a circle; the hit slop of 4 on each side
 * widens the touch target to 56.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
