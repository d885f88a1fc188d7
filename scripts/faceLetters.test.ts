/*
 * Checks which letters are collected from a definition's texts, each once, and how code points are
 * written as CSS ranges.
 */
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { lettersOf, unicodeRange } from './lib/faceLetters';

describe("the letters the preview's face copies hold", () => {
  it("takes every text of the definition, the tiles' captions in the pages' placements too", () => {
    const definition = buildShipped((raw) => {
      raw.appName = 'Quorlin Ω';
      const page = raw.pages.find((p: { placements?: object }) => p.placements);
      const tile = Object.values(page.placements as Record<string, { caption?: string }>).find((t) => t.caption !== undefined)!;
      tile.caption = 'Жук';
    });
    const letters = lettersOf(definition);
    for (const letter of 'ΩЖук') expect(letters).toContain(letter);
    expect(new Set(letters).size).toBe(letters.length);
  });

  it('names runs of code points as CSS ranges', () => {
    // The input is unsorted and holds 0x43 twice: it must be sorted, freed of duplicates, and 0x41
    // to 0x43 joined into one run.
    expect(unicodeRange([0x41, 0x42, 0x43, 0x3bb, 0x20, 0x43])).toBe('U+0020, U+0041-0043, U+03BB');
  });
});
