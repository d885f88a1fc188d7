// What React Native's Fabric renderer asks of the host (`nativeFabricUIManager`): shadow nodes
// are created and cloned, a committed tree is kept per root, and events go back through the
// handler the renderer registers. Nothing is drawn: each node is a record of its view name and
// props, laid out by Yoga in layout.ts.
export type Props = Record<string, unknown>;

export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Props;
  children: ShadowNode[];
  instanceHandle: unknown;
}

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

/** Props as Fabric merges an update into a node: a null value resets the prop. */
function mergeProps(base: Props, update: Props): Props {
  const merged = { ...base };
  for (const [key, value] of Object.entries(update ?? {})) {
    if (value === null || value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

export interface Command {
  tag: number;
  viewName: string;
  name: string;
  args: unknown[];
}

export class FabricHost {
  roots = new Map<number, ShadowNode[]>();
  commits = 0;
  commands: Command[] = [];
  /** Props set from JS on a mounted view, over those of its committed node (as the native view keeps them). */
  nativeProps = new Map<number, Props>();
  private eventHandler?: EventHandler;
  private priority = 0;
  onCommit: (() => void)[] = [];
  onCommand: ((command: Command) => void)[] = [];
  onViewProps: (() => void)[] = [];
  /** An error an event handler throws: it leaves React's dispatch and reaches the native side. */
  onError?: (error: unknown) => void;

  constructor(private toRealm: <T>(value: T) => T) {}

  dispatch(node: ShadowNode, type: string, payload: Props, priority = 2): void {
    if (!this.eventHandler) throw new Error('no event handler was registered by the renderer');
    const previous = this.priority;
    this.priority = priority;
    try {
      this.eventHandler(node.instanceHandle, type, this.toRealm(payload));
    } catch (error) {
      if (!this.onError) throw error;
      this.onError(error);
    } finally {
      this.priority = previous;
    }
  }

  propsOf(node: ShadowNode): Props {
    const extra = this.nativeProps.get(node.tag);
    return extra ? mergeProps(node.props, extra) : node.props;
  }

  /** Props a native driver (animations) sets on a mounted view. */
  setViewProps(tag: number, props: Props): void {
    this.nativeProps.set(tag, mergeProps(this.nativeProps.get(tag) ?? {}, props));
    // A driven prop (a transform, an opacity) changes what is drawn, not the committed tree.
    for (const listener of this.onViewProps) listener();
  }

  /** The committed node of a tag, in the tree of the moment. */
  find(tag: number): ShadowNode | undefined {
    for (const children of this.roots.values()) {
      const stack = [...children];
      while (stack.length) {
        const node = stack.pop()!;
        if (node.tag === tag) return node;
        stack.push(...node.children);
      }
    }
    return undefined;
  }

  uiManager(): Record<string, unknown> {
    const node = (tag: number, viewName: string, rootTag: number, props: Props, instanceHandle: unknown): ShadowNode => ({
      tag,
      viewName,
      rootTag,
      props: mergeProps({}, props),
      children: [],
      instanceHandle,
    });
    const clone = (n: ShadowNode, props?: Props, children?: ShadowNode[]): ShadowNode => ({
      ...n,
      props: props ? mergeProps(n.props, props) : n.props,
      children: children ?? [...n.children],
    });
    const tagOf = (ref: unknown): number | undefined => {
      if (ref && typeof ref === 'object' && 'tag' in ref) return (ref as ShadowNode).tag;
      return undefined;
    };
    return {
      createNode: node,
      cloneNode: (n: ShadowNode) => clone(n),
      cloneNodeWithNewChildren: (n: ShadowNode) => clone(n, undefined, []),
      cloneNodeWithNewProps: (n: ShadowNode, props: Props) => clone(n, props),
      cloneNodeWithNewChildrenAndProps: (n: ShadowNode, props: Props) => clone(n, props, []),
      createChildSet: () => [] as ShadowNode[],
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: ShadowNode[]) => {
        this.roots.set(rootTag, set);
        this.commits++;
        for (const listener of this.onCommit) listener();
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      setNativeProps: (n: ShadowNode, props: Props) => {
        const tag = tagOf(n);
        if (tag === undefined) return;
        this.nativeProps.set(tag, mergeProps(this.nativeProps.get(tag) ?? {}, props));
        for (const listener of this.onCommit) listener();
      },
      dispatchCommand: (n: ShadowNode, name: string, args: unknown[]) => {
        const command = { tag: n.tag, viewName: n.viewName, name, args: [...(args ?? [])] };
        this.commands.push(command);
        for (const listener of this.onCommand) listener(command);
      },
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      configureNextLayoutAnimation: () => {},
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_DefaultEventPriority: 32,
      unstable_getCurrentEventPriority: () => this.priority || 32,
    };
  }
}
