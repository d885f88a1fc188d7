/*
 * Checks how a page's viewport text becomes a layout width, and how that width and the view's size
 * become the frame's styles.
 */
import { askedLayoutWidth, frameLayout } from './fitToWidth';

const VIEW = { width: 392, height: 700 };

describe('fit to width', () => {
  it.each<[string | null, number | undefined]>([
    ['width=980', 980],
    ['initial-scale=1, width=1200', 1200],
    ['width=device-width, initial-scale=1', undefined],
    [null, undefined],
  ])('viewport %s asks for %s', (viewport, width) => expect(askedLayoutWidth(viewport)).toBe(width));

  it('lays a wide page out at its width and zooms it out to the view', () => {
    const layout = frameLayout(VIEW, 980, true);
    // Here 392 / 980 gives a scale of 0.4, so the frame is laid out 700 / 0.4 = 1750px high and
    // shrinks back to the view's 700.
    expect(layout).toEqual({ width: '980px', height: `${700 / (392 / 980)}px`, transform: `scale(${392 / 980})`, transformOrigin: '0 0' });
  });

  it.each<[string, number | undefined, boolean]>([
    ['wide viewport off', 980, false],
    ['no width asked', undefined, true],
    ['a width the view already has', 300, true],
  ])('fills the view with %s', (_, asked, wide) =>
    expect(frameLayout(VIEW, asked, wide)).toEqual({ width: '100%', height: '100%', transform: '', transformOrigin: '' }),
  );
});
