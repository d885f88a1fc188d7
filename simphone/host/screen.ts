// What the phone shows: the committed Fabric tree laid out with Yoga at the window's size, the
// native hit test, and the queries a scenario reads the screen with.
import { FabricHost } from './fabric';
import { layOut, SCROLL_VIEWS, type Box } from './layout';
import type { Realm } from './realm';
import type { Device } from './device';

export class Screen {
  readonly fabric: FabricHost;
  private scrollOffsets = new Map<number, { x: number; y: number }>();
  private boxesCache?: Box[];
  /** The families the font loader holds (the Expo module adds each it loads). */
  readonly fontsLoaded: string[] = [];
  /** Bundled families a text was drawn in without having been loaded: it showed in the system face. */
  readonly facesNotLoaded = new Set<string>();

  constructor(
    readonly realm: Realm,
    readonly device: Device,
  ) {
    this.fabric = new FabricHost(realm.value);
    this.fabric.onCommit.push(() => (this.boxesCache = undefined));
    this.fabric.onViewProps.push(() => (this.boxesCache = undefined));
  }

  boxes(): Box[] {
    this.boxesCache ??= layOut({
      roots: this.fabric.roots.get(1) ?? [],
      width: this.device.window.width,
      height: this.device.window.height,
      propsOf: (n) => this.fabric.propsOf(n),
      scrollOffset: (tag) => this.scrollOffsets.get(tag) ?? { x: 0, y: 0 },
      fontScale: this.device.fontScale,
      fontsLoaded: this.fontsLoaded,
      notLoaded: this.facesNotLoaded,
    });
    return this.boxesCache;
  }

  *walk(boxes = this.boxes()): Generator<Box> {
    for (const box of boxes) {
      yield box;
      yield* this.walk(box.children);
    }
  }

  boxOf(tag: number): Box | undefined {
    for (const box of this.walk()) if (box.node.tag === tag) return box;
    return undefined;
  }

  /** The view a finger at (x, y) lands on, as the native hit test finds it. */
  hitTest(x: number, y: number): Box | undefined {
    const inside = (b: Box) => !!b.visible && x >= b.visible.x && x < b.visible.x + b.visible.width && y >= b.visible.y && y < b.visible.y + b.visible.height;
    const visit = (boxes: Box[]): Box | undefined => {
      const order = [...boxes].sort((a, b) => Number(a.props.zIndex ?? 0) - Number(b.props.zIndex ?? 0));
      for (let i = order.length - 1; i >= 0; i--) {
        const b = order[i];
        const events = b.props.pointerEvents;
        if (events === 'none' || b.props.display === 'none') continue;
        if (events !== 'box-only') {
          const child = visit(b.children);
          if (child) return child;
        }
        if (events !== 'box-none' && inside(b)) return b;
      }
      return undefined;
    };
    return visit(this.boxes());
  }

  scrollOffset(tag: number): { x: number; y: number } {
    return this.scrollOffsets.get(tag) ?? { x: 0, y: 0 };
  }

  setScrollOffset(tag: number, offset: { x: number; y: number }): void {
    this.scrollOffsets.set(tag, offset);
    this.boxesCache = undefined;
  }

  /** Texts on screen (inside the window and not clipped away), in tree order. */
  visibleTexts(): Box[] {
    return [...this.walk()].filter((b) => b.text !== undefined && b.visible && !this.hiddenByOpacity(b));
  }

  protected hiddenByOpacity(box: Box): boolean {
    for (let b: Box | undefined = box; b; b = b.parent) if (b.props.opacity === 0) return true;
    return false;
  }

  /** The shown text box whose text is `text` (or matches it); the one drawn last (on top) when several are. */
  text(text: string | RegExp): Box | undefined {
    return this.visibleTexts().findLast((b) => (typeof text === 'string' ? b.text === text : text.test(b.text!)));
  }

  /** A shown view by its accessibility label; the one drawn last (on top) when several are. */
  label(label: string | RegExp): Box | undefined {
    return [...this.walk()].findLast(
      (b) => b.visible && !this.hiddenByOpacity(b) && typeof b.props.accessibilityLabel === 'string' && (typeof label === 'string' ? b.props.accessibilityLabel === label : label.test(b.props.accessibilityLabel)),
    );
  }

  /** What the phone shows, as text with layout: printed when a scenario fails. */
  describe(boxes = this.boxes(), depth = 0): string {
    return boxes
      .filter((b) => b.visible)
      .map((b) => {
        const label = typeof b.props.accessibilityLabel === 'string' ? ` label="${b.props.accessibilityLabel}"` : '';
        const text = b.text !== undefined ? ` "${b.text.replace(/\s+/g, ' ').slice(0, 60)}"` : '';
        const line = `${'  '.repeat(depth)}${b.node.viewName} [${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}]${label}${text}\n`;
        return line + (b.text === undefined ? this.describe(b.children, depth + 1) : '');
      })
      .join('');
  }

  isScrollView(box: Box): boolean {
    return SCROLL_VIEWS.has(box.node.viewName);
  }
}
