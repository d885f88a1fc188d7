// What a reader must read or tap, checked against the system bars and the display cut-out.
import type { Box } from './host/layout';
import type { Phone } from './host/phone';
import type { Rect } from './host/device';

const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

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
      if (overlaps(v, bar) && !scrollable) found.push(`${box.text !== undefined ? `"${box.text.slice(0, 40)}"` : `${box.node.viewName} "${String(box.props.accessibilityLabel ?? '')}"`} [${Math.round(v.x)},${Math.round(v.y)} ${Math.round(v.width)}×${Math.round(v.height)}] under the ${name}`);
    }
  }
  return found;
}

function scrollerOf(phone: Phone, box: Box): Box | undefined {
  for (let b = box.parent; b; b = b.parent) if (phone.isScrollView(b) && b.node.viewName !== 'AndroidHorizontalScrollView' && !b.props.horizontal) return b;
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
