/** The layout width a page's viewport tag asks for, if it names a number of pixels. */
export function askedLayoutWidth(viewport: string | null | undefined): number | undefined {
  const asked = /(?:^|[\s,;])width\s*=\s*(\d+)/i.exec(viewport ?? '');
  return asked ? Number(asked[1]) : undefined;
}

export type FrameLayout = { width: string; height: string; transform: string; transformOrigin: string };

const FILL: FrameLayout = { width: '100%', height: '100%', transform: '', transformOrigin: '' };

/**
 * Wide viewport with overview mode: a page that asks for a layout wider than the view is laid out
 * at that width and zoomed out to fit, as a phone's web view does; otherwise it fills the view.
 */
export function frameLayout(available: { width: number; height: number }, asked: number | undefined, wide: boolean): FrameLayout {
  if (!wide || asked === undefined || available.width <= 0 || asked <= available.width) return FILL;
  const scale = available.width / asked;
  return { width: `${asked}px`, height: `${available.height / scale}px`, transform: `scale(${scale})`, transformOrigin: '0 0' };
}
