/*
 * Checks the WCAG contrast ratio against known pairs, and that readableOn keeps a readable colour
 * or falls back to black or white.
 */
import { contrastRatio, readableOn } from './color';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const AMBER = 0xffffcc66;
const PINK = 0xffc2185b;

describe('text contrast', () => {
  it.each([
    [WHITE, BLACK, 21],
    [WHITE, AMBER, 1.49],
    [BLACK, PINK, 3.58],
    [WHITE, PINK, 5.87],
    [BLACK, AMBER, 14.08],
    // Half-transparent black over white reads as a mid grey.
    [0x80000000, WHITE, 4],
  ])('%s on %s is %s:1, whichever is the lighter', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
    // Swapping is tried only for opaque text, since the background must be opaque.
    if (text >>> 24 === 0xff) expect(contrastRatio(background, text)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['a colour that reads is kept', 0xff15473a, WHITE, 0xff15473a],
    ['white on amber becomes black', WHITE, AMBER, BLACK],
    ['black on a deep pink becomes white', BLACK, PINK, WHITE],
    ['a light grey on white becomes black', 0xffcccccc, WHITE, BLACK],
  ])('%s', (_, text, background, drawn) => {
    expect(readableOn(text, background)).toBe(drawn);
    // The fallback can meet 4.5 on any opaque background: the better of black and white never
    // drops below about 4.58.
    expect(contrastRatio(readableOn(text, background), background)).toBeGreaterThanOrEqual(4.5);
  });
});
