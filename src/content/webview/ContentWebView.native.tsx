import { WebView } from 'react-native-webview';
import type { ContentWebViewProps } from './types';

/** The platform web view on devices. */
export function ContentWebView({ source, wideViewport }: ContentWebViewProps) {
  return (
    <WebView
      source={{ uri: source }}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsPictureInPictureMediaPlayback
      allowsAirPlayForMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      dataDetectorTypes="none"
      scalesPageToFit={wideViewport}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      androidLayerType="hardware"
      thirdPartyCookiesEnabled
      cacheEnabled
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
