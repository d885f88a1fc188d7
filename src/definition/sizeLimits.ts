// Sizes no definition comes near (the shipped one: 39 KB, texts up to 2,547 characters, 26
// members in its largest record). A file beyond them is refused with its size named, before the
// schema reads it, so a hostile file costs the check no more than a fraction of a second.
import { describeValue } from './describeValue';
import type { Segments } from './schemaWalk';

export const SIZE_LIMITS = {
  /** Bytes of a definition file. */
  fileBytes: 20_000_000,
  /** Characters of one text, also once its placeholders are filled in. */
  textLength: 100_000,
  /** Characters of one key. */
  keyLength: 1_000,
  /** Members of one record, map or list. */
  members: 10_000,
  /** Characters of all the texts the placeholders fill in together. */
  filledTotal: 20_000_000,
  /** Levels of records and lists (the shipped file has 7); walks stay far from the stack's limit. */
  nesting: 32,
} as const;

/** Half of a character: a surrogate without its other half (JSON's "\ud800"), which no file can store. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

export function loneSurrogateOf(text: string): string | undefined {
  const found = LONE_SURROGATE.exec(text);
  return found ? `\\u${found[0].charCodeAt(0).toString(16)}` : undefined;
}

export type SizeProblem = { at: Segments; message: string; tooLarge: boolean };

const count = (n: number) => n.toLocaleString('en-US');

/** The problem of a text beyond its length or holding half a character, if any. */
function textProblem(text: string, limit: number): Omit<SizeProblem, 'at'> | undefined {
  if (text.length > limit) return { message: `a text of ${count(text.length)} characters, more than the ${count(limit)} a text may hold`, tooLarge: true };
  const half = loneSurrogateOf(text);
  return half ? { message: `expected a text of whole characters, found ${describeValue(text)}: ${half} is a lone surrogate, half of a character`, tooLarge: false } : undefined;
}

function keyProblem(key: string): Omit<SizeProblem, 'at'> | undefined {
  if (key.length > SIZE_LIMITS.keyLength) {
    return { message: `the key ${describeValue(key)} has ${count(key.length)} characters, more than the ${count(SIZE_LIMITS.keyLength)} a key may hold`, tooLarge: true };
  }
  const half = loneSurrogateOf(key);
  return half ? { message: `the key ${describeValue(key)} holds a lone surrogate (${half}), half of a character: write the whole character`, tooLarge: false } : undefined;
}

/** The texts, keys and records of `raw` beyond the limits, and every half character, in no particular order. */
export function sizeProblems(raw: unknown): SizeProblem[] {
  const found: SizeProblem[] = [];
  if (typeof raw === 'string') {
    const problem = textProblem(raw, SIZE_LIMITS.textLength);
    if (problem) found.push({ at: [], ...problem });
  }
  const stack: [object, Segments][] = typeof raw === 'object' && raw !== null ? [[raw, []]] : [];
  while (stack.length > 0) {
    const [value, at] = stack.pop()!;
    const keys = Array.isArray(value) ? undefined : Object.keys(value);
    const size = keys ? keys.length : (value as unknown[]).length;
    if (size > SIZE_LIMITS.members) {
      found.push({ at, message: `${count(size)} ${keys ? 'members' : 'items'}, more than the ${count(SIZE_LIMITS.members)} a record or list may hold`, tooLarge: true });
      continue;
    }
    const entries: [string | number, unknown][] = keys ? keys.map((k) => [k, (value as Record<string, unknown>)[k]]) : (value as unknown[]).map((v, i) => [i, v]);
    for (const [key, member] of entries) {
      // A key's problem is named at its record: the key itself may be what cannot be shown.
      const ofKey = typeof key === 'string' ? keyProblem(key) : undefined;
      if (ofKey) {
        found.push({ at, ...ofKey });
        continue;
      }
      const ofText = typeof member === 'string' ? textProblem(member, SIZE_LIMITS.textLength) : undefined;
      if (ofText) found.push({ at: [...at, key], ...ofText });
      // Deeper levels are refused by their depth; their sizes are not worth a walk.
      else if (typeof member === 'object' && member !== null && at.length < SIZE_LIMITS.nesting) stack.push([member, [...at, key]]);
    }
  }
  return found;
}

/** The length of `text` with each placeholder replaced, computed before anything is built. */
export function filledLength(text: string, placeholders: Iterable<RegExpMatchArray>, valueOf: (name: string) => string | undefined): number {
  let length = text.length;
  for (const match of placeholders) {
    const value = valueOf(match[1]);
    if (value !== undefined) length += value.length - match[0].length;
  }
  return length;
}
