// Reads the drawn host views in document order, for tests about order and layout.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Every host view under `root` (itself included) that `match` accepts, in document order. */
export function hostNodes(root: ReactTestInstance, match: (node: ReactTestInstance) => boolean): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const visit = (node: ReactTestInstance) => {
    if (typeof node.type === 'string' && match(node)) found.push(node);
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(root);
  return found;
}

export function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The nearest host views below `node`, in order, looking through composite components. */
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const visit = (n: ReactTestInstance) => {
    for (const child of n.children) {
      if (typeof child === 'string') continue;
      if (typeof child.type === 'string') found.push(child);
      else visit(child);
    }
  };
  visit(node);
  return found;
}

/** The nearest host view above `node`. */
export function hostParent(node: ReactTestInstance): ReactTestInstance {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host view above');
  return parent;
}

export type Side = 'top' | 'right' | 'bottom' | 'left';

const SIDE_KEYS: Record<Side, { own: string; logical?: string; axis: string; offset: string }> = {
  top: { own: 'Top', axis: 'Vertical', offset: 'top' },
  bottom: { own: 'Bottom', axis: 'Vertical', offset: 'bottom' },
  left: { own: 'Left', logical: 'Start', axis: 'Horizontal', offset: 'left' },
  right: { own: 'Right', logical: 'End', axis: 'Horizontal', offset: 'right' },
};

function spacing(style: Record<string, unknown>, kind: 'padding' | 'margin', side: Side): number {
  const keys = SIDE_KEYS[side];
  const value = [`${kind}${keys.own}`, keys.logical && `${kind}${keys.logical}`, `${kind}${keys.axis}`, kind]
    .filter((key): key is string => Boolean(key))
    .map((key) => style[key])
    .find((v) => v !== undefined);
  return typeof value === 'number' ? value : 0;
}

/**
 * How far a view keeps from the screen's edge on `side`, as if every view around it filled the
 * one around it: the paddings and margins on that side of it and of each view around it, the
 * content padding of a scroll view around it, and the offset of an absolutely placed one. With
 * `ownPadding` false the view's own padding is left out (where its background reaches).
 */
export function edgeClearance(node: ReactTestInstance, side: Side, { ownPadding = true } = {}): number {
  let total = 0;
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const style = styleOf(n) as Record<string, unknown>;
    if (n !== node || ownPadding) total += spacing(style, 'padding', side);
    total += spacing(style, 'margin', side);
    const offset = style[SIDE_KEYS[side].offset];
    if (style.position === 'absolute' && typeof offset === 'number') total += offset;
    if (n !== node && n.props.contentContainerStyle) {
      total += spacing((StyleSheet.flatten(n.props.contentContainerStyle) ?? {}) as Record<string, unknown>, 'padding', side);
    }
  }
  return total;
}
