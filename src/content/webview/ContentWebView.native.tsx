import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '@/theme/useLatest';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { WebView as WebViewType, WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewHttpErrorEvent } from 'react-native-webview/lib/WebViewTypes';
import { loadWebView, type WebViewComponent } from '@/platform/native/webView';
import { useDebugLog } from '@/shell/contexts';
import { classify, expectedDecision } from '../decideNavigation';
import type { ContentWebViewController, ContentWebViewProps } from './types';
import type { ContentWebViewComponent } from './ContentWebView.types';
import { REMOTE_ERROR_PAGE, isContentErrorPage } from './types';
import { contentRootOf, contentUri, isRefusedInContentView, readAccessUrl, type DeviceOs } from './nativeContentAddress';
import { NativeHistory } from './nativeHistory';

export const WEB_VIEW_MISSING = 'Pages cannot be shown: this build has no web view.';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The platform web view on devices; without one, a plain notice in its place. */
export function ContentWebView(props: ContentWebViewProps) {
  const debugLog = useDebugLog();
  const log = (line: string) => debugLog.write(line);
  const [loaded] = useState(loadWebView);
  useEffect(() => {
    if (!loaded.view) debugLog.write(`Web view unavailable: ${message(loaded.error)}`);
  }, [loaded, debugLog]);
  if (!loaded.view) return <Missing />;
  return (
    <WebViewBoundary onError={(error) => log(`Web view failed: ${message(error)}`)}>
      <DeviceWebView {...props} WebView={loaded.view} />
    </WebViewBoundary>
  );
}

function Missing() {
  return (
    <View style={styles.missing} accessibilityRole="alert">
      <Text style={styles.missingText}>{WEB_VIEW_MISSING}</Text>
    </View>
  );
}

/** A web view that throws while it renders (no native view registered) leaves the notice, not a crash. */
class WebViewBoundary extends Component<{ children: ReactNode; onError(error: unknown): void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? <Missing /> : this.props.children;
  }
}

/** What the view was last told to load: its address is kept as it was made, so drawing again never reloads. */
type Shown = { path: string; uri: string; load: number };

// The schemes WebKit loads itself. It drops a navigation to any other one without a word (its
// errors 101 and 102, which react-native-webview discards), where the link policy means a load
// that fails and shows the error page.
const WEBKIT_SCHEMES = new Set(['file:', 'about:', 'data:', 'blob:', 'javascript:', 'http:', 'https:']);
const schemeOf = (url: string) => /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();

// Nothing of the library's own is drawn over the view: on a failure the app's error page shows.
const NO_ERROR_VIEW = () => <></>;

function DeviceWebView({ source, wideViewport, remote, onCreated, onLoadFailed, onNavigationRequested, WebView }: ContentWebViewProps & { WebView: WebViewComponent }) {
  const os: DeviceOs = Platform.OS === 'ios' ? 'ios' : 'android';
  const view = useRef<WebViewType>(null);
  const [history] = useState(() => new NativeHistory());
  const root = useRef<string | undefined>(undefined);
  // Every asset load counts up, so showing the same page again is a new load for the view.
  const [shown, setShown] = useState<Shown>(() => ({ path: source, uri: remote ? source : contentUri(os, source, undefined), load: 0 }));
  const callbacks = useLatest({ onLoadFailed, onNavigationRequested });

  // The root learnt from the first page serves the loads after it.
  const show = (path: string) => setShown((previous) => ({ path, uri: contentUri(os, path, root.current, previous.load + 1), load: previous.load + 1 }));

  const created = useLatest(() => {
    if (remote) return;
    const controller: ContentWebViewController = {
      loadAsset: show,
      currentUrl: () => history.currentUrl(),
      canGoBack: async (steps) => history.canGoBack(steps),
      goBack: async (steps) => {
        if (view.current) history.goBack(steps, view.current);
      },
    };
    onCreated?.(controller);
  });
  // Created once per mount.
  useEffect(() => created.current(), [created]);

  const loadFailed = (failedUrl: string | undefined, viewUrl: string | undefined) => {
    if (remote) return show(REMOTE_ERROR_PAGE);
    history.onLoadFailed(failedUrl, viewUrl);
    // The error page failing too must not start over.
    if (isContentErrorPage(history.currentUrl()) || isContentErrorPage(viewUrl)) return;
    callbacks.current.onLoadFailed?.();
  };
  const failed = (event: WebViewErrorEvent | WebViewHttpErrorEvent) => loadFailed(history.currentUrl(), event.nativeEvent.url);

  // This library wants the answer at once: the pure rule answers, the effects follow.
  const shouldStart = (request: ShouldStartLoadRequest) => {
    const ask = callbacks.current.onNavigationRequested;
    // A frame inside the page (an embedded video or map) loads what it loads; iOS asks for those too.
    if (remote || !ask || request.isTopFrame === false) return true;
    const answer = expectedDecision(classify(request.url));
    if (answer === 'cancel') {
      // The view itself keeps a script from opening windows without a tap
      // (javaScriptCanOpenWindowsAutomatically); it reports no gesture for what it does let through.
      void ask(request.url, true);
      return false;
    }
    // A content view shows content files only (any other local page fails as a load would), and on
    // iOS a load WebKit would drop fails here, as it does on Android: either way the error page shows.
    const unsupported = os === 'ios' && !WEBKIT_SCHEMES.has(schemeOf(request.url) ?? '');
    if (unsupported || isRefusedInContentView(os, request.url, root.current)) {
      const page = history.currentUrl();
      history.onRefusedLoad(request.url);
      loadFailed(request.url, page);
      return false;
    }
    return true;
  };

  const onStateChange = (state: WebViewNavigation) => {
    if (!remote && os === 'ios') root.current ??= contentRootOf(state.url, shown.path);
    history.onNavigationState(state);
  };

  return (
    <WebView
      ref={view}
      source={{ uri: shown.uri }}
      allowingReadAccessToURL={remote ? undefined : readAccessUrl(os)}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={onStateChange}
      onError={failed}
      onHttpError={failed}
      renderError={NO_ERROR_VIEW}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      dataDetectorTypes="none"
      // Android: wide viewport and overview mode, both at once (the library has one switch for the two).
      scalesPageToFit={remote ? false : wideViewport}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      textZoom={100}
      thirdPartyCookiesEnabled
      cacheEnabled
      style={styles.view}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
ContentWebView satisfies ContentWebViewComponent;

const styles = StyleSheet.create({
  view: { backgroundColor: '#fff' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  missingText: { fontSize: 16, color: '#000', textAlign: 'center' },
});
