// JSON may name a key "__proto__", but an object built from the file drops such a key without a
// word (a theme so named would vanish), so the check refuses the name wherever it stands.
import type { Segments } from './schemaWalk';

export const RESERVED_KEY = '__proto__';

/** Where the file has a key named "__proto__", in no particular order. */
export function reservedKeys(raw: unknown): Segments[] {
  const found: Segments[] = [];
  const stack: [object, Segments][] = typeof raw === 'object' && raw !== null ? [[raw, []]] : [];
  while (stack.length > 0) {
    const [value, at] = stack.pop()!;
    const entries: [string | number, unknown][] = Array.isArray(value) ? value.map((v, i) => [i, v]) : Object.entries(value);
    for (const [key, member] of entries) {
      if (key === RESERVED_KEY) found.push([...at, key]);
      if (typeof member === 'object' && member !== null) stack.push([member, [...at, key]]);
    }
  }
  return found;
}
