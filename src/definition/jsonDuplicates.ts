// JSON lets a key stand twice in one object and keeps the last without a word: a second
// "deployment" block would silently replace the first. The text of a file that parses is
// scanned once more for them here, iteratively, naming each by its place and both lines.
import type { Segments } from './schemaWalk';
import { SIZE_LIMITS } from './sizeLimits';
import { LITERAL, matchAt, NUMBER, STRING } from './jsonFaultAt';

const SKIP = /[ \t\n\r,:]*/y;

export type DuplicateKey = { at: Segments; key: string; first: number; second: number };

type Frame = { kind: 'object'; keys: Map<string, number>; key?: string; expectKey: boolean } | { kind: 'list'; index: number };

/** Where `text` (JSON that parses) holds a key a second time in the same object, with the index of each. */
export function duplicateKeys(text: string): DuplicateKey[] {
  const found: DuplicateKey[] = [];
  const frames: Frame[] = [];
  const place = (): Segments => frames.slice(0, -1).map((f) => (f.kind === 'object' ? f.key! : f.index));
  let at = 0;
  for (;;) {
    at = matchAt(SKIP, text, at);
    if (at >= text.length) return found;
    const top = frames[frames.length - 1];
    const c = text[at];
    if (c === '}' || c === ']') {
      frames.pop();
      at++;
      const parent = frames[frames.length - 1];
      if (parent?.kind === 'list') parent.index++;
      else if (parent) parent.expectKey = true;
      continue;
    }
    if (top?.kind === 'object' && top.expectKey) {
      const end = matchAt(STRING, text, at);
      const key = JSON.parse(text.slice(at, end)) as string;
      const first = top.keys.get(key);
      top.key = key;
      if (first !== undefined) found.push({ at: place(), key, first, second: at });
      else top.keys.set(key, at);
      // An object this large is refused by its size: its keys are not worth a scan.
      if (top.keys.size > SIZE_LIMITS.members) return found;
      top.expectKey = false;
      at = end;
      continue;
    }
    // A value: a container opens, a scalar ends its member.
    if (c === '{' || c === '[') {
      frames.push(c === '{' ? { kind: 'object', keys: new Map(), expectKey: true } : { kind: 'list', index: 0 });
      at++;
      continue;
    }
    at = c === '"' ? matchAt(STRING, text, at) : /[-\d]/.test(c) ? matchAt(NUMBER, text, at) : matchAt(LITERAL, text, at);
    if (at < 0) return found;
    if (top?.kind === 'object') top.expectKey = true;
    else if (top?.kind === 'list') top.index++;
  }
}
