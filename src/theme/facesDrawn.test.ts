/*
 * Checks which font faces and icon glyphs are collected from a definition, so that what is drawn
 * gets loaded and nothing else does. The expected icons come from a separate walk over the raw
 * JSON, which keeps the check independent of the code that builds the records. Other cases edit
 * the raw definition before it is built and look for the face that should appear or vanish.
 */
import { buildShipped, shippedJson } from '@/definition/testing/shippedDefinition';
import { facesDrawn } from './fontCatalogue';
import { glyphsDrawn } from './iconFaces';

/** Every icon of the definition file, read from its JSON rather than its records. */
function iconsInFile(value: unknown, found: { codePoint: string; fontFamily: string }[] = []) {
  // The recursive calls share one result array, so their return values can be ignored.
  if (Array.isArray(value)) value.forEach((v) => iconsInFile(v, found));
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // The record itself is pushed, not a copy; a later test changes the definition by writing to
    // what this returns.
    if (typeof record.codePoint === 'string') found.push(record as { codePoint: string; fontFamily: string });
    Object.values(record).forEach((v) => iconsInFile(v, found));
  }
  return found;
}

describe('the faces and glyphs the app draws', () => {
  it("reaches the tiles' captions and icons, which sit in the pages' placements", () => {
    expect(facesDrawn(buildShipped()).sort()).toEqual(['FontAwesome5-Regular-Glyphs', 'FontAwesome5-Solid-Glyphs', 'Lato_700Bold', 'MaterialIcons-Glyphs', 'Roboto_300Light', 'Roboto_500Medium']);
    const glyphs = glyphsDrawn(buildShipped());
    const icons = iconsInFile(shippedJson());
    for (const [family, face] of [['FontAwesome5', 'FontAwesome5-Regular-Glyphs'], ['FontAwesome5_Solid', 'FontAwesome5-Solid-Glyphs']] as const) {
      // Drops the two-character prefix and reads the rest as hexadecimal. Repeated icons collapse
      // in the set, and the comparator is needed because the default sort orders numbers as text.
      const expected = [...new Set(icons.filter((i) => i.fontFamily === family).map((i) => parseInt(i.codePoint.slice(2), 16)))].sort((a, b) => a - b);
      expect(glyphs[face]).toEqual(expected);
    }
    // The app's own controls are drawn whatever the definition.
    expect(glyphsDrawn(undefined)['MaterialIcons-Glyphs']).toEqual(glyphs['MaterialIcons-Glyphs']);
    // Without this, two empty lists would pass the comparison above.
    expect(glyphs['MaterialIcons-Glyphs'].length).toBeGreaterThan(0);
  });

  it('loads no icon face that nothing draws', () => {
    const regularOnly = buildShipped((raw) => {
      const solid = iconsInFile(raw).filter((i) => i.fontFamily === 'FontAwesome5_Solid');
      // Makes sure there were solid icons to replace; otherwise the test would prove nothing.
      expect(solid.length).toBeGreaterThan(0);
      for (const icon of solid) icon.fontFamily = 'FontAwesome5';
    });
    expect(facesDrawn(regularOnly)).not.toContain('FontAwesome5-Solid-Glyphs');
    expect(facesDrawn(regularOnly)).toContain('FontAwesome5-Regular-Glyphs');
  });

  // In the second case 650 lies 50 from 700 but 150 from 500, so the bold face is expected.
  it.each([
    ['a caption in Lato 400', 'Lato', 400, 'Lato_400Regular'],
    ['a weight between two faces takes the nearer', 'Roboto', 650, 'Roboto_700Bold'],
  ])('%s', (_, family, weight, face) => {
    const definition = buildShipped((raw) => {
      const page = raw.pages.find((p: { placements?: object }) => p.placements);
      // Takes the first tile that has a caption style on the first page with placements; one such
      // tile is enough for its face to be collected.
      const tile = Object.values(page.placements as Record<string, { captionStyle?: { fontFamily: string; fontWeight: number } }>).find((t) => t.captionStyle)!;
      tile.captionStyle = { ...tile.captionStyle!, fontFamily: family, fontWeight: weight };
    });
    expect(facesDrawn(definition)).toContain(face);
  });
});
