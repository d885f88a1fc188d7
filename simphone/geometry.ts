// What a reader must read or tap, checked against the system bars and the display cut-out.
import type { Box } from './host/layout';
import type { Phone } from './host/phone';
import type { Rect } from './host/device';

// Less than a physical pixel in common is drawn apart (dp sizes from pixel counts are fractions).
const overlaps = (a: Rect, b: Rect, pixel = 0) => a.x + pixel < b.x + b.width && b.x + pixel < a.x + a.width && a.y + pixel < b.y + b.height && b.y + pixel < a.y + a.height;

function isTouchable(box: Box): boolean {
  return box.props.accessible === true || ['button', 'link', 'menuitem'].includes(String(box.props.accessibilityRole ?? box.props.role ?? ''));
}

/** Texts and controls the reader sees on top (not covered by another view) that lie under a system bar or the cut-out. */
export function underSystemBars(phone: Phone): string[] {
  const { statusBar, navigationBar, cutout } = phone.device;
  const bars: [string, Rect][] = [['status bar', statusBar], ['navigation bar', navigationBar], ['cut-out', cutout]];
  const found: string[] = [];
  for (const box of phone.walk()) {
    const readable = (box.text !== undefined && box.text.trim() !== '') || box.node.viewName === 'RNCWebView';
    if (!box.visible || (!readable && !isTouchable(box))) continue;
    // A backdrop over the whole window (a drawer's scrim) is tapped anywhere: a bar hides none of it.
    if (!readable && box.width >= phone.device.window.width && box.height >= phone.device.window.height) continue;
    const v = box.visible;
    // Only what is on top at its middle: a page under the current one is covered, not shown.
    const hit = phone.hitTest(v.x + v.width / 2, v.y + v.height / 2);
    let onTop = false;
    for (let b: Box | undefined = hit; b; b = b.parent) if (b.node.tag === box.node.tag) onTop = true;
    for (let b: Box | undefined = box; b && !onTop; b = b.parent) if (hit && b.node.tag === hit.node.tag) onTop = true;
    if (!onTop) continue;
    // Inside a scroll view, what the reader can still scroll out from under a bar is not hidden by it.
    const scroller = scrollerOf(phone, box);
    const offset = scroller ? phone.scrollOffset(scroller.node.tag) : { x: 0, y: 0 };
    const maxY = scroller ? Math.max(0, (scroller.children[0]?.height ?? 0) - scroller.height) : 0;
    for (const [name, bar] of bars) {
      // Scrolling down brings a view out from under a bar along the bottom, scrolling up from under one
      // along the top (a cut-out inside the status bar counts as the status bar).
      const inStatusBar = name === 'cut-out' && overlaps(bar, statusBar) && bar.y + bar.height <= statusBar.y + statusBar.height;
      const along = bar.width >= phone.device.window.width || inStatusBar;
      const atBottom = !inStatusBar && bar.y + bar.height >= phone.device.window.height;
      const scrollable = scroller && along && (atBottom ? offset.y < maxY - 0.5 : offset.y > 0.5);
      if (overlaps(v, bar, 1 / phone.device.scale) && !scrollable) found.push(`${box.text !== undefined ? `"${box.text.slice(0, 40)}"` : `${box.node.viewName} "${String(box.props.accessibilityLabel ?? '')}"`} [${Math.round(v.x)},${Math.round(v.y)} ${Math.round(v.width)}×${Math.round(v.height)}] under the ${name}`);
    }
  }
  return found;
}

/** The nearest scroll view round the box that scrolls up and down (iOS's horizontal strip is an RCTScrollView too). */
function scrollerOf(phone: Phone, box: Box): Box | undefined {
  for (let b = box.parent; b; b = b.parent) {
    if (phone.isScrollView(b) && b.node.viewName !== 'AndroidHorizontalScrollView' && !b.props.horizontal && (b.children[0]?.height ?? 0) > b.height + 0.5) return b;
  }
  return undefined;
}

/** Scrolls every vertical scroll view on top to its end, as a reader does to reach the last item. */
export async function scrollToEnd(phone: Phone): Promise<void> {
  for (const box of [...phone.walk()]) {
    if (!phone.isScrollView(box) || box.node.viewName === 'AndroidHorizontalScrollView' || box.props.horizontal || !box.visible) continue;
    const v = box.visible;
    const hit = phone.hitTest(v.x + v.width / 2, v.y + v.height / 2);
    let inside = false;
    for (let b = hit; b; b = b.parent) if (b.node.tag === box.node.tag) inside = true;
    if (inside) await phone.scrollTo(box, { y: 1e9 });
  }
}

const describeText = (box: Box) => `"${box.text!.replace(/\s+/g, ' ').slice(0, 40)}" [${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}]`;
const within = (inner: Rect, outer: Rect) => inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Texts the reader sees cut without a sign of it: given less height than their lines take, or
 * reaching out of a view that clips them (or the window) where no scrolling brings the rest into
 * sight. A line limit the app sets ends its text with an ellipsis, which shows it was shortened.
 */
export function cutTexts(phone: Phone): string[] {
  const found: string[] = [];
  const window = { x: 0, y: 0, ...phone.device.window };
  for (const box of phone.walk()) {
    if (box.text === undefined || box.text.trim() === '' || !box.visible || !box.lines) continue;
    const v = box.visible;
    const hit = phone.hitTest(v.x + v.width / 2, v.y + v.height / 2);
    let onTop = false;
    for (let b: Box | undefined = hit; b && !onTop; b = b.parent) if (b.node.tag === box.node.tag) onTop = true;
    for (let b: Box | undefined = box; b && !onTop; b = b.parent) if (hit && b.node.tag === hit.node.tag) onTop = true;
    if (!onTop) continue;
    const { height } = box.lines;
    if (box.height + 0.5 < height) found.push(`${describeText(box)} has ${Math.round(box.height)} of the ${Math.round(height)} dp its lines take`);
    let scrolls = false;
    for (let b = box.parent; b && !scrolls; b = b.parent) {
      if (phone.isScrollView(b)) scrolls = true;
      else if (b.props.overflow === 'hidden' && !within(box, b)) {
        found.push(`${describeText(box)} reaches out of the ${b.node.viewName} [${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}] that clips it`);
        scrolls = true;
      }
    }
    if (!scrolls && !within(box, window)) found.push(`${describeText(box)} reaches out of the window`);
  }
  return found;
}
