// The phone frame shown whole in the window, as a browser's device mode does: the frame is
// scaled as one picture, so the app inside keeps the phone's CSS px size and lays out as on it.

export type Size = { width: number; height: number };

/** The frame's bezel round the screen, and what the window keeps beside the frame. */
export const BEZEL = 14;
export const SHELL_PADDING = 16;
export const SHELL_GAP = 16;
/** The inspector keeps at least this width beside the frame. */
export const INSPECTOR_MIN_WIDTH = 380;
/** Below this the app's text could no longer be read. */
const MIN_SCALE = 0.3;

export function frameSize(phone: Size): Size {
  return { width: phone.width + 2 * BEZEL, height: phone.height + 2 * BEZEL };
}

/** The scale that shows the whole frame in `window` beside the inspector, never above 1. */
export function phoneScale(window: Size, phone: Size): number {
  const frame = frameSize(phone);
  const height = (window.height - 2 * SHELL_PADDING) / frame.height;
  const width = (window.width - 2 * SHELL_PADDING - SHELL_GAP - INSPECTOR_MIN_WIDTH) / frame.width;
  return Math.max(MIN_SCALE, Math.min(1, height, width));
}
