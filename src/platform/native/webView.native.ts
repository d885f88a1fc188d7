// The platform web view, loaded where a build without its native module can be caught.
import type { WebView } from 'react-native-webview';

export type WebViewComponent = typeof WebView;

/** The library's view, or the error its import threw (its native module absent). */
export function loadWebView(): { view?: WebViewComponent; error?: unknown } {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return { view: (require('react-native-webview') as typeof import('react-native-webview')).WebView };
  } catch (error) {
    return { error };
  }
}
