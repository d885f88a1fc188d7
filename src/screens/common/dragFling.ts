// What a drag released in motion does next: it carries on and slows down as a finger's fling
// does (React Native's "normal" deceleration), with no snapping to any item.

/** Where the pointer was (px) and when (ms), as a drag moves. */
export type DragSample = Readonly<{ at: number; x: number }>;

/** The speed a release keeps is measured over the drag's last moments only. */
export const VELOCITY_WINDOW_MS = 100;
/** A pointer that stood still this long before its release flings nothing. */
export const HELD_STILL_MS = 50;
/** The fling's speed falls to this share of itself every millisecond. */
export const DECELERATION = 0.998;
/** Below this speed (px/ms) the fling has stopped. */
export const STOP_SPEED = 0.02;
/** The fastest fling, in px/ms, whatever the pointer's last jump. */
export const MAX_SPEED = 8;

/** The pointer's speed at release in px/ms (positive to the right); 0 when it was held still. */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.at > HELD_STILL_MS) return 0;
  const first = samples.find((s) => last.at - s.at <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.at - first.at;
  if (elapsed <= 0) return 0;
  const speed = (last.x - first.x) / elapsed;
  return Math.max(-MAX_SPEED, Math.min(MAX_SPEED, speed));
}

/** One step of a fling of `velocity` px/ms over `elapsed` ms: how far it goes and its speed after. */
export function flingStep(velocity: number, elapsed: number): { distance: number; velocity: number } {
  const decay = DECELERATION ** elapsed;
  const distance = (velocity * (decay - 1)) / Math.log(DECELERATION);
  const next = velocity * decay;
  return { distance, velocity: Math.abs(next) < STOP_SPEED ? 0 : next };
}
