// The icon faces the app draws, by the names it loads them under. Plain data, so the web build
// can make each face's copy of just the glyphs the app draws.
import { eachRecord } from '@/definition/eachRecord';
import type { IconDescriptor } from '@/definition/model';

/** Each icon face with its font file's name (without its extension). */
export const ICON_FACE_FILES = {
  'MaterialIcons-Glyphs': 'MaterialIcons',
  'FontAwesome5-Regular-Glyphs': 'FontAwesome5_Regular',
  'FontAwesome5-Solid-Glyphs': 'FontAwesome5_Solid',
} as const;

export type GlyphFont = keyof typeof ICON_FACE_FILES;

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

/** The face that draws an icon of the definition: the regular or solid Font Awesome 5 face. */
export const iconFace = (icon: Pick<IconDescriptor, 'fontFamily'>): GlyphFont =>
  icon.fontFamily === 'FontAwesome5_Solid' ? 'FontAwesome5-Solid-Glyphs' : 'FontAwesome5-Regular-Glyphs';

export const isIcon = (value: object): value is IconDescriptor =>
  typeof (value as IconDescriptor).codePoint === 'number' && typeof (value as IconDescriptor).fontFamily === 'string';

/** The code points each icon face draws for the app's controls and `definition`'s icons, ascending. */
export function glyphsDrawn(definition: unknown): Record<GlyphFont, number[]> {
  const drawn: Record<GlyphFont, Set<number>> = {
    'MaterialIcons-Glyphs': new Set(Object.values(MATERIAL)),
    'FontAwesome5-Regular-Glyphs': new Set(),
    'FontAwesome5-Solid-Glyphs': new Set(),
  };
  eachRecord(definition, (record) => {
    if (isIcon(record)) drawn[iconFace(record)].add(record.codePoint);
  });
  return Object.fromEntries(Object.entries(drawn).map(([face, points]) => [face, [...points].sort((a, b) => a - b)])) as Record<GlyphFont, number[]>;
}
