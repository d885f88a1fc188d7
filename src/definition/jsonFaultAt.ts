// Where a text stops being JSON: V8's messages name a position for some faults and none for
// others ("Unexpected token 'x', "...x}" is not valid JSON"), so the text is scanned here once
// it is known to be faulty. Iterative: a deeply nested text does not exhaust the stack.

const WHITESPACE = /[ \t\n\r]*/y;
// JSON's tokens, for the scanners of a definition's text.
export const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
export const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
export const LITERAL = /true|false|null/y;

/** Where `pattern` (sticky) ends when it matches `text` at `at`, else -1. */
export function matchAt(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/** The index of the first character at which `text` is not JSON, or -1 when it is. */
export function jsonFaultAt(text: string): number {
  // What may come next: a value, or inside an object/array the members' punctuation.
  const open: ('{' | '[')[] = [];
  let at = matchAt(WHITESPACE, text, 0);
  let expect: 'value' | 'key' | 'colon' | 'after' | 'keyOrEnd' | 'valueOrEnd' = 'value';
  for (;;) {
    at = matchAt(WHITESPACE, text, at);
    const c = text[at];
    if (expect === 'value' || expect === 'valueOrEnd') {
      if (expect === 'valueOrEnd' && c === ']') {
        open.pop();
        at++;
        expect = 'after';
        continue;
      }
      if (c === '{' || c === '[') {
        open.push(c);
        at++;
        expect = c === '{' ? 'keyOrEnd' : 'valueOrEnd';
        continue;
      }
      const end = c === '"' ? matchAt(STRING, text, at) : /[-\d]/.test(c ?? '') ? matchAt(NUMBER, text, at) : matchAt(LITERAL, text, at);
      if (end < 0) return at;
      at = end;
      expect = 'after';
    } else if (expect === 'key' || expect === 'keyOrEnd') {
      if (expect === 'keyOrEnd' && c === '}') {
        open.pop();
        at++;
        expect = 'after';
        continue;
      }
      const end = c === '"' ? matchAt(STRING, text, at) : -1;
      if (end < 0) return at;
      at = end;
      expect = 'colon';
    } else if (expect === 'colon') {
      if (c !== ':') return at;
      at++;
      expect = 'value';
    } else {
      const inside = open[open.length - 1];
      if (inside === undefined) return at === text.length ? -1 : at;
      if (c === ',') expect = inside === '{' ? 'key' : 'value';
      else if ((c === '}' && inside === '{') || (c === ']' && inside === '[')) open.pop();
      else return at;
      at++;
    }
  }
}
