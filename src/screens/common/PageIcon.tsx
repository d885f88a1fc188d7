import type { IconDescriptor } from '@/definition/model';
import { Glyph } from '@/theme/Glyph';
import { iconFace } from '@/theme/iconFaces';

/** A page's icon from the definition: a code point of the regular or solid Font Awesome 5 face. */
export function PageIcon({ icon, size, color, opacity = 1 }: { icon: IconDescriptor; size: number; color: string; opacity?: number }) {
  return (
    <Glyph
      font={iconFace(icon)}
      codePoint={icon.codePoint}
      size={size}
      color={color}
      style={{ opacity }}
    />
  );
}
