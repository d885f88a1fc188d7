import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TextButton } from '@/screens/common/TextButton';
import type { DialogContent } from '@/shell/dialogRegistry';

/** The standard material alert dialog: title, scrolling text, actions at the end. */
export function AlertDialog({ dialog, color = '#3250b9' }: { dialog: DialogContent; color?: string }) {
  const insets = useSafeAreaInsets();
  // The scrim covers the whole screen; the dialog keeps 40 from the edges of the safe area.
  const margins = { paddingTop: MARGIN + insets.top, paddingBottom: MARGIN + insets.bottom, paddingLeft: MARGIN + insets.left, paddingRight: MARGIN + insets.right };
  return (
    <View style={[styles.backdrop, margins]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onPress={dialog.onDismiss}
        tabIndex={-1}
      />
      <View style={styles.dialog} role="dialog" aria-modal accessibilityLabel={dialog.title}>
        <Text style={styles.title} role="heading">
          {dialog.title}
        </Text>
        {/* Focusable, so a long text can be scrolled from the keyboard as well. */}
        <ScrollView style={styles.content} contentContainerStyle={styles.contentInner} focusable>
          <Text style={styles.text}>{dialog.text}</Text>
        </ScrollView>
        <View style={styles.actions}>
          {dialog.buttons.map((button, i) => (
            <View key={button.label} style={i === 0 && dialog.gapAfterFirst ? { marginRight: dialog.gapAfterFirst } : undefined}>
              <TextButton label={button.label} onPress={button.onPress} color={color} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const MARGIN = 40;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 4,
    maxWidth: 560,
    width: '100%',
    maxHeight: '100%',
    flexShrink: 1,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20, color: 'rgba(0,0,0,0.87)' },
  content: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  contentInner: { paddingHorizontal: 24, paddingBottom: 24 },
  text: { fontSize: 16, lineHeight: 24, color: 'rgba(0,0,0,0.6)' },
  // Buttons that do not fit side by side (large text, a narrow phone) go on to a line of their own.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', padding: 8 },
});
