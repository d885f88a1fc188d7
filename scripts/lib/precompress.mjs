// Brotli and gzip copies of a built preview's text files, written beside each file (`x.js.br`,
// `x.js.gz`), so a server sends them as they are instead of compressing on every request.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The encodings written, in the order a server prefers them, with the suffix of their copy. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Text (or, for fonts, compressible binary); pictures are compressed already.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.htm', '.json', '.svg', '.map', '.ttf', '.otf', '.txt', '.xml', '.ico']);

export const isCompressible = (file) => COMPRESSIBLE.has(path.extname(file).toLowerCase());

// The smallest each can make: written once, sent many times (run on libuv's threads, side by side).
const compressors = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes the compressed copies of every compressible file under `dir`; a copy that would not be
 * smaller is not written. Resolves to the bytes before and after, for the build's summary.
 */
export async function precompressFolder(dir) {
  const sizes = await Promise.all(
    [...filesUnder(dir)].filter(isCompressible).map(async (file) => {
      const data = await readFile(file);
      const written = await Promise.all(
        ENCODINGS.map(async ({ name, suffix }) => {
          const compressed = await compressors[name](data);
          if (compressed.length >= data.length) return data.length;
          await writeFile(file + suffix, compressed);
          return compressed.length;
        }),
      );
      return { plain: data.length, smallest: Math.min(...written) };
    }),
  );
  return { plain: sizes.reduce((sum, s) => sum + s.plain, 0), brotli: sizes.reduce((sum, s) => sum + s.smallest, 0) };
}

/** The compressed copy of `file` for `encoding` when it is there and not older than the file. */
export function compressedCopy(file, encoding, fileStat = statSync(file)) {
  const suffix = ENCODINGS.find((e) => e.name === encoding)?.suffix;
  if (!suffix) return undefined;
  try {
    const stat = statSync(file + suffix);
    return stat.isFile() && stat.mtimeMs >= fileStat.mtimeMs ? { file: file + suffix, stat } : undefined;
  } catch {
    return undefined;
  }
}
