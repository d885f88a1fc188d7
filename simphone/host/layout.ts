// Lays the committed Fabric tree out with Yoga, the layout engine React Native itself uses, at the
// phone's window size; texts are measured with the advance widths of the fonts the app bundles,
// at the system's font scale.
import Yoga, {
  Align, Direction, Display, Edge, FlexDirection, Gutter, Justify, MeasureMode, Overflow, PositionType, Wrap,
  type Node as YogaNode,
} from 'yoga-layout';
import type { Props, ShadowNode } from './fabric';
import { advance, faceOf, naturalLineHeight } from './fonts';

/**
 * Boxes mirror the shadow tree, except that a text view is a leaf: its nested texts are joined
 * into `text`, and `children` stays empty. `visible` is null when nothing of the box is left after
 * clipping.
 */
export interface Box {
  node: ShadowNode;
  props: Props;
  /** Window coordinates after scroll offsets and translations. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Position in its parent, as onLayout reports it. */
  local: { x: number; y: number; width: number; height: number };
  /** The part of the box not clipped away by an ancestor with overflow hidden or a scroll view. */
  visible: { x: number; y: number; width: number; height: number } | null;
  children: Box[];
  parent?: Box;
  text?: string;
  /** A text's lines as laid out, and how many it would need without its line limit. */
  lines?: { shown: number; needed: number; height: number };
}

/**
 * Views laid out as one measured leaf; their children become runs of text and get no box.
 */
const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph', 'Paragraph']);
/**
 * These clip their children whatever their overflow prop says, and shift them by the scroll
 * offset.
 */
export const SCROLL_VIEWS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);
const INPUTS = new Set(['AndroidTextInput', 'RCTSinglelineTextInputView', 'RCTMultilineTextInputView']);

const config = Yoga.Config.create();
// Zero turns off Yoga's rounding to whole pixels, so sizes can be fractional.
config.setPointScaleFactor(0);

type Dim = number | 'auto' | `${number}%` | undefined;
/**
 * Undefined means "leave Yoga's default alone": '50%' and '-12.5%' pass, while '10px' or '.5%' is
 * dropped without an error.
 */
function dim(value: unknown): Dim {
  if (typeof value === 'number') return value;
  if (value === 'auto') return 'auto';
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value)) return value as `${number}%`;
  return undefined;
}

/**
 * Shared by alignItems, alignSelf and alignContent. A name missing from one of these tables looks
 * up as undefined, so its setter is not called.
 */
const ALIGN: Record<string, Align> = {
  auto: Align.Auto, 'flex-start': Align.FlexStart, center: Align.Center, 'flex-end': Align.FlexEnd,
  stretch: Align.Stretch, baseline: Align.Baseline, 'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround, 'space-evenly': Align.SpaceEvenly, start: Align.FlexStart, end: Align.FlexEnd,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart, center: Justify.Center, 'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween, 'space-around': Justify.SpaceAround, 'space-evenly': Justify.SpaceEvenly,
  start: Justify.FlexStart, end: Justify.FlexEnd,
};
const DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row, column: FlexDirection.Column, 'row-reverse': FlexDirection.RowReverse, 'column-reverse': FlexDirection.ColumnReverse,
};
/**
 * The suffix goes into the prop's name: 'Left' makes marginLeft and borderLeftWidth, '' makes
 * margin and borderWidth. The order of the entries does not matter, as Yoga keeps each edge apart
 * and lets the more specific one win: margin 10 with marginLeft 4 gives 4 on the left.
 */
const EDGES: [string, Edge][] = [
  ['Left', Edge.Left], ['Top', Edge.Top], ['Right', Edge.Right], ['Bottom', Edge.Bottom], ['Start', Edge.Start],
  ['End', Edge.End], ['Horizontal', Edge.Horizontal], ['Vertical', Edge.Vertical], ['', Edge.All],
];

function applyStyle(y: YogaNode, p: Props): void {
  const n = (key: string) => (typeof p[key] === 'number' ? (p[key] as number) : undefined);
  // Tests for undefined and not for falsy, so an explicit 0 still reaches Yoga.
  const set = <T>(value: T | undefined, apply: (v: T) => void) => value !== undefined && apply(value);
  set(dim(p.width), (v) => y.setWidth(v));
  set(dim(p.height), (v) => y.setHeight(v));
  // Yoga's min and max setters take no 'auto', unlike those for width and height.
  set(dim(p.minWidth), (v) => v !== 'auto' && y.setMinWidth(v));
  set(dim(p.maxWidth), (v) => v !== 'auto' && y.setMaxWidth(v));
  set(dim(p.minHeight), (v) => v !== 'auto' && y.setMinHeight(v));
  set(dim(p.maxHeight), (v) => v !== 'auto' && y.setMaxHeight(v));
  // Yoga lets an explicit flexGrow or flexShrink win over what flex implies, so both kinds can be
  // set.
  set(n('flex'), (v) => y.setFlex(v));
  set(n('flexGrow'), (v) => y.setFlexGrow(v));
  set(n('flexShrink'), (v) => y.setFlexShrink(v));
  set(dim(p.flexBasis), (v) => y.setFlexBasis(v));
  set(DIRECTION[p.flexDirection as string], (v) => y.setFlexDirection(v));
  set(JUSTIFY[p.justifyContent as string], (v) => y.setJustifyContent(v));
  set(ALIGN[p.alignItems as string], (v) => y.setAlignItems(v));
  set(ALIGN[p.alignSelf as string], (v) => y.setAlignSelf(v));
  set(ALIGN[p.alignContent as string], (v) => y.setAlignContent(v));
  if (p.flexWrap === 'wrap') y.setFlexWrap(Wrap.Wrap);
  if (p.flexWrap === 'wrap-reverse') y.setFlexWrap(Wrap.WrapReverse);
  if (p.position === 'absolute') y.setPositionType(PositionType.Absolute);
  if (p.display === 'none') y.setDisplay(Display.None);
  if (p.overflow === 'hidden') y.setOverflow(Overflow.Hidden);
  if (p.overflow === 'scroll') y.setOverflow(Overflow.Scroll);
  set(n('aspectRatio'), (v) => y.setAspectRatio(v));
  set(n('gap'), (v) => y.setGap(Gutter.All, v));
  set(n('rowGap'), (v) => y.setGap(Gutter.Row, v));
  set(n('columnGap'), (v) => y.setGap(Gutter.Column, v));
  for (const [edge, e] of [['left', Edge.Left], ['top', Edge.Top], ['right', Edge.Right], ['bottom', Edge.Bottom], ['start', Edge.Start], ['end', Edge.End]] as const) {
    set(dim(p[edge]), (v) => v !== 'auto' && y.setPosition(e, v));
  }
  for (const [suffix, e] of EDGES) {
    // Margins keep 'auto', which Yoga uses to absorb free space; padding has no such value, and
    // borders take plain numbers.
    set(dim(p[`margin${suffix}`]), (v) => y.setMargin(e, v));
    set(dim(p[`padding${suffix}`]), (v) => v !== 'auto' && y.setPadding(e, v));
    set(n(`border${suffix}Width`), (v) => y.setBorder(e, v));
  }
}

/**
 * One stretch of text with its style fully inherited. `family` first holds the prop's value, then
 * layOut replaces it with the face that is drawn.
 */
interface TextRun {
  text: string;
  fontSize: number;
  lineHeight?: number;
  family?: unknown;
  weight?: unknown;
  /** Whether the system's font scale applies (allowFontScaling), and its cap (maxFontSizeMultiplier). */
  scales: boolean;
  maxScale?: number;
}

/**
 * Walks depth first and pushes a node's own text before its children's, which keeps reading order.
 * The nearest value wins for each style: a child without fontSize inside a text of 20 is measured
 * at 20.
 */
function textRuns(node: ShadowNode, inherited: Omit<TextRun, 'text'>, out: TextRun[], propsOf: (n: ShadowNode) => Props): void {
  const p = propsOf(node);
  const style: Omit<TextRun, 'text'> = {
    fontSize: typeof p.fontSize === 'number' ? p.fontSize : inherited.fontSize,
    lineHeight: typeof p.lineHeight === 'number' ? p.lineHeight : inherited.lineHeight,
    family: p.fontFamily ?? inherited.family,
    weight: p.fontWeight ?? inherited.weight,
    scales: typeof p.allowFontScaling === 'boolean' ? p.allowFontScaling : inherited.scales,
    maxScale: typeof p.maxFontSizeMultiplier === 'number' ? p.maxFontSizeMultiplier : inherited.maxScale,
  };
  // An empty string still makes a run, so it contributes its line height although it has no width.
  if (typeof p.text === 'string') out.push({ text: p.text, ...style });
  for (const child of node.children) textRuns(child, style, out, propsOf);
}

const ROOT_RUN: Omit<TextRun, 'text'> = { fontSize: 14, scales: true };

/** Greedy word wrap as the platform's text layout does it, each piece measured in its own face. */
function measureText(runs: TextRun[], maxWidth: number, maxLines: number, fontScale: number): { width: number; height: number; lines: number; needed: number } {
  // Counting starts at one, so a run with empty text is one line high; with no runs at all the
  // height is 0, because lineHeight stays 0.
  let lines = 1;
  let lineWidth = 0;
  let widest = 0;
  let lineHeight = 0;
  for (const run of runs) {
    // A cap below 1 counts as no cap. With a font scale of 1.5 and a cap of 1.2, a size of 14
    // becomes 16.8 instead of 21.
    const scale = run.scales ? (run.maxScale && run.maxScale >= 1 ? Math.min(fontScale, run.maxScale) : fontScale) : 1;
    const size = run.fontSize * scale;
    const family = faceOf(run.family, run.weight);
    // All lines share the height of the tallest run; an explicit lineHeight is scaled as the font
    // is.
    lineHeight = Math.max(lineHeight, run.lineHeight !== undefined ? run.lineHeight * scale : naturalLineHeight(family, size));
    // The capturing group keeps the whitespace as pieces of its own, so 'a b' gives 'a', ' ' and
    // 'b' and the space is measured too.
    for (const piece of run.text.split(/(\s+)/)) {
      // Newlines can occur only in whitespace pieces. Each one closes a line, so 'a\n\nb' takes
      // three; spaces next to the newline are not measured.
      if (piece.includes('\n')) {
        for (let i = 0; i < piece.split('\n').length - 1; i++) {
          widest = Math.max(widest, lineWidth);
          lines++;
          lineWidth = 0;
        }
        continue;
      }
      if (piece === '') continue;
      const w = advance(family, piece, size);
      // Whitespace does not wrap by itself: it hangs at the end of the line, and the next word
      // moves down.
      if (lineWidth + w > maxWidth && lineWidth > 0 && piece.trim()) {
        widest = Math.max(widest, lineWidth);
        lines++;
        // A word longer than the line is broken over lines of its own.
        lines += Math.max(0, Math.ceil(w / maxWidth) - 1);
        // What remains of a broken word stays open for the next piece: a word of 250 at a width of
        // 100 adds three lines here and leaves 50 on the last.
        lineWidth = w > maxWidth ? w % maxWidth : w;
      } else if (w > maxWidth && lineWidth === 0 && piece.trim()) {
        // The word starts on an empty line, so that line counts as its first: 250 at 100 adds two.
        lines += Math.ceil(w / maxWidth) - 1;
        widest = maxWidth;
        lineWidth = w % maxWidth;
      } else lineWidth += w;
    }
  }
  widest = Math.max(widest, lineWidth);
  // A limit of 0 or less means none. Five lines under a limit of two give shown 2 and needed 5,
  // which is how a cut text can be told.
  const shown = Math.min(lines, maxLines > 0 ? maxLines : lines);
  return { width: Math.min(Math.ceil(widest), maxWidth), height: lineHeight * shown, lines: shown, needed: lines };
}

/**
 * `propsOf` is asked in both the build and the box pass, so it must give the same answer
 * throughout one layout. `notLoaded` is added to, not cleared.
 */
export interface LayoutInput {
  roots: ShadowNode[];
  width: number;
  height: number;
  propsOf: (node: ShadowNode) => Props;
  scrollOffset: (tag: number) => { x: number; y: number };
  /** The system's font scale (Settings, Display size and text). */
  fontScale?: number;
  /**
   * The families the app registered with the font loader. A text in a bundled family not among
   * them is drawn in the system face, as React Native's font manager (Android) and `RCTFont`
   * (iOS) fall back for a name they do not know; the family goes to `notLoaded`.
   */
  fontsLoaded?: readonly string[];
  notLoaded?: Set<string>;
}

/**
 * Sums the numeric translations and passes over other steps, such as scale or rotate. Yoga is not
 * told of them, so a translated view does not push its siblings.
 */
function translation(props: Props): { x: number; y: number } {
  let x = 0;
  let y = 0;
  const transform = props.transform;
  if (Array.isArray(transform)) {
    for (const step of transform) {
      if (step && typeof step === 'object') {
        if (typeof step.translateX === 'number') x += step.translateX;
        if (typeof step.translateY === 'number') y += step.translateY;
      }
    }
  }
  return { x, y };
}

/**
 * Null stays null, so nothing inside a fully clipped box becomes visible again. Rectangles that
 * only touch also give null: 0 to 100 against 90 to 150 leaves 10, against 100 to 150 nothing.
 */
function intersect(a: Box['visible'], b: { x: number; y: number; width: number; height: number }): Box['visible'] {
  if (!a) return null;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/**
 * Works in two passes: `build` makes a Yoga node per laid-out shadow node, Yoga computes them all
 * at once, then `boxes` turns the parent-relative frames into window coordinates.
 */
export function layOut({ roots, width, height, propsOf, scrollOffset, fontScale = 1, fontsLoaded, notLoaded }: LayoutInput): Box[] {
  // Only a family that faceOf returns unchanged is checked against the loaded ones; without
  // `fontsLoaded` no check is made.
  const drawnFace = (family: unknown, weight: unknown): string => {
    const named = faceOf(family, weight);
    if (named !== family || !fontsLoaded || fontsLoaded.includes(named)) return named;
    notLoaded?.add(named);
    return faceOf(undefined, weight);
  };
  const yogaOf = new Map<ShadowNode, YogaNode>();
  const build = (node: ShadowNode): YogaNode => {
    const y = Yoga.Node.create(config);
    const props = propsOf(node);
    applyStyle(y, props);
    yogaOf.set(node, y);
    if (TEXT_VIEWS.has(node.viewName)) {
      const runs: TextRun[] = [];
      textRuns(node, ROOT_RUN, runs, propsOf);
      for (const run of runs) run.family = drawnFace(run.family, run.weight);
      const maxLines = typeof props.numberOfLines === 'number' ? props.numberOfLines : 0;
      y.setMeasureFunc((w, wMode) => {
        // Without a width constraint the text runs on one line until a newline; an exact width is
        // handed back as it came, and otherwise the text's own width is used.
        const limit = wMode === MeasureMode.Undefined ? Infinity : w;
        const m = measureText(runs, limit, maxLines, fontScale);
        return { width: wMode === MeasureMode.Exactly ? w : m.width, height: m.height };
      });
      // Returns before any child is inserted, because Yoga refuses children on a node with a
      // measure function.
      return y;
    }
    if (INPUTS.has(node.viewName)) {
      const fontSize = (typeof props.fontSize === 'number' ? props.fontSize : 14) * (props.allowFontScaling === false ? 1 : fontScale);
      y.setMeasureFunc((w, wMode) => ({ width: wMode === MeasureMode.Undefined ? 0 : w, height: naturalLineHeight(drawnFace(props.fontFamily, props.fontWeight), fontSize) + 20 }));
      return y;
    }
    node.children.forEach((child, i) => y.insertChild(build(child), i));
    return y;
  };
  // Stands for the window and gets no box itself, so the top boxes have no parent.
  const root = Yoga.Node.create(config);
  root.setWidth(width);
  root.setHeight(height);
  roots.forEach((child, i) => root.insertChild(build(child), i));
  root.calculateLayout(width, height, Direction.LTR);

  const window = { x: 0, y: 0, width, height };
  const boxes = (nodes: ShadowNode[], originX: number, originY: number, clip: Box['visible'], parent?: Box): Box[] =>
    nodes.map((node) => {
      const y = yogaOf.get(node)!;
      const l = y.getComputedLayout();
      const props = propsOf(node);
      const t = translation(props);
      // The translation is part of the origin handed to the children, so they move along, while
      // `local` leaves it out: left 10 in a parent at 100 with translateX 5 gives x 115 and
      // local.x 10.
      const x0 = originX + l.left + t.x;
      const y0 = originY + l.top + t.y;
      const hidden = props.display === 'none';
      const box: Box = {
        node,
        props,
        x: x0,
        y: y0,
        width: l.width,
        height: l.height,
        local: { x: l.left, y: l.top, width: l.width, height: l.height },
        visible: hidden ? null : intersect(clip, { x: x0, y: y0, width: l.width, height: l.height }),
        children: [],
        parent,
      };
      if (TEXT_VIEWS.has(node.viewName)) {
        const runs: TextRun[] = [];
        textRuns(node, ROOT_RUN, runs, propsOf);
        for (const run of runs) run.family = drawnFace(run.family, run.weight);
        box.text = runs.map((r) => r.text).join('');
        // Measured again at the width Yoga gave it: what the text needs there.
        const m = measureText(runs, l.width + 0.5, typeof props.numberOfLines === 'number' ? props.numberOfLines : 0, fontScale);
        // The 0.5 of slack keeps a word on its line when it is wider than the box by no more than
        // that. The height is what the shown lines need, which can exceed the box.
        box.lines = { shown: m.lines, needed: m.needed, height: m.height };
        return box;
      }
      const clips = SCROLL_VIEWS.has(node.viewName) || props.overflow === 'hidden' || props.overflow === 'scroll';
      // Scrolling moves the children's origin but not the clip: in a scroll view at y 100 scrolled
      // by 200, a child at top 250 lands at 150.
      const scroll = SCROLL_VIEWS.has(node.viewName) ? scrollOffset(node.tag) : { x: 0, y: 0 };
      // A view clips its children only with overflow hidden (or as a scroll view): else a child
      // drawn outside it, as a bar placed below a zero-height holder, is still seen.
      box.children = boxes(node.children, x0 - scroll.x, y0 - scroll.y, clips ? intersect(clip, box) : clip, box);
      return box;
    });
  const result = boxes(roots, 0, 0, window);
  // Yoga's nodes live outside the garbage collector's reach and must be freed by hand, after
  // `boxes` has read them; the result holds copied numbers.
  root.freeRecursive();
  return result;
}
