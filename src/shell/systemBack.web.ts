import type { AddSystemBackListener, SystemBackListener } from './systemBack.types';

// The browser has no back button event: the history model asks these listeners on a history back.
const listeners: SystemBackListener[] = [];
const ids = new WeakMap<SystemBackListener, number>();
let nextId = 0;
const watchers = new Set<() => void>();

const changed = () => watchers.forEach((watch) => watch());

export const addSystemBackListener: AddSystemBackListener = (listener) => {
  ids.set(listener, ++nextId);
  listeners.push(listener);
  changed();
  return () => {
    const i = listeners.indexOf(listener);
    if (i < 0) return;
    listeners.splice(i, 1);
    changed();
  };
};

/** Asks the listeners, latest first; a back stop that consumes the action has used up its entry. */
export function dispatchSystemBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    const listener = listeners[i];
    if (!listener.onBack()) continue;
    if (listener.stopOf !== undefined && listeners[i] === listener) {
      listeners.splice(i, 1);
      changed();
    }
    return true;
  }
  return false;
}

/** The registered back stops in registration order, each with a key of its own. */
export function backStops(): { key: string; routeKey: string; name: string }[] {
  return listeners.flatMap((l) => (l.stopOf === undefined ? [] : [{ key: `stop-${ids.get(l)}`, ...l.stopOf }]));
}

export function watchBackStops(watch: () => void): () => void {
  watchers.add(watch);
  return () => watchers.delete(watch);
}
