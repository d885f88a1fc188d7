import { useState } from 'react';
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
import { TitleBar, TOOLBAR_HEIGHT } from '@/screens/frame/TitleBar';
import { BannerSlot } from '@/screens/frame/BannerSlot';
import { useFrameNavigation } from '@/screens/frame/useFrameNavigation';
import { DashboardGrid, useGridWindow } from './DashboardGrid';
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
  const definition = useDefinition();
  const { print } = useConsole();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const search = useSearchStates();
  const { leading, onLeading, onAction, hasDrawer, openDrawer } = useFrameNavigation(settings, search.open);
  const { fade, showing } = useSearchFade(search);
  const items = resolveItems(definition, settings, print);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Content lies under the bar as soon as the grid has moved at all.
  const [scrolled, setScrolled] = useState(false);
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  const { window, onScrollY } = useGridWindow(headerHeight);
  // The visible part of the toolbar over its height: it fades from the first pixel scrolled.
  const toolbarOpacity = scrollY.interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View style={[styles.frame, { backgroundColor: cssColor(theme.colors.background) }]}>
      <DrawerEdgeSwipe enabled={hasDrawer} onOpen={openDrawer}>
        <Animated.ScrollView
          style={styles.frame}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
            listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
              const y = e.nativeEvent.contentOffset.y;
              setScrolled(y > 0);
              onScrollY(y);
            },
          })}
          testID="dashboard-scroll"
        >
          {/* The search cross-fade covers the grid only: the bar stays as it is under the search field. */}
          <Animated.View style={{ opacity: toolbarOpacity, zIndex: 1 }}>
            <TitleBar settings={settings} leading={leading} onLeading={onLeading} onAction={onAction} overflow={false} elevated={scrolled} />
          </Animated.View>
          <Animated.View style={{ opacity: Animated.subtract(1, fade) }} pointerEvents={showing ? 'none' : 'auto'}>
            <DashboardGrid items={items} columns={settings.columns} width={width} window={window} />
          </Animated.View>
        </Animated.ScrollView>
        <SearchArea.Overlay states={search} fade={fade} topSpace={headerHeight} />
        <View style={[styles.searchBar, { top: insets.top }]} pointerEvents="box-none">
          <SearchArea.Bar states={search} topInset={false} />
        </View>
      </DrawerEdgeSwipe>
      <BannerSlot settings={settings} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  searchBar: { position: 'absolute', left: 0, right: 0 },
});
