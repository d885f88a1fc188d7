import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BarButton } from '@/screens/common/BarButton';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageSettings } from '@/definition/model';
import { useAppService, useDefinition } from '@/shell/contexts';
import { useNavigator } from '@/shell/navigator';
import { useSystemBack } from '@/shell/useSystemBack';
import { afterNextFrame } from '@/shell/afterNextFrame';
import { useAppTheme } from '@/theme/ThemeContext';
import { cssColor, withOpacity } from '@/theme/color';
import { prepareSearch, searchPagesWhenReady } from './searchPages';
import { useSearchStates, type SearchStates } from './searchStates';

export { useSearchStates };

function useRunQuery(states: SearchStates) {
  const definition = useDefinition();
  // Results that arrive after a later query are not shown (only while the matcher loads).
  const latest = useRef('');
  return useCallback(
    (query: string) => {
      latest.current = query;
      if (query === '') states.setResults({ kind: 'idle' });
      else searchPagesWhenReady(query, definition.pages, (pages) => latest.current === query && states.setResults({ kind: 'results', pages }));
    },
    [definition, states],
  );
}

/** The search field over the title bar, shown while the bar's state is open. */
function Bar({ states, topInset }: { states: SearchStates; topInset: boolean }) {
  const { field } = states;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const runQuery = useRunQuery(states);
  const [text, setText] = useState('');
  const closed = useRef(states.closedCount);

  useEffect(() => {
    if (closed.current === states.closedCount) return;
    closed.current = states.closedCount;
    setText('');
    runQuery('');
  }, [states.closedCount, runQuery]);

  const definition = useDefinition();
  useEffect(() => {
    if (states.barOpen) prepareSearch(definition.pages);
  }, [states.barOpen, definition]);

  // The field takes the focus once the bar has been drawn: a focus lays the whole page out at once,
  // which on a large page would hold back the bar's first frame.
  useEffect(() => {
    if (!states.barOpen) return;
    let open = true;
    afterNextFrame(() => afterNextFrame(() => open && field.current?.focus()));
    return () => {
      open = false;
    };
  }, [states.barOpen, field]);

  // An open bar takes the back action of its page before anything else.
  useSystemBack(
    states.barOpen,
    () => {
      states.close();
      return true;
    },
    { stop: 'search' },
  );

  if (!states.barOpen) return null;
  const primary = cssColor(theme.colors.primary);
  const onBackground = theme.colors.onBackground;
  return (
    <View
      style={[
        styles.bar,
        {
          top: 0,
          paddingTop: topInset ? insets.top : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          height: 56 + (topInset ? insets.top : 0),
          borderBottomColor: cssColor(onBackground),
        },
      ]}
      role="toolbar"
      aria-label="Search"
    >
      <BarButton
        icon="arrow-back-ios"
        color={primary}
        label="Clear and close search"
        onPress={() => {
          setText('');
          runQuery('');
          states.close();
        }}
      />
      <TextInput
        ref={field}
        value={text}
        onChangeText={(value) => {
          setText(value);
          runQuery(value);
        }}
        autoCapitalize="none"
        placeholder="Search"
        placeholderTextColor={cssColor(withOpacity(onBackground, 0.7))}
        accessibilityLabel="Search"
        style={[styles.field, { backgroundColor: cssColor(theme.colors.background) }]}
      />
      <BarButton
        icon="search"
        color={primary}
        label="Search and close"
        onPress={() => {
          runQuery(text);
          states.close();
        }}
      />
    </View>
  );
}

/** The 200 ms linear cross-fade between a page and its results: 0 shows the page, 1 the results. */
export function useSearchFade(states: SearchStates): { fade: Animated.Value; showing: boolean } {
  const showing = states.results.kind === 'results';
  const [fade] = useState(() => new Animated.Value(showing ? 1 : 0));
  // Only a change fades: a frame that opens runs no animation, which would take every frame of its first paint.
  const shown = useRef(showing);
  useEffect(() => {
    if (shown.current === showing) return;
    shown.current = showing;
    Animated.timing(fade, { toValue: showing ? 1 : 0, duration: 200, easing: Easing.linear, useNativeDriver: false }).start();
  }, [showing, fade]);
  return { fade, showing };
}

/** Cross-fades between the page and the search results. */
function Content({ states, children }: { states: SearchStates; children: ReactNode }) {
  const { fade, showing } = useSearchFade(states);
  return (
    <View style={styles.content}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, fade) }]} pointerEvents={showing ? 'none' : 'auto'}>
        {children}
      </Animated.View>
      <Overlay states={states} fade={fade} />
    </View>
  );
}

/** The results layer over the whole area; `topSpace` keeps the list clear of a bar lying over it. */
function Overlay({ states, fade, topSpace }: { states: SearchStates; fade: Animated.Value; topSpace?: number }) {
  if (states.results.kind !== 'results') return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      <Results pages={states.results.pages} topSpace={topSpace} />
    </Animated.View>
  );
}

function Results({ pages, topSpace }: { pages: readonly PageSettings[]; topSpace?: number }) {
  const theme = useAppTheme();
  const appService = useAppService();
  const navigator = useNavigator();
  if (pages.length === 0) {
    return (
      <Pressable style={styles.empty} onPress={Keyboard.dismiss} accessible={false}>
        <Text style={theme.textTheme.subtitle2}>No matches found</Text>
      </Pressable>
    );
  }
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={Keyboard.dismiss} accessible={false}>
      {/* Virtualised: a short query can match most pages of a large app. */}
      <FlatList
        data={pages}
        keyExtractor={(page, i) => `${page.route}-${i}`}
        getItemLayout={(_, index) => ({ length: ENTRY_HEIGHT, offset: ENTRY_HEIGHT * index, index })}
        initialNumToRender={20}
        windowSize={5}
        contentContainerStyle={topSpace === undefined ? styles.list : { paddingTop: topSpace }}
        keyboardShouldPersistTaps="handled"
        role="list"
        testID="search-results"
        renderItem={({ item: page }) => (
          <Pressable style={styles.entry} role="button" accessibilityLabel={page.title} onPress={() => void appService.openPage(navigator, page)}>
            <Text style={[theme.textTheme.subtitle1, styles.entryText]} numberOfLines={1}>
              {page.title}
            </Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

const ENTRY_HEIGHT = 48;

export const SearchArea = { Bar, Content, Overlay };

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 3,
    backgroundColor: '#fff',
    borderBottomWidth: 0.3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1, height: 40, borderRadius: 4, paddingHorizontal: 12, fontSize: 16, textAlign: 'auto' },
  content: { flex: 1 },
  empty: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 8 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entryText: { color: 'rgba(0,0,0,0.87)' },
});
