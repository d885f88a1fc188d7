// The stand-in for `color` in the preview answers as the real package does, colour for colour.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('../metro/navigationColor').default;

const COLORS = ['#336699', '#fff', '#000', '#7f7f7f', '#808080', 'red', 'transparent', 'rgba(10, 20, 30, 0.4)', 'hsl(120, 50%, 50%)', '#0000ff', 'rgb(255, 204, 102)'];
// Both answers are read back by the package's own parser.
const rgbaOf = (text: string): number[] => {
  const parsed = RealColor(text);
  return [...parsed.rgb().array().slice(0, 3), parsed.alpha()];
};

describe.each(COLORS)('%s', (text) => {
  it.each([
    ['alpha(0.3)', (c: any) => c.alpha(0.3).string()],
    ['fade(0.85)', (c: any) => c.fade(0.85).string()],
    ['darken(0.71)', (c: any) => c.darken(0.71).string()],
    ['as it is', (c: any) => c.toString()],
  ])('%s gives the same colour', (_name, operate) => {
    const [r, g, b, a] = rgbaOf(operate(Color(text)));
    const [R, G, B, A] = rgbaOf(operate(RealColor(text)));
    // Channels may differ by rounding: `color` answers darkened colours in hsl() with one decimal.
    for (const [ours, theirs] of [[r, R], [g, G], [b, B]]) expect(Math.abs(ours - theirs)).toBeLessThanOrEqual(2);
    expect(a).toBeCloseTo(A, 2);
  });

  it('has the same alpha and lightness', () => {
    expect(Color(text).alpha()).toBeCloseTo(RealColor(text).alpha(), 5);
    expect(Color(text).isLight()).toBe(RealColor(text).isLight());
    expect(Color(text).isDark()).toBe(RealColor(text).isDark());
  });
});

it('refuses what is no colour, as the package does', () => {
  expect(() => RealColor('nonsense')).toThrow();
  expect(() => Color('nonsense')).toThrow('Unable to parse color from string: nonsense');
});
