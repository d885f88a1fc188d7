/*
 * Checks where the splash indicator lands after cover scaling on screens of different shapes, and
 * how an alignment becomes a box offset. The expected numbers follow from the shipped image size
 * and indicator position noted below.
 */
import type { SplashSettings } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { alignedOffset, splashLayout } from './splashLayout';

// 1512 × 2688, indicator at (756, 1820).
const shipped = buildShipped().splash!;

describe('splashLayout', () => {
  it('places the shipped indicator on a screen of the image ratio', () => {
    const layout = splashLayout(shipped, 1080, 1920);
    expect(layout.scaledWidth).toBeCloseTo(1080, 6);
    expect(layout.scaledHeight).toBeCloseTo(1920, 6);
    expect(layout.px).toBeCloseTo(540, 6);
    // The factor is 1080 / 1512 = 0.7143, so 1820 becomes 1300 with nothing cropped; the alignment
    // is 2 × 1300 / 1920 - 1 = 0.3542.
    expect(layout.py).toBeCloseTo(1300, 6);
    expect(layout.alignX).toBeCloseTo(0, 6);
    expect(layout.alignY).toBeCloseTo(0.3542, 4);
  });

  // Each row lists just the fields it is about. In the last one, 50 × 0.8929 - 135 is about -90,
  // which is clamped to 0 and so gives an alignment of -1.
  it.each<[string, Partial<SplashSettings>, number, number, Record<string, number>]>([
    // Cover scaling to 1080 × 1920 crops 420 from the top and the bottom.
    ['a square screen crops top and bottom', {}, 1080, 1080, { scaledWidth: 1080, scaledHeight: 1920, px: 540, py: 880 }],
    // 1920 × 3413.33, cropped by 1166.67 above: the indicator falls below the screen.
    ['a wide screen clamps the indicator to the bottom edge', {}, 1920, 1080, { scaledHeight: 3413.333, px: 960, py: 1080, alignY: 1 }],
    // 1350 × 2400, cropped by 135 at each side.
    ['a taller screen crops left and right', {}, 1080, 2400, { scaledWidth: 1350, scaledHeight: 2400, px: 540, py: 1625, alignY: 0.3542 }],
    ['a taller screen clamps an indicator near the left edge', { indicatorX: 50 }, 1080, 2400, { px: 0, alignX: -1 }],
  ])('%s', (_name, change, width, height, expected) => {
    const layout = splashLayout({ ...shipped, ...change }, width, height);
    for (const [key, value] of Object.entries(expected)) {
      // The key is compared along with the value so that a failure names the field.
      expect([key, layout[key as keyof typeof layout]]).toEqual([key, expect.closeTo(value, 3)]);
    }
  });

  it.each([
    [-1, 0],
    [0, 520],
    [1, 1040],
  ])('aligns a 40 box at %d of 1080 to %d', (align, offset) => {
    // The alignment spreads over the free space of 1080 - 40 = 1040, so 0 gives 520 and 1 puts the
    // box's far edge exactly at 1080.
    expect(alignedOffset(align, 1080, 40)).toBe(offset);
  });
});
