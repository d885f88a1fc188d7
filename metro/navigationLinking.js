// React Navigation's linking hook as the preview uses it: never turned on, since the preview keeps
// its own browser history (src/runtime/browserHistory.web.ts). The library's hook carries the
// address handling of an enabled linking, which the preview's start would fetch for nothing.
const NO_INITIAL_STATE = {
  then(onfulfilled) {
    return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
  },
  catch() {
    return NO_INITIAL_STATE;
  },
};

export function useLinking(_container, { enabled }) {
  if (enabled) throw new Error('Linking is not part of the preview: the app keeps its own browser history');
  return { getInitialState: () => NO_INITIAL_STATE };
}
