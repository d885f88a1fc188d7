// The app's faces in the built page: each face's file, and beside it a copy of what the app
// draws from it: Latin for a text face (a sixth of its bytes, all the shipped words need), and
// for an icon face the glyphs of the app's controls and the definition's icons (a few hundred
// bytes of hundreds of kilobytes). The page declares both under the face's name, the copy last
// with its own letters as its range, so the browser takes the copy for what it covers and fetches
// the whole file only for another letter or icon (one a save in the watch mode added, say).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { ICON_FACE_FILES, type GlyphFont } from '../../src/theme/iconFaces';

// Read only here, for the code points a copy holds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit = require('fontkit') as { create(bytes: Buffer): { characterSet: number[] } };

/** Latin with its punctuation, the euro and the signs of a text set in Latin (as web fonts split it). */
const LATIN: readonly (readonly [number, number])[] = [
  [0x0020, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc],
  [0x2000, 0x206f], [0x2074, 0x2074], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212],
  [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];
const latinText = () => LATIN.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const COPY = /^(.+)\.(latin|glyphs)\.[0-9a-f]{32}\.woff2$/;
const WHOLE = /^(.+)\.[0-9a-f]{32}\.ttf$/;
const faceOfFile = new Map<string, GlyphFont>(Object.entries(ICON_FACE_FILES).map(([face, file]) => [file, face as GlyphFont]));

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** Code points as a CSS `unicode-range`, runs joined. */
export function unicodeRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

export type FaceFiles = { face: string; file: string; copy?: { file: string; unicodeRange: string } };

function builtFonts(outDir: string): string[] {
  const assets = path.join(outDir, 'assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets, { recursive: true, encoding: 'utf8' })
    .map((file) => `assets/${file.split(path.sep).join('/')}`)
    .filter((file) => /\.(ttf|woff2)$/.test(file));
}

const characterRanges = new Map<string, string>();
/** The `unicode-range` of the letters a copy holds, read from the copy itself. */
function rangeOf(file: string): string {
  // The cmap's end marker (U+FFFF) is no letter.
  if (!characterRanges.has(file)) characterRanges.set(file, unicodeRange(fontkit.create(readFileSync(file)).characterSet.filter((point) => point !== 0xffff)));
  return characterRanges.get(file)!;
}

/**
 * The built faces (paths under `outDir`, with "/"), each with its copy once written; `only` keeps
 * the faces named. A face is named as its file (a text face), or by the app's name for an icon face.
 */
export function faceFiles(outDir: string, only?: readonly string[]): FaceFiles[] {
  const files = builtFonts(outDir);
  return files.flatMap((file) => {
    const whole = WHOLE.exec(path.posix.basename(file));
    if (!whole) return [];
    const face = faceOfFile.get(whole[1]) ?? whole[1];
    if (only && !only.includes(face)) return [];
    const copy = files.find((other) => path.posix.dirname(other) === path.posix.dirname(file) && COPY.exec(path.posix.basename(other))?.[1] === whole[1]);
    return [{ face, file, ...(copy ? { copy: { file: copy, unicodeRange: rangeOf(path.join(outDir, copy)) } } : {}) }];
  });
}

/**
 * Writes each face's copy (WOFF2 without hinting, named by its content's hash) beside its file:
 * Latin for a text face, the code points `glyphs` lists for an icon face (none: no copy).
 */
export async function writeFaceCopies(outDir: string, glyphs: Readonly<Record<GlyphFont, readonly number[]>>): Promise<void> {
  const latin = latinText();
  for (const { face, file, copy } of faceFiles(outDir)) {
    if (copy) continue;
    const icon = Object.prototype.hasOwnProperty.call(glyphs, face) ? glyphs[face as GlyphFont] : undefined;
    if (icon?.length === 0) continue;
    const text = icon ? String.fromCodePoint(...icon) : latin;
    const bytes = await subsetFont(readFileSync(path.join(outDir, file)), text, { targetFormat: 'woff2', noHinting: true });
    const hash = createHash('md5').update(bytes).digest('hex');
    const base = WHOLE.exec(path.posix.basename(file))![1];
    writeFileSync(path.join(outDir, path.dirname(file), `${base}.${icon ? 'glyphs' : 'latin'}.${hash}.woff2`), bytes);
  }
}
