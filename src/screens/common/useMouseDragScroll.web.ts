import { useCallback } from 'react';
import type { ScrollView } from 'react-native';
import { flingStep, releaseVelocity, type DragSample } from './dragFling';
import type { UseMouseDragScroll } from './useMouseDragScroll.types';

// A press that moves less than this is still a click, as a touch's slop keeps a tap a tap.
const DRAG_SLOP = 5;

/**
 * In the preview a mouse drags the strip as a finger does on a phone: the content follows the
 * pointer, a release in motion flings on and slows down, nothing snaps, and the click that ends a
 * drag never reaches the tile under the pointer. Touch and the wheel stay the browser's own.
 */
export const useMouseDragScroll: UseMouseDragScroll = () =>
  useCallback((view: ScrollView | null) => (view ? dragWithMouse(view.getScrollableNode() as HTMLElement) : undefined), []);

type Press = { pointer: number; x: number; left: number; dragging: boolean; samples: DragSample[] };

function dragWithMouse(node: HTMLElement): () => void {
  let press: Press | undefined;
  let swallowClick = false;
  let fling = 0;
  const stopFling = () => {
    cancelAnimationFrame(fling);
    fling = 0;
  };
  const flingOn = (velocity: number) => {
    let position = node.scrollLeft;
    let last = performance.now();
    const frame = (now: number) => {
      const step = flingStep(velocity, now - last);
      last = now;
      const end = node.scrollWidth - node.clientWidth;
      position = Math.max(0, Math.min(end, position + step.distance));
      node.scrollLeft = position;
      velocity = position === 0 || position === end ? 0 : step.velocity;
      fling = velocity === 0 ? 0 : requestAnimationFrame(frame);
    };
    fling = requestAnimationFrame(frame);
  };

  const down = (e: PointerEvent) => {
    stopFling();
    swallowClick = false;
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    press = { pointer: e.pointerId, x: e.clientX, left: node.scrollLeft, dragging: false, samples: [{ at: e.timeStamp, x: e.clientX }] };
  };
  const move = (e: PointerEvent) => {
    if (press?.pointer !== e.pointerId) return;
    const dx = e.clientX - press.x;
    if (!press.dragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      press.dragging = true;
      // The strip keeps the drag when the pointer leaves it.
      node.setPointerCapture(e.pointerId);
    }
    press.samples.push({ at: e.timeStamp, x: e.clientX });
    node.scrollLeft = press.left - dx;
  };
  const end = (e: PointerEvent) => {
    if (press?.pointer !== e.pointerId) return;
    const { dragging, samples } = press;
    press = undefined;
    if (!dragging || e.type !== 'pointerup') return;
    swallowClick = true;
    const velocity = -releaseVelocity(samples, e.timeStamp);
    if (velocity !== 0) flingOn(velocity);
  };
  // Captured before the tiles' own handlers: the click that ends a drag opens nothing.
  const click = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  // A drag neither selects the tiles' texts nor picks up their pictures.
  const holdStill = (e: Event) => {
    if (press) e.preventDefault();
  };
  const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', end],
    ['pointercancel', end],
    ['click', click, { capture: true }],
    ['selectstart', holdStill],
    ['dragstart', holdStill],
    ['wheel', stopFling, { passive: true }],
  ];
  for (const [type, listener, options] of listeners) node.addEventListener(type, listener as EventListener, options);
  return () => {
    stopFling();
    for (const [type, listener, options] of listeners) node.removeEventListener(type, listener as EventListener, options);
  };
}
