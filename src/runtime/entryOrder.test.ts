// The process entry (index.ts) on a phone: what it loads, in the order it loads it.
const loaded: string[] = [];
jest.mock('react-native-gesture-handler', () => void loaded.push('react-native-gesture-handler'));
jest.mock('expo', () => {
  loaded.push('expo');
  return { registerRootComponent: () => loaded.push('registered') };
});
jest.mock('@/runtime/entry', () => {
  loaded.push('the app');
  return { createApp: () => ({ startSteps: [() => loaded.push('started')] }) };
});

it('sets the gesture handler up before anything else, as React Navigation asks for phones', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  expect(loaded).toEqual(['react-native-gesture-handler', 'expo', 'the app', 'started', 'registered']);
});
