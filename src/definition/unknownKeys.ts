// A key the schema does not know is most often a misspelt one: the message names the known key
// it is closest to, or the keys the record has when none is close.

/** Edits (insert, delete, replace, swap of neighbours) from one text to the other, letter case ignored. */
function distance(a: string, b: string): number {
  const s = a.toLowerCase();
  const t = b.toLowerCase();
  const rows: number[][] = Array.from({ length: s.length + 1 }, (_, i) => [i, ...Array<number>(t.length).fill(0)]);
  for (let j = 1; j <= t.length; j++) rows[0][j] = j;
  for (let i = 1; i <= s.length; i++) {
    for (let j = 1; j <= t.length; j++) {
      const cost = s[i - 1] === t[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && s[i - 1] === t[j - 2] && s[i - 2] === t[j - 1]) rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
    }
  }
  return rows[s.length][t.length];
}

// Keys are short; a longer text is no misspelling of any of them and is not compared.
const LONGEST_COMPARED = 64;

/** The known key `key` most likely stands for, if any is close enough. */
export function closestKey(key: string, known: readonly string[]): string | undefined {
  if (key.length > LONGEST_COMPARED) return undefined;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const d = distance(key, candidate);
    // A few slips, or one of the two holding the other ("splashScreen" for "splash").
    const close = d <= Math.max(2, Math.floor(candidate.length / 3));
    const lower = key.toLowerCase();
    const contains = candidate.length >= 4 && (lower.includes(candidate.toLowerCase()) || (lower.length >= 4 && candidate.toLowerCase().includes(lower)));
    const score = close ? d : contains ? 100 + d : Infinity;
    if (score < bestDistance) [best, bestDistance] = [candidate, score];
  }
  return best;
}

const quoted = (keys: readonly string[]) => keys.map((k) => JSON.stringify(k)).join(', ');

/** The message of a key the record does not have. */
export function unknownKeyMessage(key: string, known: readonly string[]): string {
  const shown = JSON.stringify(key.length > LONGEST_COMPARED ? `${key.slice(0, LONGEST_COMPARED)}...` : key);
  const close = closestKey(key, known);
  if (close !== undefined) return `unknown key ${shown}: did you mean ${JSON.stringify(close)}?`;
  return known.length > 0 ? `unknown key ${shown}: the keys here are ${quoted(known)}` : `unknown key ${shown}: nothing may stand here`;
}

/** What a missing key's message adds when the record has an unknown key that looks like it. */
export function missingKeyHint(missing: string, present: readonly string[], known: readonly string[]): string {
  const candidates = present.filter((key) => !known.includes(key) && closestKey(key, known) === missing);
  return candidates.length > 0 ? ` (is the unknown key ${JSON.stringify(candidates[0])} meant for it?)` : '';
}
