// Icons drawn from their fonts by code point, the way the definition names them; no glyph
// tables are bundled.
import { I18nManager, Text, type TextStyle } from 'react-native';
import type { FontSource } from 'expo-font';

export const ICON_FONTS: Record<string, FontSource> = {
  'MaterialIcons-Glyphs': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'FontAwesome5-Regular-Glyphs': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5-Solid-Glyphs': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

/** The Material Icons the app's own controls use. */
export const MATERIAL = {
  info: 0xe88e,
  search: 0xe8b6,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  cancel: 0xe5c9,
} as const;
export type MaterialIconName = keyof typeof MATERIAL;

export type GlyphFont = 'MaterialIcons-Glyphs' | 'FontAwesome5-Regular-Glyphs' | 'FontAwesome5-Solid-Glyphs';

export function Glyph({ font, codePoint, size, color, style }: { font: GlyphFont; codePoint: number; size: number; color: string; style?: TextStyle }) {
  return (
    <Text
      style={[{ fontFamily: font, fontSize: size, color, lineHeight: size, fontWeight: 'normal', fontStyle: 'normal' }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

// Arrows point the way text runs, so they turn around in right-to-left layouts.
const FOLLOWS_TEXT_DIRECTION: ReadonlySet<MaterialIconName> = new Set(['arrow-back', 'arrow-back-ios']);

export function MaterialIcon({ name, size, color }: { name: MaterialIconName; size: number; color: string }) {
  const mirrored = I18nManager.isRTL && FOLLOWS_TEXT_DIRECTION.has(name);
  return <Glyph font="MaterialIcons-Glyphs" codePoint={MATERIAL[name]} size={size} color={color} style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined} />;
}
