// The first screen's faces in the built page: each face's file, and a Latin copy of it beside it,
// a sixth of its bytes, which is all that screen's words need. The page declares both under the
// face's name, the copy last, so the browser takes the copy for what it covers and fetches the
// whole file only for other letters or when the app asks for it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

/** Latin with its punctuation, the euro and the signs of a text set in Latin (as web fonts split it). */
const LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc],
  [0x2000, 0x206f], [0x2074, 0x2074], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212],
  [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
export const LATIN_UNICODE_RANGE = LATIN.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

const latinText = () => LATIN.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)).filter((c) => c >= 0x20).map((c) => String.fromCodePoint(c)).join('');

export type FaceFiles = { face: string; file: string; latin?: string };

/** The built files of the faces named (paths under `outDir`, with "/"), with their Latin copies once written. */
export function faceFiles(outDir: string, faces: readonly string[]): FaceFiles[] {
  const assets = path.join(outDir, 'assets');
  if (!existsSync(assets)) return [];
  const files = readdirSync(assets, { recursive: true, encoding: 'utf8' }).map((file) => `assets/${file.split(path.sep).join('/')}`);
  return faces.flatMap((face) =>
    files
      .filter((file) => new RegExp(`(^|/)${face}\\.[0-9a-f]{32}\\.ttf$`).test(file))
      .map((file) => {
        const copy = `${path.posix.dirname(file)}/${face}.latin.`;
        return { face, file, latin: files.find((other) => other.startsWith(copy) && /^[0-9a-f]{32}\.woff2$/.test(other.slice(copy.length))) };
      }),
  );
}

/** Writes the Latin copy (WOFF2, named by its content's hash) beside each face's file. */
export async function writeLatinCopies(outDir: string, faces: readonly string[]): Promise<void> {
  const text = latinText();
  for (const { face, file, latin } of faceFiles(outDir, faces)) {
    if (latin) continue;
    const copy = await subsetFont(readFileSync(path.join(outDir, file)), text, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(copy).digest('hex');
    writeFileSync(path.join(outDir, path.dirname(file), `${face}.latin.${hash}.woff2`), copy);
  }
}
