// The watch mode reloads the page on every save; the reader stays on the page they were reading.
// The stack is kept in the tab's session storage as the page goes, and taken back once by the
// start that the save's reload makes (the framed app shares the storage with the workbench).
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { WatchSave, WatchSaveApi } from './watchSave.types';

const STACK_KEY = 'watchModeStack';

export const watchSave: WatchSaveApi['watchSave'] = () => {
  const given = (globalThis as { __watchSave?: Partial<WatchSave> }).__watchSave;
  if (!given || typeof given !== 'object') return undefined;
  const files = Array.isArray(given.problemFiles) ? given.problemFiles.filter((f): f is string => typeof f === 'string') : [];
  return { reloaded: given.reloaded === true, problemFiles: files };
};

type KeptRoute = { name: string; params?: object };

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

export const keepStackForSave: WatchSaveApi['keepStackForSave'] = (navigation) => {
  if (!watchSave()) return;
  window.addEventListener('pagehide', () => {
    const state = navigation.getRootState();
    if (!state) return;
    const routes: KeptRoute[] = state.routes.slice(0, state.index + 1).map(({ name, params }) => (params ? { name, params } : { name }));
    try {
      storage()?.setItem(STACK_KEY, JSON.stringify(routes));
    } catch {
      // A full storage keeps nothing: the app starts at its start page.
    }
  });
};

export const stackBeforeSave: WatchSaveApi['stackBeforeSave'] = (known) => {
  const store = storage();
  const text = store?.getItem(STACK_KEY);
  store?.removeItem(STACK_KEY);
  if (!watchSave()?.reloaded || !text) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(kept)) return undefined;
  // Pages the saved definition no longer has end the stack there; what was above them goes too.
  const routes: KeptRoute[] = [];
  for (const route of kept as KeptRoute[]) {
    if (typeof route?.name !== 'string' || !known(route.name)) break;
    routes.push(route.params && typeof route.params === 'object' ? { name: route.name, params: route.params } : { name: route.name });
  }
  if (routes.length === 0) return undefined;
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
};
