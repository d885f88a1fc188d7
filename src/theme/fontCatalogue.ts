// The font families the app can name, by weight. Each weight is its own loaded face, so a
// text style names the face that matches its weight.
import type { FontSource } from 'expo-font';
import { eachRecord } from '@/definition/eachRecord';
import type { TextStyleSpec } from '@/definition/model';
import { BUTTON_FACE } from './firstScreenFaces';
import { iconFace, isIcon } from './iconFaces';

type Faces = Readonly<Record<number, { name: string; source: FontSource }>>;

const FAMILIES: Readonly<Record<string, Faces>> = {
  Roboto: {
    300: { name: 'Roboto_300Light', source: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf') },
    400: { name: 'Roboto_400Regular', source: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') },
    500: { name: 'Roboto_500Medium', source: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf') },
    700: { name: 'Roboto_700Bold', source: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') },
  },
  Lato: {
    400: { name: 'Lato_400Regular', source: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf') },
    700: { name: 'Lato_700Bold', source: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf') },
  },
};

export function knowsFamily(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(FAMILIES, name);
}

/** The families a text style may name, in the catalogue's order. */
export function fontFamilyNames(): string[] {
  return Object.keys(FAMILIES);
}

/** The loaded face of a known family closest to the weight. */
export function faceFor(family: string, weight: number): string {
  const faces = FAMILIES[family];
  const weights = Object.keys(faces).map(Number);
  const nearest = weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return faces[nearest].name;
}

const isTextStyle = (record: object): record is TextStyleSpec =>
  typeof (record as TextStyleSpec).fontFamily === 'string' && typeof (record as TextStyleSpec).fontWeight === 'number' && knowsFamily((record as TextStyleSpec).fontFamily);

/**
 * The faces the app draws for `definition`: the faces of its text styles (the type scale's, the
 * tiles' captions), the app's own buttons' face, the controls' icon face and the icon faces of
 * the definition's icons. Only these are loaded: in the browser each face is a download.
 */
export function facesDrawn(definition: unknown): string[] {
  const names = new Set<string>([BUTTON_FACE, 'MaterialIcons-Glyphs']);
  eachRecord(definition, (record) => {
    if (isTextStyle(record)) names.add(faceFor(record.fontFamily, record.fontWeight));
    else if (isIcon(record)) names.add(iconFace(record));
  });
  return [...names];
}

/** The sources of the faces named (names the catalogue does not hold are left out). */
export function fontSources(names: readonly string[]): Record<string, FontSource> {
  const sources: Record<string, FontSource> = {};
  for (const faces of Object.values(FAMILIES)) for (const face of Object.values(faces)) if (names.includes(face.name)) sources[face.name] = face.source;
  return sources;
}
