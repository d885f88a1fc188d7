// What each package and each of our own folders weighs in the android bundle: the Hermes source
// map ties every byte range of bytecode to the source it was compiled from. What no range names
// (the string and function tables, the debug information) is shown as the rest.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
[...BASE64].forEach((c, i) => (DIGIT[c.charCodeAt(0)] = i));

/** The map's segments as [generated line, generated column, source index or -1], in order. */
function segments(mappings) {
  const out = [];
  let source = 0;
  mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    for (let i = 0; i < line.length; ) {
      const fields = [];
      while (i < line.length && line[i] !== ',') {
        let value = 0;
        let shift = 0;
        let digit;
        do {
          digit = DIGIT[line.charCodeAt(i++)];
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      i++;
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push([lineNo, column, fields.length > 1 ? source : -1]);
    }
  });
  return out;
}

/** The package of a node_modules path, or our own folder (src/screens, metro, ...). */
export function ownerOf(source, root) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const rest = parts.at(-1).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const relative = path.isAbsolute(source) && source.startsWith(root) ? path.relative(root, source) : source.replace(/^\/+/, '');
  const dirs = relative.split('/');
  if (source.startsWith('\0')) return 'metro runtime';
  if (dirs.length === 1) return `our ${dirs[0]}`;
  return `our ${dirs[0] === 'src' && dirs.length > 2 ? `src/${dirs[1]}` : dirs[0]}/`;
}

/** Bytes of bytecode per owner, from a Hermes bundle's source map (one generated line, columns are offsets). */
export function bundleWeights(mapFile, totalBytes, root) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const segs = segments(map.mappings);
  const weights = new Map();
  let named = 0;
  for (let k = 0; k < segs.length; k++) {
    const [line, column, source] = segs[k];
    const next = segs[k + 1];
    const end = next && next[0] === line ? next[1] : column;
    if (source < 0 || end <= column) continue;
    const owner = ownerOf(map.sources[source], root);
    weights.set(owner, (weights.get(owner) ?? 0) + end - column);
    named += end - column;
  }
  return { weights: [...weights].sort((a, b) => b[1] - a[1]), rest: totalBytes - named };
}
