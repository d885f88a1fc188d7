// The letters a copy of a text face holds, and how the page names them.
import { eachRecord } from '../../src/definition/eachRecord';

/** Latin with its punctuation, the euro and the signs of a text set in Latin (as web fonts split it). */
const LATIN: readonly (readonly [number, number])[] = [
  [0x0020, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da], [0x02dc, 0x02dc],
  [0x2000, 0x206f], [0x2074, 0x2074], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212],
  [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];
export const latinText = () => LATIN.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');

/** Code points as a CSS `unicode-range`, runs joined. */
export function unicodeRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** Every letter of the texts of a definition tree (its names, captions, titles and messages). */
export function lettersOf(definition: unknown): string {
  const letters = new Set<string>();
  eachRecord(definition, (record) => {
    for (const value of Object.values(record)) if (typeof value === 'string') for (const letter of value) letters.add(letter);
  });
  return [...letters].join('');
}
