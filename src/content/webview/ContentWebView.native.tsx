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

type Shown = { path: string; load: number };

function DeviceWebView({ source, wideViewport, remote, onCreated, onLoadFailed, onNavigationRequested, WebView }: ContentWebViewProps & { WebView: WebViewComponent }) {
  const os: DeviceOs = Platform.OS === 'ios' ? 'ios' : 'android';
  const view = useRef<WebViewType>(null);
  const [history] = useState(() => new NativeHistory());
  // Every asset load counts up, so showing the same page again is a new load for the view.
  const [shown, setShown] = useState<Shown>({ path: source, load: 0 });
  const root = useRef<string | undefined>(undefined);
  const callbacks = useLatest({ onLoadFailed, onNavigationRequested });

  const show = (path: string) => setShown((previous) => ({ path, load: previous.load + 1 }));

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

  const failed = (event: WebViewErrorEvent | WebViewHttpErrorEvent) => {
    const reported = event.nativeEvent.url;
    if (remote) return show(REMOTE_ERROR_PAGE);
    history.onLoadFailed(history.currentUrl(), reported);
    // The error page failing too must not start over.
    if (isContentErrorPage(history.currentUrl()) || isContentErrorPage(reported)) return;
    callbacks.current.onLoadFailed?.();
  };

  // This library wants the answer at once: the pure rule answers, the effects follow.
  const shouldStart = (request: ShouldStartLoadRequest) => {
    const ask = callbacks.current.onNavigationRequested;
    if (remote || !ask) return true;
    const answer = expectedDecision(classify(request.url));
    if (answer === 'cancel') {
      void ask(request.url);
      return false;
    }
    // A content view shows content files only: any other local page fails as a load would.
    if (request.isTopFrame !== false && isRefusedInContentView(os, request.url, root.current)) {
      history.onRefused(request.url);
      callbacks.current.onLoadFailed?.();
      return false;
    }
    return true;
  };

  const onStateChange = (state: WebViewNavigation) => {
    if (!remote && os === 'ios') root.current ??= contentRootOf(state.url, shown.path);
    history.onNavigationState(state);
  };

  // The root learnt from the first page serves the loads after it; learning it must not reload the view.
  // eslint-disable-next-line react-hooks/refs
  const uri = remote && shown.load === 0 ? source : contentUri(os, shown.path, root.current, shown.load);
  return (
    <WebView
      ref={view}
      source={{ uri }}
      allowingReadAccessToURL={remote ? undefined : readAccessUrl(os)}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={onStateChange}
      onError={failed}
      onHttpError={failed}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      dataDetectorTypes="none"
      scalesPageToFit={remote ? true : wideViewport}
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
