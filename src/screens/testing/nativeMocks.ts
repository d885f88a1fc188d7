// Stand-ins for native modules that do not exist under Jest; import this before anything else.
import 'react-native-gesture-handler/jestSetup';

// The native safe-area provider never reports its metrics here and would draw nothing.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view's native module is absent; no page content is drawn.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
