import type { Color } from '@/definition/model';

/** An ARGB colour as a CSS colour text, which React Native reads on every platform. */
export function cssColor(argb: Color): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

export function alphaOf(argb: Color): number {
  return (argb >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** An ARGB colour as opaque "#RRGGBB", for native splash and icon colours, which take no alpha. */
export function opaqueHex(argb: Color): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** `top` laid over the opaque `bottom`, as the eye sees it. */
export function over(top: Color, bottom: Color): Color {
  const a = alphaOf(top) / 255;
  const channel = (shift: number) => Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Relative luminance of an opaque colour (WCAG 2). */
function luminance(argb: Color): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** Light or dark marks (the system bars' icons) on an opaque colour: whichever contrasts more. */
export function marksOn(argb: Color): 'light' | 'dark' {
  const l = luminance(argb);
  const withWhite = 1.05 / (l + 0.05);
  const withBlack = (l + 0.05) / 0.05;
  return withWhite >= withBlack ? 'light' : 'dark';
}

/** The contrast ratio of two colours (WCAG 2), 1 to 21; `text` is laid over the opaque `background` first. */
export function contrastRatio(text: Color, background: Color): number {
  const [a, b] = [luminance(over(text, background)), luminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** `text` where it reads on the opaque `background` at `minimum`:1 or better, else black or white, whichever reads better. */
export function readableOn(text: Color, background: Color, minimum = 4.5): Color {
  if (contrastRatio(text, background) >= minimum) return text;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
