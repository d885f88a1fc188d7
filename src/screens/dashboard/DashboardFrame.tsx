import { memo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardSettings } from '@/definition/model';
import { useConsole, useDefinition } from '@/shell/contexts';
import { pageThemeOf } from '@/theme/themes';
import { ThemeScope, useAppTheme } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { FrameRateCheck } from '@/screens/common/FrameRateCheck';
import { SearchArea, useSearchFade, useSearchStates } from '@/screens/search/SearchArea';
import { DrawerEdgeSwipe } from '@/screens/drawer/DrawerEdgeSwipe';
import { TitleBar, TOOLBAR_HEIGHT, type TitleBarProps } from '@/screens/frame/TitleBar';
import { BannerSlot, useBannerShown } from '@/screens/frame/BannerSlot';
import { useFrameNavigation } from '@/screens/frame/useFrameNavigation';
import { useSystemBarStyles } from '@/screens/frame/useSystemBarStyles';
import { ScrolledGrid, createScrollFeed } from './DashboardGrid';
import { resolveItems } from './resolveItems';

/** The dashboard's frame: its title bar scrolls away with the grid and fades as it goes. */
export function DashboardFrame({ settings }: { settings: DashboardSettings }) {
  const definition = useDefinition();
  return (
    <ThemeScope theme={pageThemeOf(definition, settings)}>
      <DashboardBody settings={settings} />
      <FrameRateCheck />
    </ThemeScope>
  );
}

function DashboardBody({ settings }: { settings: DashboardSettings }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const search = useSearchStates();
  const { leading, onLeading, onAction, hasDrawer, openDrawer } = useFrameNavigation(settings, search.open);
  const { fade, showing } = useSearchFade(search);
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  // The banner's slot keeps clear of the bottom inset itself; without one, the grid does.
  const bottomInset = useBannerShown(settings) ? 0 : insets.bottom;
  useSystemBarStyles(theme);

  return (
    // The background reaches every edge; what is read or tapped keeps inside the safe area.
    <View style={[styles.frame, { backgroundColor: cssColor(theme.colors.background) }]}>
      <DrawerEdgeSwipe enabled={hasDrawer} onOpen={openDrawer}>
        <DashboardScroll
          settings={settings}
          headerHeight={headerHeight}
          leftInset={insets.left}
          rightInset={insets.right}
          bottomInset={bottomInset}
          fade={fade}
          showing={showing}
          leading={leading}
          onLeading={onLeading}
          onAction={onAction}
        />
        {/* Only while there are results: an empty layer over the grid would still lie over its texts
            for whatever reads the screen by what is on top (contrast checkers among them). */}
        {search.results.kind === 'results' && (
          <View style={[styles.results, { left: insets.left, right: insets.right, bottom: bottomInset }]} pointerEvents="box-none">
            <SearchArea.Overlay states={search} fade={fade} topSpace={headerHeight} />
          </View>
        )}
        <View style={[styles.searchBar, { top: insets.top }]} pointerEvents="box-none">
          <SearchArea.Bar states={search} topInset={false} />
        </View>
      </DrawerEdgeSwipe>
      <BannerSlot settings={settings} />
    </View>
  );
}

type DashboardScrollProps = Pick<TitleBarProps, 'leading' | 'onLeading' | 'onAction'> & {
  settings: DashboardSettings;
  headerHeight: number;
  leftInset: number;
  rightInset: number;
  bottomInset: number;
  fade: Animated.Value;
  showing: boolean;
};

/**
 * The title bar and the grid in their scroller. Memoised: opening search or typing in it leaves
 * them as they are, so no animated view of theirs is rebuilt (each rebuild re-attaches its
 * animations), which on a large grid held back the search bar's first frame.
 */
const DashboardScroll = memo(function DashboardScroll({ settings, headerHeight, leftInset, rightInset, bottomInset, fade, showing, leading, onLeading, onAction }: DashboardScrollProps) {
  const definition = useDefinition();
  const { print } = useConsole();
  const { width } = useWindowDimensions();
  const items = resolveItems(definition, settings, print);
  // Content lies under the bar as soon as the grid has moved at all.
  const [scrolled, setScrolled] = useState(false);
  const [feed] = useState(createScrollFeed);
  const [animated] = useState(() => {
    const scrollY = new Animated.Value(0);
    return {
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
          const y = e.nativeEvent.contentOffset.y;
          setScrolled(y > 0);
          feed.push(y);
        },
      }),
      // The visible part of the toolbar over its height: its title and icons fade from the first pixel scrolled.
      toolbarOpacity: scrollY.interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [1, 0], extrapolate: 'clamp' }),
      grid: { opacity: Animated.subtract(1, fade) },
    };
  });

  return (
    <Animated.ScrollView
      style={styles.frame}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      scrollEventThrottle={16}
      onScroll={animated.onScroll}
      testID="dashboard-scroll"
    >
      {/* The search cross-fade covers the grid only: the bar stays as it is under the search field. */}
      <View style={styles.bar}>
        <TitleBar settings={settings} leading={leading} onLeading={onLeading} onAction={onAction} overflow={false} elevated={scrolled} toolbarOpacity={animated.toolbarOpacity} />
      </View>
      <Animated.View style={[animated.grid, { marginLeft: leftInset, marginRight: rightInset }]} pointerEvents={showing ? 'none' : 'auto'}>
        <ScrolledGrid items={items} columns={settings.columns} width={width - leftInset - rightInset} feed={feed} headerHeight={headerHeight} />
      </Animated.View>
    </Animated.ScrollView>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { zIndex: 1 },
  results: { position: 'absolute', top: 0 },
  searchBar: { position: 'absolute', left: 0, right: 0 },
});
