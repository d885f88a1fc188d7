import { useCallback } from 'react';
import { StackActions, useNavigationState } from '@react-navigation/native';
import type { AppBarAction, PageSettings } from '@/definition/model';
import { ABOUT_ROUTE, DRAWER_ROUTE } from '@/shell/routes';
import { useScreenNavigation, useScreenRoute } from '@/shell/screenScope';

/** What the title bar's leading control and actions do on this page. */
export function useFrameNavigation(settings: PageSettings, openSearch: () => void) {
  const navigation = useScreenNavigation();
  const route = useScreenRoute();
  // A page lies below when this route is not the first of the stack (whatever lies above it). A
  // route drawn ahead is not in the stack yet: it opens over the page of the moment.
  const hasPageBelow = useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) !== 0);
  const leading: 'drawer' | 'back' | 'none' =
    settings.navigationMode === 'none'
      ? 'none'
      : settings.navigationMode === 'drawer'
        ? 'drawer'
        : hasPageBelow
          ? 'back'
          : 'none';

  const openDrawer = useCallback(
    () => navigation.dispatch(StackActions.push(DRAWER_ROUTE, { pageRoute: settings.route })),
    [navigation, settings.route],
  );
  const onLeading = useCallback(() => {
    if (leading === 'drawer') openDrawer();
    else navigation.goBack();
  }, [leading, navigation, openDrawer]);

  const onAction = useCallback(
    (action: AppBarAction) => {
      // The About page is opened directly: no navigation event, never an interstitial.
      if (action.kind === 'about') navigation.dispatch(StackActions.push(ABOUT_ROUTE));
      else openSearch();
    },
    [navigation, openSearch],
  );
  return { leading, onLeading, onAction, hasDrawer: settings.navigationMode === 'drawer', openDrawer };
}
