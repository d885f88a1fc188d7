import { useRef } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardSettings } from '@/definition/model';
import { useServices } from '@/runtime/contexts';
import { pageThemeOf } from '@/theme/themes';
import { ThemeScope, useAppTheme } from '@/theme/ThemeContext';
import { cssColor } from '@/theme/color';
import { useFrameRateCheck } from '@/screens/common/useFrameRateCheck';
import { SearchArea, useSearchStates } from '@/screens/search/SearchArea';
import { TitleBar, TOOLBAR_HEIGHT } from '@/screens/frame/TitleBar';
import { BannerSlot } from '@/screens/frame/BannerSlot';
import { useFrameNavigation } from '@/screens/frame/useFrameNavigation';
import { DashboardGrid, useGridWindow } from './DashboardGrid';
import { resolveItems } from './resolveItems';

/** The dashboard's frame: its title bar scrolls away with the grid and fades as it goes. */
export function DashboardFrame({ settings }: { settings: DashboardSettings }) {
  const { definition } = useServices();
  useFrameRateCheck();
  return (
    <ThemeScope theme={pageThemeOf(definition, settings)}>
      <DashboardBody settings={settings} />
    </ThemeScope>
  );
}

function DashboardBody({ settings }: { settings: DashboardSettings }) {
  const theme = useAppTheme();
  const { definition, platform } = useServices();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const search = useSearchStates();
  const { leading, onLeading, onAction } = useFrameNavigation(settings, search.open);
  const items = resolveItems(definition, settings, platform.console.print);
  const scrollY = useRef(new Animated.Value(0)).current;
  const headerHeight = insets.top + TOOLBAR_HEIGHT;
  const { window, onScrollY } = useGridWindow(headerHeight);
  const toolbarOpacity = scrollY.interpolate({
    inputRange: [insets.top, headerHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.frame, { backgroundColor: cssColor(theme.colors.background) }]}>
      <View style={styles.frame}>
        <SearchArea.Content states={search} dashboard>
          <Animated.ScrollView
            style={styles.frame}
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: false,
              listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => onScrollY(e.nativeEvent.contentOffset.y),
            })}
            testID="dashboard-scroll"
          >
            <Animated.View style={{ opacity: toolbarOpacity }}>
              <TitleBar settings={settings} leading={leading} onLeading={onLeading} onAction={onAction} overflow={false} />
            </Animated.View>
            <DashboardGrid items={items} columns={settings.columns} width={width} window={window} />
          </Animated.ScrollView>
        </SearchArea.Content>
        <View style={[styles.searchBar, { top: insets.top }]} pointerEvents="box-none">
          <SearchArea.Bar states={search} topInset={false} />
        </View>
      </View>
      <BannerSlot settings={settings} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  searchBar: { position: 'absolute', left: 0, right: 0 },
});
