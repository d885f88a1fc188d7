// The colours a reader sees behind the system bars, read from the drawn tree: which marks (icons,
// buttons) a bar needs to be seen over them.
import type { Box } from './host/layout';
import type { Phone } from './host/phone';

export type Rgba = { r: number; g: number; b: number; a: number };

/** A processed colour as Fabric receives it (ARGB in an unsigned 32-bit number). */
export function rgba(value: unknown): Rgba | undefined {
  if (typeof value !== 'number') return undefined;
  const v = value >>> 0;
  return { a: ((v >>> 24) & 255) / 255, r: (v >>> 16) & 255, g: (v >>> 8) & 255, b: v & 255 };
}

const inside = (b: Box, x: number, y: number) => !!b.visible && x >= b.visible.x && x < b.visible.x + b.visible.width && y >= b.visible.y && y < b.visible.y + b.visible.height;

function opacityOf(box: Box): number {
  let o = 1;
  for (let b: Box | undefined = box; b; b = b.parent) if (typeof b.props.opacity === 'number') o *= b.props.opacity;
  return o;
}

/** The colour painted at (x, y): every view's background there, in paint order, blended over white. */
export function colourAt(phone: Phone, x: number, y: number): Rgba {
  let colour = { r: 255, g: 255, b: 255, a: 1 };
  const paint = (boxes: Box[]) => {
    const order = [...boxes].sort((a, b) => Number(a.props.zIndex ?? 0) - Number(b.props.zIndex ?? 0));
    for (const box of order) {
      if (!inside(box, x, y) && box.children.length === 0) continue;
      const bg = rgba(box.props.backgroundColor);
      if (bg && inside(box, x, y)) {
        const a = bg.a * opacityOf(box);
        colour = { r: bg.r * a + colour.r * (1 - a), g: bg.g * a + colour.g * (1 - a), b: bg.b * a + colour.b * (1 - a), a: 1 };
      }
      paint(box.children);
    }
  };
  paint(phone.boxes());
  return colour;
}

const luminance = ({ r, g, b }: Rgba) => {
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
};

/** The marks that stand out more over a colour: light (white) or dark (black). */
export function marksOver(colour: Rgba): 'light' | 'dark' {
  const l = luminance(colour);
  return (1.05) / (l + 0.05) >= (l + 0.05) / 0.05 ? 'light' : 'dark';
}
