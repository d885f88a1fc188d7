/*
 * Checks how a definition's colours and type scale become the app theme, and how a page theme is
 * derived from that. The shipped definition supplies the input, so the expected colours and sizes
 * change with it. Cases that need other colours spread the shipped ones and override a few,
 * leaving the shared objects untouched.
 */
import { TYPE_SCALE_STYLES, type TextStyleSpec } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { buildAppTheme, buildPageTheme, resolveFontFamily, type TextTheme } from './buildTheme';

const definition = buildShipped();
const { colors, typeScale } = definition.theme;
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

describe('resolveFontFamily', () => {
  // The colour is ARGB: 0x32, 0x50 and 0xb9 give the 50, 80 and 185 expected below, and the full
  // alpha 0xff gives rgb rather than rgba.
  const base: TextStyleSpec = { fontFamily: 'Roboto', fontSize: 16, fontWeight: 700, fontStyle: 'italic', color: 0xff3250b9 };

  it('draws a known family in the face of its weight', () => {
    // The weight goes into the face name, so the result carries no fontWeight of its own.
    expect(resolveFontFamily('Roboto', base)).toEqual({
      fontFamily: 'Roboto_700Bold',
      fontSize: 16,
      fontStyle: 'italic',
      color: 'rgb(50, 80, 185)',
    });
  });

  it('rejects a family name in the wrong case', () => {
    // Given an error object, toThrow compares the message only, so the ArgumentError subclass
    // matches.
    expect(() => resolveFontFamily('roboto', base)).toThrow(new Error("No font family by name 'roboto' was found."));
  });
});

describe('buildAppTheme', () => {
  const theme = buildAppTheme(colors, typeScale);
  const colorsOf = (textTheme: TextTheme) => TYPE_SCALE_STYLES.map((name) => textTheme[name].color);

  it.each([
    ['textTheme', BLACK],
    ['accentTextTheme', BLACK],
    ['primaryTextTheme', WHITE],
  ] as const)('with the shipped colours draws every style of %s in %s', (name, color) => {
    expect(colorsOf(theme[name])).toEqual(TYPE_SCALE_STYLES.map(() => color));
  });

  it('takes the type scale of the definition', () => {
    expect(theme.textTheme.headline1).toEqual({ fontFamily: 'Roboto_300Light', fontSize: 96, fontStyle: 'normal', color: BLACK });
  });

  it.each([
    ['light', 'primary', 'onPrimary'],
    ['dark', 'surface', 'onSurface'],
  ] as const)('with %s brightness puts the primary surface on %s / %s', (brightness, surface, onSurface) => {
    // Only the brightness changes; the colours stay as shipped, which shows that it alone picks
    // the pair.
    const built = buildAppTheme({ ...colors, brightness }, typeScale);
    expect([built.primarySurface, built.onPrimarySurface]).toEqual([colors[surface], colors[onSurface]]);
  });

  it('rounds cards by 5', () => {
    expect(theme.card.radius).toBe(5);
  });

  it('gives a page theme of the same colours the same values as the app theme', () => {
    expect(buildPageTheme(theme, colors)).toEqual(theme);
  });

  it("recolours a page theme's text from the page's colours", () => {
    // The half-transparent onSecondary checks that alpha survives: 0x80 is 128, and 128 / 255
    // rounds to 0.502.
    const page = buildPageTheme(theme, { ...colors, onBackground: 0xff112233, onSecondary: 0x80ffffff });
    expect(page.textTheme.bodyText1).toEqual({ ...theme.textTheme.bodyText1, color: 'rgb(17, 34, 51)' });
    expect(page.accentTextTheme.caption.color).toBe('rgba(255, 255, 255, 0.502)');
    expect(page.iconTheme).toEqual({ ...theme.iconTheme, color: 0xff112233 });
  });
});
