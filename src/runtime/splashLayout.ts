import type { SplashSettings } from '@/definition/model';

export type SplashLayout = {
  /** Size of the background after cover scaling. */
  scaledWidth: number;
  scaledHeight: number;
  /** Where the indicator's pixel lands on the screen, clamped to it. */
  px: number;
  py: number;
  /** Edge-relative alignment of the indicator's box, -1..1 on each axis. */
  alignX: number;
  alignY: number;
};

/** Cover-scales the background to the screen and finds where the indicator's pixel lands. */
export function splashLayout(settings: SplashSettings, screenWidth: number, screenHeight: number): SplashLayout {
  const w = settings.backgroundWidth;
  const h = settings.backgroundHeight;
  const r = w / h;
  const screenRatio = screenWidth / screenHeight;
  const [sw, sh] =
    r === screenRatio ? [screenWidth, screenHeight] : r > screenRatio ? [r * screenHeight, screenHeight] : [screenWidth, screenWidth / r];
  const factor = sw / w;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  const px = clamp(settings.indicatorX * factor - (sw - screenWidth) / 2, screenWidth);
  const py = clamp(settings.indicatorY * factor - (sh - screenHeight) / 2, screenHeight);
  return {
    scaledWidth: sw,
    scaledHeight: sh,
    px,
    py,
    alignX: (2 * px) / screenWidth - 1,
    alignY: (2 * py) / screenHeight - 1,
  };
}

/** Top-left of a box of `size` placed by an edge-relative alignment inside the screen. */
export function alignedOffset(align: number, extent: number, size: number): number {
  return ((align + 1) / 2) * (extent - size);
}
