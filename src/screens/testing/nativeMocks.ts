// Stand-ins for native modules that do not exist under Jest; import this before anything else.
import 'react-native-gesture-handler/jestSetup';

// The native safe-area provider never reports its metrics here and would draw nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view's native module is absent: a plain view that shows which address it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { WebView: ({ source }: { source: { uri: string } }) => createElement(View, { testID: 'web-view', accessibilityHint: source.uri }) };
});
