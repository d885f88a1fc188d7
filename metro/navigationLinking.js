// React Navigation's linking hook as the app uses it: never turned on. The preview keeps its own
// browser history (src/runtime/browserHistory.web.ts) and the app opens no deep link from outside;
// the library's hook carries the address handling of an enabled linking, loaded for nothing.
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
