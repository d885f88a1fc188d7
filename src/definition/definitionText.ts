// The text of a definition file as JSON. Editors on some systems save UTF-8 with a byte-order
// mark; it carries no meaning, so it is accepted.
import { duplicateKeys } from './jsonDuplicates';
import { jsonFaultAt } from './jsonFaultAt';
import { pathOf } from './fieldPath';

/** `duplicates`: the problems of keys written twice in one object, which JSON.parse passes over. */
export type DefinitionText = { ok: true; raw: unknown; duplicates: string[] } | { ok: false; problem: string };

/** Line and column (from 1) of a character of the text, as an editor shows them. */
function lineAndColumn(text: string, index: number): string {
  const before = text.slice(0, index).split('\n');
  return `line ${before.length}, column ${before[before.length - 1].length + 1}`;
}

/** V8's message without the place it names (a position, or the text around it). */
function faultOf(message: string): string {
  return message.replace(/ (in JSON |after JSON )?at position \d+.*$/s, (_m, after) => (after === 'after JSON ' ? ' after the JSON' : '')).replace(/, ".*" is not valid JSON$/s, '');
}

/** Reported one by one up to this many; a file with more is named with their count. */
const DUPLICATES_NAMED = 20;

/** Line and column of many indices of one text, each found by a binary search of its line starts. */
function placesIn(text: string): (index: number) => string {
  const starts = [0];
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) starts.push(i + 1);
  return (index) => {
    let [low, high] = [0, starts.length - 1];
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= index) low = mid;
      else high = mid - 1;
    }
    return `line ${low + 1}, column ${index - starts[low] + 1}`;
  };
}

function duplicateProblems(body: string): string[] {
  const found = duplicateKeys(body);
  if (found.length === 0) return [];
  const placeOf = placesIn(body);
  const named = found.slice(0, DUPLICATES_NAMED).map(({ at, key, first, second }) => {
    const shown = JSON.stringify(key.length > 100 ? `${key.slice(0, 100)}...` : key);
    return `${pathOf(at) || 'definition'}: the key ${shown} is written twice, at ${placeOf(first)} and at ${placeOf(second)}: JSON keeps only the second without a word; keep one`;
  });
  const more = found.length - named.length;
  return more > 0 ? [...named, `definition: ${more.toLocaleString('en-US')} more keys are written twice`] : named;
}

export function parseDefinitionText(text: string): DefinitionText {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let raw: unknown;
  try {
    raw = JSON.parse(body);
  } catch (error) {
    const at = jsonFaultAt(body);
    const fault = faultOf((error as Error).message);
    if (at < 0) return { ok: false, problem: `not valid JSON: ${fault}` };
    const ending = at >= body.length ? ' (the text ends too early)' : '';
    return { ok: false, problem: `not valid JSON at ${lineAndColumn(body, at)}${ending}: ${fault}` };
  }
  return { ok: true, raw, duplicates: duplicateProblems(body) };
}
