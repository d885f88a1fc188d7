// Code the start does not need, loaded on demand and fetched ahead once the start page is idle, so
// a first opening does not wait for it.
import { Suspense, lazy, useState, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

const preloads: (() => Promise<unknown>)[] = [];
let fetched = false;
const fetchedListeners = new Set<() => void>();

/** Registers a loader to run when the start page is idle; the loader must cache its own result. */
export function prefetchWhenIdle(preload: () => Promise<unknown>): void {
  preloads.push(preload);
}

/** Runs every registered loader once; a failed fetch is tried again on first use. */
export function prefetchDeferredCode(): Promise<void> {
  return Promise.all(preloads.map((preload) => preload().catch(() => undefined))).then(() => {
    fetched = true;
    for (const listener of fetchedListeners) listener();
  });
}

const subscribeToFetched = (listener: () => void) => {
  fetchedListeners.add(listener);
  return () => fetchedListeners.delete(listener);
};

/** True once the prefetch after the start has run: the page is idle and the deferred code is here. */
export function useDeferredCodeFetched(): boolean {
  return useSyncExternalStore(subscribeToFetched, () => fetched, () => false);
}

/** A component whose code loads on first use; drawn at once when it has been fetched already. */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  prefetchWhenIdle(preload);
  function Deferred(props: P): ReactElement {
    // Chosen once per mount, so the component never changes type under its own state.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? (Lazy as unknown as ComponentType<P>));
    return (
      <Suspense fallback={null}>
        <Component {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
