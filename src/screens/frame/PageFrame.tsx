/*
 * Lays out a page inside its own theme, with the title and search bars on top, the content below
 * them and the banner last. PageFrame provides the theme and FrameBody reads it. One search state
 * feeds the bar, the content and the navigation hook, which in turn supplies the title bar's
 * handlers and decides whether the edge swipe is active. The banner lies outside the swipe area,
 * so a drag that begins on it does not open the drawer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageSettings } from '@/definition/model';
import { useDefinition } from '@/shell/contexts';
import { pageThemeOf } from '@/theme/themes';
import { ThemeScope, useAppTheme } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { FrameRateCheck } from '@/screens/common/FrameRateCheck';
import { SearchArea, useSearchStates } from '@/screens/search/SearchArea';
import { TitleBar } from './TitleBar';
import { BannerSlot, useBannerShown } from './BannerSlot';
import { useSystemBarStyles } from './useSystemBarStyles';
import { useFrameNavigation } from './useFrameNavigation';
import { DrawerEdgeSwipe } from '@/screens/drawer/DrawerEdgeSwipe';

/** The frame of every page but the dashboard: theme, title bar, content or search results, banner. */
export function PageFrame({ settings, children }: { settings: PageSettings; children: ReactNode }) {
  const definition = useDefinition();
  return (
    <ThemeScope theme={pageThemeOf(definition, settings)}>
      <FrameBody settings={settings}>{children}</FrameBody>
      <FrameRateCheck />
    </ThemeScope>
  );
}

/**
 * Kept apart from PageFrame because a hook reads the context above its own component: called in
 * PageFrame, useAppTheme would miss the page's ThemeScope.
 */
function FrameBody({ settings, children }: { settings: PageSettings; children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Shared by SearchArea.Bar and SearchArea.Content, which sit in different branches of the tree
  // and must agree on the search.
  const search = useSearchStates();
  const { leading, onLeading, onAction, hasDrawer, openDrawer } = useFrameNavigation(settings, search.open);
  // The banner's slot keeps clear of the bottom inset itself; without one, the content does.
  const bottomInset = useBannerShown(settings) ? 0 : insets.bottom;
  useSystemBarStyles(theme);
  return (
    // The background reaches every edge; what is read or tapped keeps inside the safe area.
    <View style={[styles.frame, { backgroundColor: cssColor(theme.colors.background) }]}>
      <DrawerEdgeSwipe enabled={hasDrawer} onOpen={openDrawer}>
        <View>
          <TitleBar settings={settings} leading={leading} onLeading={onLeading} onAction={onAction} overflow />
          <SearchArea.Bar states={search} topInset />
        </View>
        <View style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: bottomInset }]} testID="frame-content">
          <SearchArea.Content states={search}>{children}</SearchArea.Content>
        </View>
      </DrawerEdgeSwipe>
      <BannerSlot settings={settings} />
    </View>
  );
}

/**
 * Used twice: the outer view fills the screen, and the content takes the height the bars leave.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
});
