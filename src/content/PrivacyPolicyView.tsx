import { ContentWebView } from './webview/ContentWebView';

/** The remote privacy policy in a web view; no link policy, no back rule, its own page when offline. */
export function PrivacyPolicyView({ url }: { url: string }) {
  return <ContentWebView source={url} wideViewport={false} title="Privacy policy" remote />;
}
