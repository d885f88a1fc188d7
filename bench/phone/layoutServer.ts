// The simulated phone's Yoga layout in a process of its own, for a phone run under V8's
// interpreter alone (--jitless has no WebAssembly): each request is a committed tree, each answer
// its boxes' geometry and texts, by tag.
import type { Props, ShadowNode } from '../../simphone/host/fabric';
import { layOut, SCROLL_VIEWS, type Box } from '../../simphone/host/layout';
import { LineChannel } from './lineChannel';

export type WireNode = [tag: number, viewName: string, props: Props, children: WireNode[]];
export interface LayoutRequest {
  roots: WireNode[];
  width: number;
  height: number;
  scroll: Record<number, { x: number; y: number }>;
}
export type WireBox = [tag: number, x: number, y: number, width: number, height: number, local: Box['local'], visible: Box['visible'], text: string | null, children: WireBox[]];

const node = ([tag, viewName, props, children]: WireNode): ShadowNode => ({ tag, viewName, rootTag: 1, props, children: children.map(node), instanceHandle: null });
const wire = (b: Box): WireBox => [b.node.tag, b.x, b.y, b.width, b.height, b.local, b.visible, b.text ?? null, b.children.map(wire)];

const [requests, answers] = process.argv.slice(2);
const channel = LineChannel.open(requests, answers, true);
channel.send([...SCROLL_VIEWS]);
for (let request = channel.receive<LayoutRequest>(); request; request = channel.receive<LayoutRequest>()) {
  const boxes = layOut({
    roots: request.roots.map(node),
    width: request.width,
    height: request.height,
    propsOf: (n) => n.props,
    scrollOffset: (tag) => request.scroll[tag] ?? { x: 0, y: 0 },
  });
  channel.send(boxes.map(wire));
}
