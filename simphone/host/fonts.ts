// Texts measured with the bundled fonts' own advance widths (fontkit reads the .ttf files the app
// loads), so a word that does not fit is seen. The system face is Roboto on Android; iOS's San
// Francisco is not installed here, so Roboto stands in for it too.
import { createRequire } from 'node:module';
import path from 'node:path';
import { projectRoot } from './declarations';

const require = createRequire(path.join(projectRoot, 'package.json'));
const fontkit = require('fontkit') as { openSync(file: string): unknown };
const ICONS = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons/Fonts');

/** The file of a family the app names ("Lato_700Bold", "MaterialIcons-Glyphs"). */
function fileOf(family: string): string | undefined {
  const google = /^(Lato|Roboto)_(\d{3}[A-Za-z]+(?:_Italic)?)$/.exec(family);
  if (google) return path.join(path.dirname(require.resolve(`@expo-google-fonts/${google[1].toLowerCase()}/package.json`)), google[2], `${family}.ttf`);
  const icons = /^(.*)-Glyphs$/.exec(family);
  if (icons) return path.join(ICONS, `${icons[1].replace('-', '_')}.ttf`);
  return undefined;
}

type Face = { unitsPerEm: number; ascent: number; descent: number; lineGap: number; layout(text: string): { advanceWidth: number } };
const faces = new Map<string, Face | null>();
const widths = new Map<string, number>();

function face(family: string): Face | null {
  if (!faces.has(family)) {
    const file = fileOf(family);
    faces.set(family, file ? (fontkit.openSync(file) as unknown as Face) : null);
  }
  return faces.get(family)!;
}

/** The face a text is drawn in: its family, else the system face of its weight. */
export function faceOf(family: unknown, weight: unknown): string {
  if (typeof family === 'string' && face(family)) return family;
  const bold = ['bold', '600', '700', '800', '900'].includes(String(weight));
  const medium = String(weight) === '500';
  return bold ? 'Roboto_700Bold' : medium ? 'Roboto_500Medium' : 'Roboto_400Regular';
}

/** Width in dp of `text` at `size` in the face. */
export function advance(family: string, text: string, size: number): number {
  const key = `${family}\u0000${text}`;
  let units = widths.get(key);
  if (units === undefined) {
    const f = face(family)!;
    units = f.layout(text).advanceWidth / f.unitsPerEm;
    widths.set(key, units);
  }
  return units * size;
}

/** The line height the platform gives the face at `size` when the style sets none. */
export function naturalLineHeight(family: string, size: number): number {
  const f = face(family)!;
  return Math.ceil(((f.ascent - f.descent + f.lineGap) / f.unitsPerEm) * size);
}
