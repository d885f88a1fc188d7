// The app's faces in the built page: each face's file, and beside it a copy of what the app
// draws from it: for a text face Latin and every other letter the definition's texts hold (a
// sixth of the face's bytes for a definition in Latin letters), and
// for an icon face the glyphs of the app's controls and the definition's icons (a few hundred
// bytes of hundreds of kilobytes). The page declares both under the face's name, the copy last
// with its own letters as its range, so the browser takes the copy for what it covers and fetches
// the whole file only for another letter or icon (one a save in the watch mode added, say).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { latinText, unicodeRange } from './faceLetters';
import { ICON_FACE_FILES, type GlyphFont } from '../../src/theme/iconFaces';

// Read only here, for the code points a copy holds.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontkit = require('fontkit') as { create(bytes: Buffer): { characterSet: number[] } };

const COPY = /^(.+)\.(latin|glyphs)\.[0-9a-f]{32}\.woff2$/;
const WHOLE = /^(.+)\.[0-9a-f]{32}\.ttf$/;
const faceOfFile = new Map<string, GlyphFont>(Object.entries(ICON_FACE_FILES).map(([face, file]) => [file, face as GlyphFont]));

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
 * The built faces (paths under `outDir`, with "/"), each with its copy once written. A face is
 * named as its file (a text face), or by the app's name for an icon face.
 */
export function faceFiles(outDir: string): FaceFiles[] {
  const files = builtFonts(outDir);
  return files.flatMap((file) => {
    const whole = WHOLE.exec(path.posix.basename(file));
    if (!whole) return [];
    const face = faceOfFile.get(whole[1]) ?? whole[1];
    const copy = files.find((other) => path.posix.dirname(other) === path.posix.dirname(file) && COPY.exec(path.posix.basename(other))?.[1] === whole[1]);
    return [{ face, file, ...(copy ? { copy: { file: copy, unicodeRange: rangeOf(path.join(outDir, copy)) } } : {}) }];
  });
}

/**
 * Writes each face's copy (WOFF2 without hinting, named by its content's hash) beside its file:
 * Latin and `letters` for a text face, the code points `glyphs` lists for an icon face (none: no copy).
 */
export async function writeFaceCopies(outDir: string, glyphs: Readonly<Record<GlyphFont, readonly number[]>>, letters = ''): Promise<void> {
  const latin = latinText() + letters;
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
