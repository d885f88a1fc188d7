// React Native's DOM module and Fabric's measuring calls, answered from the committed tree's layout.
import type { ShadowNode } from './fabric';
import type { ModuleHost } from './nativeModule';
import { exposeModule } from './nativeModule';
import { turboDeclaration } from './declarations';
import type { Screen } from './screen';

type Callback = (...a: number[]) => void;

/**
 * Boxes are looked up by tag alone. Cloning a node keeps its tag, so a reference held from an
 * earlier commit still finds the box of the present layout.
 */
export function measuring(screen: Screen) {
  const box = (node: ShadowNode) => screen.boxOf(node.tag);
  return {
    // Gives the position within the parent first and on the screen last. A box at (30, 120) whose
    // parent is at (10, 100) reports 20, 20, width, height, 30, 120. Without a box the callback is
    // not called.
    measure: (node: ShadowNode, callback: Callback) => {
      const b = box(node);
      const parent = b?.parent;
      if (b) callback(b.x - (parent?.x ?? 0), b.y - (parent?.y ?? 0), b.width, b.height, b.x, b.y);
    },
    measureInWindow: (node: ShadowNode, callback: Callback) => {
      const b = box(node);
      if (b) callback(b.x, b.y, b.width, b.height);
    },
    // The offset is the difference of two screen positions, so the relative node need not be an
    // ancestor. If either node has no box, onFail runs.
    measureLayout: (node: ShadowNode, relative: ShadowNode, onFail: () => void, onSuccess: Callback) => {
      const b = box(node);
      const r = box(relative);
      if (b && r) onSuccess(b.x - r.x, b.y - r.y, b.width, b.height);
      else onFail();
    },
    getBoundingClientRect: (node: ShadowNode) => {
      const b = box(node);
      return b ? screen.realm.value([b.x, b.y, b.width, b.height]) : undefined;
    },
    // The search covers the whole screen, not just the given node, and a point that hits nothing
    // passes null.
    findNodeAtPoint: (_node: ShadowNode, x: number, y: number, callback: (handle: unknown) => void) => {
      callback(screen.hitTest(x, y)?.node.instanceHandle ?? null);
    },
  };
}

export function domModule(screen: Screen, host: ModuleHost): Record<string, unknown> {
  let rootHandle: unknown;
  // Stands for the document root and is recognised by identity, not by its tag, so linkRootNode
  // must hand out this very object.
  const rootRef = { tag: 1, viewName: 'Root', rootTag: 1, props: {}, children: [], instanceHandle: null } as ShadowNode;
  const box = (ref: ShadowNode) => (ref === rootRef ? undefined : screen.boxOf(ref.tag));
  // The root covers the window; a node without a box gets four zeros, where the Fabric call above
  // returns undefined.
  const rect = (ref: ShadowNode) => {
    if (ref === rootRef) return [0, 0, screen.device.window.width, screen.device.window.height];
    const b = box(ref);
    return b ? [b.x, b.y, b.width, b.height] : [0, 0, 0, 0];
  };
  const parentOf = (ref: ShadowNode) => {
    const b = box(ref);
    if (!b) return null;
    // A box without a parent is at the top of the tree, so its parent is the linked root's handle,
    // or null before linkRootNode has run.
    return b.parent ? b.parent.node.instanceHandle : (rootHandle ?? null);
  };
  const m = measuring(screen);
  return exposeModule(host, turboDeclaration('react-native/src/private/webapis/dom/nodes/specs/NativeDOM.js'), {
    linkRootNode: (_rootTag: number, handle: unknown) => {
      rootHandle = handle;
      return rootRef;
    },
    compareDocumentPosition: () => 0,
    // Children come from the node the box holds rather than from ref, which may be an older clone
    // with an outdated list.
    getChildNodes: (ref: ShadowNode) => (ref === rootRef ? (screen.fabric.roots.get(1) ?? []) : (box(ref)?.node.children ?? [])).map((n) => n.instanceHandle),
    getElementById: () => null,
    getParentNode: parentOf,
    isConnected: (ref: ShadowNode) => ref === rootRef || !!box(ref),
    getBorderWidth: (ref: ShadowNode) => {
      const p = box(ref)?.props ?? {};
      // A side's own width comes before borderWidth, and an explicit 0 counts. With borderWidth 1
      // and borderTopWidth 3 the result is [3, 1, 1, 1].
      const w = (k: string) => Number(p[k] ?? p.borderWidth ?? 0);
      return [w('borderTopWidth'), w('borderRightWidth'), w('borderBottomWidth'), w('borderLeftWidth')];
    },
    getBoundingClientRect: (ref: ShadowNode) => rect(ref),
    getInnerSize: (ref: ShadowNode) => rect(ref).slice(2),
    getScrollPosition: (ref: ShadowNode) => {
      const o = screen.scrollOffset(ref.tag);
      return [o.x, o.y];
    },
    getScrollSize: (ref: ShadowNode) => {
      const b = box(ref);
      // The first child is taken as the scrolled content: a 412 × 600 view around a 412 × 2000
      // child reports [412, 2000]. A view without children reports its own size.
      const content = b?.children[0];
      return [content?.width ?? b?.width ?? 0, content?.height ?? b?.height ?? 0];
    },
    getTagName: (ref: ShadowNode) => `RN:${ref.viewName}`,
    getTextContent: (ref: ShadowNode) => box(ref)?.text ?? '',
    hasPointerCapture: () => false,
    releasePointerCapture: () => {},
    setPointerCapture: () => {},
    getOffset: (ref: ShadowNode) => {
      const b = box(ref);
      // The order is parent handle, top, left, so y comes before x.
      return b ? [b.parent?.node.instanceHandle ?? rootHandle, b.local.y, b.local.x] : [null, 0, 0];
    },
    measure: (ref: ShadowNode, cb: Callback) => m.measure(ref, cb),
    measureInWindow: (ref: ShadowNode, cb: Callback) => m.measureInWindow(ref, cb),
    measureLayout: (ref: ShadowNode, rel: ShadowNode, fail: () => void, ok: Callback) => m.measureLayout(ref, rel, fail, ok),
    // uiManager() builds a new object on each call, but the props are stored on the shared
    // FabricHost, so the commit listeners run as they do for the renderer's own call.
    setNativeProps: (ref: ShadowNode, props: Record<string, unknown>) => (screen.fabric.uiManager().setNativeProps as (n: ShadowNode, p: unknown) => void)(ref, props),
  });
}
