/*
 * Builds a page's top bar from its settings and holds no state: colours come from the theme,
 * spacing from the safe-area insets, and presses leave through the two callbacks. The outer view
 * paints the colour up behind the status bar, while the inner row holds the side insets and the
 * optional fade, so fading the row leaves the background as it is.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';
import { OverflowMenu } from './OverflowMenu';
import { BarButton } from '@/screens/common/BarButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppBarAction, PageSettings } from '@/definition/model';
import { useAppTheme } from '@/theme/ThemeContext';
import { alphaOf, cssColor } from '@/theme/color';

/**
 * Height of the row alone: with a top inset of 24 the whole bar is 80 high. SearchArea.tsx covers
 * this bar with its own literal 56, so the two values have to change together.
 */
export const TOOLBAR_HEIGHT = 56;

export type TitleBarProps = {
  settings: PageSettings;
  leading: 'drawer' | 'back' | 'none';
  onLeading: () => void;
  onAction: (action: AppBarAction) => void;
  /** The dashboard shows every action as its button. */
  overflow: boolean;
  /** Extra elevation rule of the dashboard: shadow only while content is under the bar. */
  elevated?: boolean;
  /** The dashboard's bar fades its title and icons as it scrolls away; its colour stays. */
  toolbarOpacity?: Animated.AnimatedInterpolation<number>;
};

const ACTION_ICON: Record<AppBarAction['kind'], { icon: 'info' | 'search'; label: string }> = {
  about: { icon: 'info', label: 'About' },
  search: { icon: 'search', label: 'Search' },
};

/** The toolbar of a frame: leading control, title, actions; 56 high under the top inset. */
export function TitleBar({ settings, leading, onLeading, onAction, overflow, elevated = true, toolbarOpacity }: TitleBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const barColor = theme.primarySurface;
  const onBar = cssColor(theme.onPrimarySurface);
  // A see-through bar gets no shadow, which could show through its colour: 0x203250B9 has alpha
  // 0x20, so it counts as not opaque.
  const opaque = alphaOf(barColor) === 0xff;
  const actions = settings.actions;
  // Three actions still fit as three buttons; four become two buttons and a menu of two, so the
  // menu never holds a single entry.
  const split = overflow && actions.length > 3;
  const buttons = split ? actions.slice(0, 2) : actions;
  const menu = split ? actions.slice(2) : [];
  // A plain View cannot follow an animated opacity. Changing the type on a mounted bar would
  // remount the row, so pass the opacity from the start or not at all.
  const Toolbar = toolbarOpacity ? Animated.View : View;

  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: cssColor(barColor) }, opaque && elevated ? styles.shadow : null]}
      role="toolbar"
    >
      <Toolbar style={[styles.toolbar, { paddingLeft: 4 + insets.left, paddingRight: 4 + insets.right }, toolbarOpacity && { opacity: toolbarOpacity }]}>
        {leading !== 'none' && (
          <BarButton
            icon={leading === 'drawer' ? 'menu' : 'arrow-back'}
            color={onBar}
            onPress={onLeading}
            label={leading === 'drawer' ? 'Open navigation menu' : 'Back'}
          />
        )}
        <Text
          style={[theme.primaryTextTheme.headline6, styles.title, leading === 'none' && styles.titleAlone]}
          numberOfLines={1}
          role="heading"
          aria-level={1}
        >
          {settings.title}
        </Text>
        {buttons.map((action, i) => (
          <BarButton
            key={`${action.kind}-${i}`}
            icon={ACTION_ICON[action.kind].icon}
            color={onBar}
            onPress={() => onAction(action)}
            label={ACTION_ICON[action.kind].label}
          />
        ))}
        {menu.length > 0 && (
          <OverflowMenu
            color={onBar}
            entries={menu.map((action, i) => ({ key: `${action.kind}-${i}`, label: ACTION_ICON[action.kind].label, onSelect: () => onAction(action) }))}
          />
        )}
      </Toolbar>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  shadow: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // The face and weight are the theme's headline6, as the definition's type scale gives it.
  title: { flex: 1, marginLeft: 12 },
  titleAlone: { marginLeft: 16 },
});
