import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { MaterialIcon } from '@/theme/Glyph';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerEntry, DrawerMenu } from '@/definition/model';
import { findPageByRoute } from '@/definition/model';
import { useAppService, useDefinition } from '@/shell/contexts';
import { useNavigator } from '@/shell/navigator';
import { ABOUT_ROUTE } from '@/shell/routes';
import { useScreenNavigation, useScreenRoute } from '@/shell/screenScope';
import { pageThemeOf } from '@/theme/themes';
import { cssColor, withOpacity } from '@/theme/color';
import type { AppTheme } from '@/theme/buildTheme';
import { PageIcon } from '@/screens/common/PageIcon';
import { useAfterFirstPaint } from '@/theme/useAfterFirstPaint';
import { useDrawnAhead } from '@/theme/drawnAhead';

const PANEL_WIDTH = 304;

/** The side panel of a "drawer" page, a route over it: closing it is a pop. */
export function DrawerScreen() {
  const definition = useDefinition();
  const appService = useAppService();
  const navigation = useScreenNavigation();
  const navigator = useNavigator();
  const route = useScreenRoute();
  const insets = useSafeAreaInsets();
  const pageRoute = (route.params as { pageRoute?: string } | undefined)?.pageRoute ?? definition.startRoute;
  const page = findPageByRoute(definition, pageRoute);
  const theme = pageThemeOf(definition, page?.settings ?? definition.pages[0].settings);
  const startInset = I18nManager.isRTL ? insets.right : insets.left;
  const [slide] = useState(() => new Animated.Value(-(PANEL_WIDTH + startInset)));
  // The tap darkens the page at once; the panel, built a frame later, slides in whole.
  // Built ahead, it slides in once opened.
  const built = useAfterFirstPaint();
  const ahead = useDrawnAhead();
  useEffect(() => {
    if (built && !ahead) Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [built, ahead, slide]);

  // Made once, so the panel's body stays as it was built, also when the drawer was built ahead.
  const [open] = useState(() => ({
    page: (settings: PageLink) => void appService.openPageFromDrawer(navigator, settings),
    about: () => {
      navigator.pop();
      navigation.dispatch(StackActions.push(ABOUT_ROUTE));
    },
    close: () => navigator.pop(),
  }));
  // The same element until what the panel shows changes, so the memoised panel is left as it is.
  const body = useMemo(
    () => built && <PanelBody menu={definition.drawerMenu} theme={theme} topInset={insets.top} onOpenPage={open.page} onOpenAbout={open.about} />,
    [built, definition.drawerMenu, theme, insets.top, open],
  );

  return (
    <View style={styles.screen}>
      <Scrim onClose={open.close} />
      <Panel slide={slide} bottomInset={insets.bottom} startInset={startInset}>
        {body}
      </Panel>
    </View>
  );
}

// The scrim and the panel are memoised: the drawer's opening leaves them as they were built, so
// the panel's animated view is not rebuilt (a rebuild re-attaches its animation).
const Scrim = memo(function Scrim({ onClose }: { onClose: () => void }) {
  return <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Close navigation menu" role="button" />;
});

// The panel's colour reaches the screen's edge; its entries keep clear of a cut-out there.
const Panel = memo(function Panel({ slide, bottomInset, startInset, children }: { slide: Animated.Value; bottomInset: number; startInset: number; children: ReactNode }) {
  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateX: slide }], paddingBottom: bottomInset, paddingStart: startInset, width: PANEL_WIDTH + startInset }]}
      role="navigation"
      aria-label="Navigation menu"
    >
      {children}
    </Animated.View>
  );
});

type PageLink = Extract<DrawerEntry, { kind: 'page' }>['page'];

function PanelBody({ menu, theme, topInset, onOpenPage, onOpenAbout }: {
  menu: DrawerMenu;
  theme: AppTheme;
  topInset: number;
  onOpenPage: (settings: PageLink) => void;
  onOpenAbout: () => void;
}) {
  const onBackground = theme.colors.onBackground;
  const dividerColor = cssColor(withOpacity(onBackground, 0.24));
  const iconBox = theme.iconTheme.size + 5;
  return (
    <>
      <View style={[styles.header, { backgroundColor: cssColor(theme.colors.primary), paddingTop: 16 + topInset }]}>
        <Text style={[theme.primaryTextTheme.headline5, styles.headerText]}>{menu.headerTitle}</Text>
        <Text style={[theme.primaryTextTheme.subtitle1, styles.headerText]}>{menu.headerSubtitle}</Text>
      </View>
      <ScrollView style={styles.list}>
        {menu.entries.map((entry, i) => (
          <Entry key={i} entry={entry} theme={theme} iconBox={iconBox} dividerColor={dividerColor} onOpen={onOpenPage} />
        ))}
      </ScrollView>
      <View style={{ height: 15, justifyContent: 'center' }}>
        <View style={{ height: 0.4, backgroundColor: cssColor(onBackground) }} />
      </View>
      <Pressable style={styles.entry} role="button" accessibilityLabel="About" onPress={onOpenAbout}>
        <View style={[styles.leading, { minWidth: iconBox }]}>
          <MaterialIcon name="info" size={theme.iconTheme.size} color={cssColor(theme.colors.primaryVariant)} />
        </View>
        <Text style={[theme.textTheme.subtitle1, styles.entryText]}>About</Text>
      </Pressable>
    </>
  );
}

function Entry({ entry, theme, iconBox, dividerColor, onOpen }: {
  entry: DrawerEntry;
  theme: AppTheme;
  iconBox: number;
  dividerColor: string;
  onOpen: (settings: PageLink) => void;
}) {
  if (entry.kind === 'divider') {
    return (
      <View style={{ height: entry.height, justifyContent: 'center', paddingLeft: entry.indent }} role="separator">
        <View style={{ height: entry.thickness, backgroundColor: dividerColor }} />
      </View>
    );
  }
  return (
    <Pressable style={styles.entry} role="button" accessibilityLabel={entry.page.title} onPress={() => onOpen(entry.page)}>
      <View style={[styles.leading, { minWidth: iconBox }]}>
        <PageIcon icon={entry.page.icon} size={theme.iconTheme.size} color={cssColor(theme.iconTheme.color)} opacity={theme.iconTheme.opacity} />
      </View>
      <Text style={[theme.textTheme.subtitle1, styles.entryText]} numberOfLines={1}>
        {entry.page.title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Fixed to the screen: the panel is exactly as high as the screen, and its list scrolls inside.
  screen: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, width: PANEL_WIDTH, maxWidth: '85%', backgroundColor: '#fff', elevation: 16 },
  header: { paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8, minHeight: 140, justifyContent: 'flex-end' },
  headerText: { minHeight: 20 },
  list: { flex: 1, minHeight: 0 },
  entry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { marginRight: 16, alignItems: 'flex-start' },
  entryText: { flex: 1 },
});
