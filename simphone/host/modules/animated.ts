// The native animated module: the graph of animated nodes that drives views without JS. Values,
// interpolations, arithmetic, transforms and styles are evaluated here; an animation runs frame by
// frame on the phone's clock (animationDrivers.ts), and the views it drives get their props.
import { turboDeclaration } from '../declarations';
import { exposeModule, type ModuleHost } from '../nativeModule';
import type { VirtualClock } from '../clock';
import type { Props } from '../fabric';
import { driver, FRAME_MS } from './animationDrivers';

/**
 * A node's config as JS sent it, to which this module adds `parents` and writes `value` and
 * `offset`.
 */
type Config = Record<string, any>;

/**
 * Picks the segment around x and interpolates linearly. With input 0, 100, 200 and output 0, 1, 0,
 * an x of 150 gives 0.5. Beyond the ends the outer segment is extended, so 250 gives -0.5, unless
 * 'clamp' holds it at 0 or 'identity' returns x itself.
 */
function interpolate(x: number, c: Config): number | string {
  const input: number[] = c.inputRange;
  const output: number[] = c.outputRange;
  let i = 1;
  // Stops at the last segment even when x lies past it, which is what makes the extension beyond
  // the end work.
  while (i < input.length - 1 && input[i] < x) i++;
  const [i0, i1] = [input[i - 1], input[i]];
  const [o0, o1] = [output[i - 1], output[i]];
  let v = x;
  if (x < i0 && c.extrapolateLeft === 'clamp') v = i0;
  if (x > i1 && c.extrapolateRight === 'clamp') v = i1;
  if (x < i0 && c.extrapolateLeft === 'identity') return x;
  if (x > i1 && c.extrapolateRight === 'identity') return x;
  // Two equal input points would divide by zero; the segment's first output is used instead.
  const t = i1 === i0 ? 0 : (v - i0) / (i1 - i0);
  const out = o0 + t * (o1 - o0);
  return c.outputType === 'color' ? out : out;
}

/**
 * Values are pulled, not pushed: each update evaluates the graph again from the props nodes down
 * to their inputs, with nothing cached, and hands the result to `apply`.
 */
export function animatedModule(host: ModuleHost, clock: VirtualClock, platform: 'android' | 'ios', apply: (viewTag: number, props: Props) => void) {
  const nodes = new Map<number, Config>();
  const views = new Map<number, number>(); // props node → view tag
  const animations = new Map<number, { node: number; timer: number; end?: (r: unknown) => void }>();
  const events = new Map<string, { path: string[]; value: number }[]>();

  // Gives a number, a list for transforms or an object for styles and props. An unknown tag counts
  // as 0.
  const valueOf = (tag: number): any => {
    const n = nodes.get(tag);
    if (!n) return 0;
    switch (n.type) {
      case 'value':
        return (n.value ?? 0) + (n.offset ?? 0);
      case 'interpolation':
        // The connected parent comes first; the config's own input serves when none is connected.
        return interpolate(Number(valueOf(n.parents?.[0] ?? n.input)), n);
      case 'addition':
        return n.input.reduce((s: number, t: number) => s + Number(valueOf(t)), 0);
      case 'subtraction':
        return n.input.slice(1).reduce((s: number, t: number) => s - Number(valueOf(t)), Number(valueOf(n.input[0])));
      case 'multiplication':
        return n.input.reduce((s: number, t: number) => s * Number(valueOf(t)), 1);
      case 'division':
        return n.input.slice(1).reduce((s: number, t: number) => s / Number(valueOf(t)), Number(valueOf(n.input[0])));
      case 'modulus':
        // The second step keeps the result from going negative for a positive modulus: -30 with
        // 360 gives 330, where % alone gives -30.
        return ((Number(valueOf(n.input)) % n.modulus) + n.modulus) % n.modulus;
      case 'diffclamp':
        return Math.min(Math.max(Number(valueOf(n.input)), n.min), n.max);
      case 'transform':
        return n.transforms.map((t: Config) => ({ [t.property]: t.type === 'animated' ? valueOf(t.nodeTag) : t.value }));
      case 'style':
        return Object.fromEntries(Object.entries(n.style).map(([k, t]) => [k, valueOf(t as number)]));
      case 'props': {
        const out: Props = {};
        for (const [k, t] of Object.entries(n.props)) {
          const v = valueOf(t as number);
          // A style node's entries are spread into the props themselves; other nodes stay under
          // their own key.
          if (nodes.get(t as number)?.type === 'style') Object.assign(out, v);
          else out[k] = v;
        }
        return out;
      }
      case 'color':
        return 0;
      default:
        return 0;
    }
  };
  const update = () => {
    for (const [propsTag, viewTag] of views) apply(viewTag, valueOf(propsTag));
  };
  // The entry is removed before the callback runs, so finishing the same id twice reports once,
  // and the pending frame is cancelled.
  const finish = (id: number, finished: boolean) => {
    const a = animations.get(id);
    if (!a) return;
    animations.delete(id);
    clock.clear(a.timer);
    a.end?.(host.realm.value({ finished, value: valueOf(a.node) }));
  };

  const file = platform === 'ios' ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule';
  const declared = turboDeclaration(`react-native/src/private/specs_DEPRECATED/modules/${file}.js`);
  return exposeModule(host, declared, {
    startOperationBatch: () => {},
    finishOperationBatch: () => update(),
    // Copied so that the values and parents written here later do not change the caller's object.
    createAnimatedNode: (tag: number, config: Config) => void nodes.set(tag, JSON.parse(JSON.stringify(config))),
    // Merged over the old config, which keeps the parents and the current value unless the new one
    // names them.
    updateAnimatedNodeConfig: (tag: number, config: Config) => void nodes.set(tag, { ...nodes.get(tag), ...JSON.parse(JSON.stringify(config)) }),
    // The value is read when the timer fires, not at the call.
    getValue: (tag: number, callback: (v: number) => void) => clock.setTimeout(() => callback(Number(valueOf(tag))), 0),
    startListeningToAnimatedNodeValue: () => {},
    stopListeningToAnimatedNodeValue: () => {},
    connectAnimatedNodes: (parent: number, child: number) => {
      const n = nodes.get(child);
      if (n) (n.parents ??= []).push(parent);
    },
    disconnectAnimatedNodes: (parent: number, child: number) => {
      const n = nodes.get(child);
      if (n?.parents) n.parents = n.parents.filter((p: number) => p !== parent);
    },
    startAnimatingNode: (id: number, tag: number, config: Config, end: (r: unknown) => void) => {
      const n = nodes.get(tag);
      if (!n) return;
      // A node has one animation at a time: the running one ends with finished false, and the new
      // one starts from the value it reached.
      for (const [other, a] of animations) if (a.node === tag) finish(other, false);
      // Taken without the offset, which valueOf adds on reading; the driver works on the bare
      // value.
      const from = n.value ?? 0;
      const iterations = Number(config.iterations ?? 1);
      let loop = 1;
      let started = clock.now;
      let step = driver(config, from);
      const frame = () => {
        const { value, done } = step(clock.now - started);
        n.value = value;
        update();
        // Views get the last value before the end is reported. With 3 iterations the first two
        // ends restart from `from` with a fresh clock and the third finishes; -1 repeats until
        // stopped.
        if (done && iterations !== -1 && loop >= iterations) return finish(id, true);
        if (done) {
          loop++;
          started = clock.now;
          n.value = from;
          step = driver(config, from);
        }
        // Looked up again because the animation may have been finished during `update`; then no
        // further frame is scheduled.
        const a = animations.get(id);
        if (a) a.timer = clock.setTimeout(frame, FRAME_MS);
      };
      animations.set(id, { node: tag, timer: clock.setTimeout(frame, FRAME_MS), end });
    },
    stopAnimation: (id: number) => finish(id, false),
    setAnimatedNodeValue: (tag: number, value: number) => {
      const n = nodes.get(tag);
      if (n) n.value = value;
      update();
    },
    setAnimatedNodeOffset: (tag: number, offset: number) => {
      const n = nodes.get(tag);
      if (n) n.offset = offset;
      update();
    },
    // Moves the offset into the value: 5 with offset 20 becomes 25 with offset 0. The sum is
    // unchanged, so the views need no update; extractAnimatedNodeOffset does the reverse.
    flattenAnimatedNodeOffset: (tag: number) => {
      const n = nodes.get(tag);
      if (n) {
        n.value = (n.value ?? 0) + (n.offset ?? 0);
        n.offset = 0;
      }
    },
    extractAnimatedNodeOffset: (tag: number) => {
      const n = nodes.get(tag);
      if (n) {
        n.offset = (n.offset ?? 0) + (n.value ?? 0);
        n.value = 0;
      }
    },
    connectAnimatedNodeToView: (tag: number, viewTag: number) => {
      views.set(tag, viewTag);
      update();
    },
    disconnectAnimatedNodeFromView: (tag: number) => void views.delete(tag),
    restoreDefaultValues: () => {},
    // The view link goes too, or `update` would hand the view the 0 of an unknown node as its
    // props.
    dropAnimatedNode: (tag: number) => {
      nodes.delete(tag);
      views.delete(tag);
    },
    addAnimatedEventToView: (viewTag: number, eventName: string, mapping: { nativeEventPath: string[]; animatedValueTag: number }) => {
      const key = `${viewTag}:${eventName}`;
      events.set(key, [...(events.get(key) ?? []), { path: mapping.nativeEventPath, value: mapping.animatedValueTag }]);
    },
    removeAnimatedEventFromView: (viewTag: number, eventName: string) => void events.delete(`${viewTag}:${eventName}`),
    addListener: () => {},
    removeListeners: () => {},
  });
}
