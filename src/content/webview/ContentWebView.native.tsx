import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { classify, expectedDecision } from '../decideNavigation';
import { deviceAssetUri } from '../deviceAssets';
import type { ContentWebViewController, ContentWebViewProps } from './types';
import type { ContentWebViewComponent } from './ContentWebView.types';
import { REMOTE_ERROR_PAGE } from './types';

/** The platform web view on devices. */
export function ContentWebView({ source, wideViewport, remote, onCreated, onLoadFailed, onNavigationRequested }: ContentWebViewProps) {
  const view = useRef<WebView>(null);
  const [uri, setUri] = useState(remote ? source : deviceAssetUri(source));
  // Counted from the web view's own reports: its history is not readable from here.
  const track = useRef({ current: undefined as string | undefined, depth: 0, canGoBack: false, pendingBacks: 0 });
  const callbacks = useRef({ onLoadFailed, onNavigationRequested });
  callbacks.current = { onLoadFailed, onNavigationRequested };

  useEffect(() => {
    if (remote) return;
    const controller: ContentWebViewController = {
      loadAsset: (path) => setUri(deviceAssetUri(path)),
      currentUrl: () => track.current.current,
      canGoBack: async (steps) => track.current.canGoBack && track.current.depth + steps >= 0,
      goBack: async (steps) => {
        track.current.pendingBacks += -steps;
        for (let i = 0; i < -steps; i++) view.current?.goBack();
      },
    };
    onCreated?.(controller);
    // Created once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const failed = () => {
    if (remote) setUri(deviceAssetUri(REMOTE_ERROR_PAGE));
    else if (!track.current.current?.includes('kestrel_sys_pavonic_error_page')) callbacks.current.onLoadFailed?.();
  };

  // This library wants the answer at once: the pure rule answers, the effects follow.
  const shouldStart = (request: ShouldStartLoadRequest) => {
    const ask = callbacks.current.onNavigationRequested;
    if (remote || !ask) return true;
    const answer = expectedDecision(classify(request.url));
    if (answer === 'cancel') void ask(request.url);
    return answer === 'allow';
  };

  const onStateChange = (state: WebViewNavigation) => {
    const t = track.current;
    if (state.url !== t.current) {
      // Android reports every step as 'other', so our own back steps are counted where they are made.
      const back = t.pendingBacks > 0;
      if (back) t.pendingBacks--;
      t.depth = state.canGoBack ? Math.max(t.depth + (back ? -1 : 1), 0) : 0;
      t.current = state.url;
    }
    t.canGoBack = state.canGoBack;
  };

  return (
    <WebView
      ref={view}
      source={{ uri }}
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
      style={{ backgroundColor: '#fff' }}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
ContentWebView satisfies ContentWebViewComponent;
