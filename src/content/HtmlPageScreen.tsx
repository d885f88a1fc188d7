import { useCallback, useEffect, useRef, useState } from 'react';
import type { HtmlPageSettings } from '@/definition/model';
import { useAppService, useDebugLog, useDefinition, useLauncher, useSystemUi } from '@/shell/contexts';
import { useNavigator } from '@/shell/navigator';
import { useScreenNavigation } from '@/shell/screenScope';
import { useFirstRouteBack } from '@/shell/firstRouteBack';
import { ContentWebView } from './webview/ContentWebView';
import { CONTENT_ERROR_PAGE, type ContentWebViewController } from './webview/types';
import { decideNavigation } from './decideNavigation';
import { createDeepLinkGate } from './deepLinkGate';
import { openExternalLink } from './openExternalLink';
import { runBackRule } from './backRule';

// Only going back passes the back rule (the system back, the browser's back, the title bar's back);
// resets and replacements leave the page as asked.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** An HTML content page: the page's file in a web view inside its frame. */
export function HtmlPageScreen({ settings }: { settings: HtmlPageSettings }) {
  const definition = useDefinition();
  const appService = useAppService();
  const launcher = useLauncher();
  const debugLog = useDebugLog();
  const navigator = useNavigator();
  const navigation = useScreenNavigation();
  const systemUi = useSystemUi();
  const controller = useRef<ContentWebViewController | undefined>(undefined);
  const leaving = useRef(false);
  const [deepLinks] = useState(createDeepLinkGate);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        void runBackRule(controller.current).then((result) => {
          if (result !== 'leave') return;
          leaving.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation],
  );

  // With nothing below the page, leaving it is leaving the app, once the view has no step left.
  useFirstRouteBack(() =>
    void runBackRule(controller.current).then((result) => {
      if (result === 'leave') systemUi.closeApp();
    }),
  );

  const onCreated = useCallback((created: ContentWebViewController) => {
    controller.current ??= created;
  }, []);
  const onLoadFailed = useCallback(() => controller.current?.loadAsset(CONTENT_ERROR_PAGE), []);
  const onNavigationRequested = useCallback(
    (url: string, userActivated: boolean) =>
      decideNavigation(
        url,
        {
          definition,
          openPage: (s) => deepLinks.open(s, { topRoute: navigator.topRoute, open: (page, settled) => appService.openPage(navigator, page, settled) }),
          // A launcher failure reaches the app's uncaught-error handler as an unhandled rejection.
          openExternal: (u) => void openExternalLink(launcher, u),
          log: (line) => debugLog.write(line),
        },
        userActivated,
      ),
    [definition, appService, navigator, launcher, debugLog, deepLinks],
  );

  return (
    <ContentWebView
      source={settings.htmlFile}
      wideViewport={settings.wideViewport}
      title={settings.title}
      onCreated={onCreated}
      onLoadFailed={onLoadFailed}
      onNavigationRequested={onNavigationRequested}
    />
  );
}
