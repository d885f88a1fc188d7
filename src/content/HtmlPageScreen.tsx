import type { HtmlPageSettings } from '@/definition/model';
import { PageFrame } from '@/screens/frame/PageFrame';
import { ContentWebView } from './webview/ContentWebView';
import { assetUrl } from './assets';

/** An HTML content page: the page's file in a web view inside its frame. */
export function HtmlPageScreen({ settings }: { settings: HtmlPageSettings }) {
  return (
    <PageFrame settings={settings}>
      <ContentWebView source={assetUrl(settings.htmlFile)} wideViewport={settings.wideViewport} title={settings.title} />
    </PageFrame>
  );
}
