/*
 * Draws a pressable label in the caller's colour; the same string is shown and given to screen
 * readers, and a press darkens the background slightly.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { BUTTON_FACE } from '@/theme/firstScreenFaces';

/** A material text button: label in the primary colour, 36 high, 64 wide at least. */
export function TextButton({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Width and height are minimums, so a long label can widen the button.
 */
const styles = StyleSheet.create({
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  label: { fontFamily: BUTTON_FACE, fontSize: 14, letterSpacing: 1.25 },
});
