// What the preview's server needs of HTTP's content coding and caching rules.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import path from 'node:path';

// A year, the longest a cache keeps anything: a file whose name holds its content's hash never changes.
export const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else is asked after on every use, and answered 304 while unchanged.
export const REVALIDATE = 'no-cache';

/**
 * Whether a file's name carries the content hash the bundler gives it: 32 hex digits before the
 * extension, after "-" (`_expo/static/js/web/index-<hash>.js`) or "." (`assets/…/Font.<hash>.ttf`).
 */
export function isHashedName(file) {
  return /[-.][0-9a-f]{32}\.[A-Za-z0-9]+$/.test(path.basename(file));
}

/**
 * Whether `coding` may be sent to a client whose Accept-Encoding is `header`: named, or matched
 * by "*", with a q-value above 0.
 */
export function acceptsEncoding(header, coding) {
  if (!header) return false;
  let star;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const accepted = Number.isFinite(weight) && weight > 0;
    if (name.trim() === coding) return accepted;
    if (name.trim() === '*') star = accepted;
  }
  return star ?? false;
}

const hashes = new Map();
// Read in large pieces, each hashed between the server's other work.
const PIECE = 1 << 20;

/** The hash of a file's bytes, read as a stream: no file is held in memory or holds up the server. */
function hashOf(file) {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file, { highWaterMark: PIECE })
      .on('error', reject)
      .on('data', (piece) => hash.update(piece))
      .on('end', () => resolve(hash.digest('base64url').slice(0, 27)));
  });
}

/**
 * A strong ETag of a file's bytes, kept while its size and time stay the same. `coding` tells the
 * representations of one address apart (a brotli body is not the gzip one). Requests for a file
 * being hashed wait for that one hash; the others are answered meanwhile.
 */
export async function etagOf(file, stat, coding = 'identity') {
  const version = `${stat.size}\0${stat.mtimeMs}`;
  let known = hashes.get(file);
  if (known?.version !== version) {
    const hash = hashOf(file);
    known = { version, hash };
    hashes.set(file, known);
    hash.catch(() => hashes.get(file)?.hash === hash && hashes.delete(file));
  }
  const hash = await known.hash;
  return coding === 'identity' ? `"${hash}"` : `"${hash}-${coding}"`;
}

/** Whether an If-None-Match header names `etag` (compared weakly, as the header is) or is "*". */
export function noneMatchHits(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
}
