import { FontAwesome5 } from '@expo/vector-icons';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { IconDescriptor } from '@/definition/model';

// The definition names icons by code point; the icon font draws them by name.
const nameByCodePoint = new Map<number, string>(Object.entries(glyphs as Record<string, number>).map(([name, cp]) => [cp, name]));

export function PageIcon({ icon, size, color, opacity = 1 }: { icon: IconDescriptor; size: number; color: string; opacity?: number }) {
  const name = nameByCodePoint.get(icon.codePoint) ?? 'question';
  return (
    <FontAwesome5
      name={name as 'file-code'}
      solid={icon.fontFamily === 'FontAwesome5_Solid'}
      size={size}
      color={color}
      style={{ opacity }}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
