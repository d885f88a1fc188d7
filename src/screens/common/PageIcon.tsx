import type { IconDescriptor } from '@/definition/model';
import { Glyph } from '@/theme/Glyph';

/** A page's icon from the definition: a code point of the regular or solid Font Awesome 5 face. */
export function PageIcon({ icon, size, color, opacity = 1 }: { icon: IconDescriptor; size: number; color: string; opacity?: number }) {
  return (
    <Glyph
      font={icon.fontFamily === 'FontAwesome5_Solid' ? 'FontAwesome5-Solid-Glyphs' : 'FontAwesome5-Regular-Glyphs'}
      codePoint={icon.codePoint}
      size={size}
      color={color}
      style={{ opacity }}
    />
  );
}
