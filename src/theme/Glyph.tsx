// Icons drawn from their fonts by code point, the way the definition names them; no glyph
// tables are bundled.
import { I18nManager, Text, type TextStyle } from 'react-native';
import type { FontSource } from 'expo-font';
import { MATERIAL, type GlyphFont, type MaterialIconName } from './iconFaces';

const ICON_FONTS: Record<GlyphFont, FontSource> = {
  'MaterialIcons-Glyphs': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  'FontAwesome5-Regular-Glyphs': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  'FontAwesome5-Solid-Glyphs': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

/** The sources of the icon faces named (other names are left out). */
export function iconFontSources(names: readonly string[]): Partial<Record<GlyphFont, FontSource>> {
  return Object.fromEntries(Object.entries(ICON_FONTS).filter(([face]) => names.includes(face)));
}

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
