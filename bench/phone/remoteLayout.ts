// Stands in for the simulated phone's layout module in a phone run under --jitless: the same
// `layOut`, answered by layoutServer.ts in a process that has WebAssembly.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Props, ShadowNode } from '../../simphone/host/fabric';
import type { Box, LayoutInput } from '../../simphone/host/layout';
import type { LayoutRequest, WireBox, WireNode } from './layoutServer';
import { LineChannel } from './lineChannel';

export type { Box, LayoutInput };

const dir = mkdtempSync(path.join(tmpdir(), 'phone-layout-'));
const requests = path.join(dir, 'requests');
const answers = path.join(dir, 'answers');
for (const fifo of [requests, answers]) {
  if (spawnSync('mkfifo', [fifo]).status !== 0) throw new Error('mkfifo failed');
}
/**
 * Plain spawn does not pass on this process's own flags, so the server runs without --jitless and
 * has WebAssembly.
 */
const server = spawn(process.execPath, ['--import', 'tsx', path.join(path.dirname(fileURLToPath(import.meta.url)), 'layoutServer.ts'), requests, answers], { stdio: ['ignore', 'ignore', 'inherit'] });
// Lets this process exit while the server is still waiting for requests.
server.unref();
/**
 * The server opens `requests` first, so this side must too: if each began with its reading pipe,
 * both would wait forever.
 */
const channel = LineChannel.open(answers, requests, false);

/**
 * The server sends these names once, before any request; left unread, they would be taken for the
 * first layout's answer.
 */
export const SCROLL_VIEWS = new Set(channel.receive<string[]>() ?? []);

/** Props as data: handlers and other functions stay on this side. */
const plain = (props: Props): Props => JSON.parse(JSON.stringify(props, (_key, value) => (typeof value === 'function' ? undefined : value)));

export function layOut({ roots, width, height, propsOf, scrollOffset }: LayoutInput): Box[] {
  const byTag = new Map<number, ShadowNode>();
  const scroll: LayoutRequest['scroll'] = {};
  const toWire = (n: ShadowNode): WireNode => {
    // Kept so that the answer's boxes can point at the caller's own nodes, handlers included, and
    // not at copies.
    byTag.set(n.tag, n);
    if (SCROLL_VIEWS.has(n.viewName)) scroll[n.tag] = scrollOffset(n.tag);
    // Props are resolved here, as `propsOf` cannot cross the pipe.
    return [n.tag, n.viewName, plain(propsOf(n)), n.children.map(toWire)];
  };
  channel.send({ roots: roots.map(toWire), width, height, scroll } satisfies LayoutRequest);
  const answer = channel.receive<WireBox[]>();
  if (!answer) throw new Error('the layout process ended');
  const toBox = ([tag, x, y, w, h, local, visible, text, children]: WireBox, parent?: Box): Box => {
    const node = byTag.get(tag)!;
    // The box exists before its children because each child takes it as `parent`, a cycle the JSON
    // leaves out.
    const box: Box = { node, props: propsOf(node), x, y, width: w, height: h, local, visible, children: [], parent };
    if (text !== null) box.text = text;
    box.children = children.map((c) => toBox(c, box));
    return box;
  };
  // Passing `toBox` straight to `map` would hand it the index as `parent`.
  return answer.map((b) => toBox(b));
}
