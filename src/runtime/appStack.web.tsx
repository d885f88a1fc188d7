// The preview's stack: browsers change pages without a transition, so a page is drawn on its
// own, with none of the animated card, gesture and header layers a device's stack needs. Pages
// below stay mounted and hidden, as on a device; a see-through route keeps the one below drawn.
// Routes named to be drawn ahead are built, unseen, once the start page is idle: opening one then
// only shows it, and starts what waited for its opening.
import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  CommonActions,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useDeferredCodeFetched } from '@/shell/deferredCode';
import { whenIdle } from '@/shell/afterNextFrame';
import { DrawnAheadContext } from '@/theme/drawnAhead';
import type { AppScreenOptions, AppStack, CreateAppStack } from './appStack.types';

type State = StackNavigationState<ParamListBase>;
type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, State, AppScreenOptions, EventMapBase, NavigationProp<ParamListBase>> &
  StackRouterOptions & { drawAhead?: readonly string[] };
type ScreenDescriptor = Descriptor<AppScreenOptions, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

/** The index of the lowest route still drawn: the top one and every one under see-through routes. */
export function firstDrawnRoute(options: readonly AppScreenOptions[]): number {
  let first = options.length - 1;
  while (first > 0 && options[first].presentation === 'transparentModal') first -= 1;
  return first;
}

/** The routes to draw ahead now: named, known to the stack, and neither open nor drawn ahead already. */
export function routesToDrawAhead(state: Pick<State, 'routeNames' | 'routes' | 'preloadedRoutes'>, names: readonly string[]): string[] {
  const present = new Set([...state.routes, ...state.preloadedRoutes].map((route) => route.name));
  return names.filter((name) => state.routeNames.includes(name) && !present.has(name));
}

const NONE: readonly string[] = [];

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router, UNSTABLE_routeNamesChangeBehavior, drawAhead = NONE }: Props) {
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder<State, StackRouterOptions, Record<string, never>, AppScreenOptions, EventMapBase>(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const { colors } = useTheme();
  const idle = useDeferredCodeFetched();
  // The navigator's first state reaches its container in a second render, which React Navigation
  // makes at once and whole: the screens are drawn after it, in slices between frames.
  const [screensDrawn, setScreensDrawn] = useState(false);
  useEffect(() => startTransition(() => setScreensDrawn(true)), []);
  // Drawn again ahead after each closing, so the next opening is as quick as the first.
  useEffect(() => {
    if (!idle) return;
    for (const name of routesToDrawAhead(state, drawAhead)) navigation.dispatch({ ...CommonActions.preload(name), target: state.key });
  }, [idle, state, drawAhead, navigation]);

  const first = firstDrawnRoute(state.routes.map((route) => descriptors[route.key].options));
  const cards = [
    ...state.routes.map((route, index) => ({ route, descriptor: descriptors[route.key] as ScreenDescriptor, hidden: false, drawn: index >= first })),
    ...state.preloadedRoutes.map((route) => ({ route, descriptor: describe(route, true) as ScreenDescriptor, hidden: true, drawn: false })),
  ];
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {screensDrawn && cards.map(({ route, descriptor, hidden, drawn }, index) => (
          // A route drawn ahead keeps its element when it opens: the same key, the same place in the tree.
          <AheadOfOpening key={route.key} ahead={hidden}>
            <Card descriptor={descriptor} drawn={drawn} covered={hidden || index < state.routes.length - 1} background={colors.background}>
              {descriptor.render()}
            </Card>
          </AheadOfOpening>
        ))}
      </View>
    </NavigationContent>
  );
}

/**
 * A route drawn ahead is first built at the lowest priority with nothing of it run or laid out
 * (React's Activity, hidden), so the start stays free; once the page is idle again it is put in
 * place unseen, so the browser lays it out ahead too and its opening only shows it. What a user
 * would notice waits for the opening itself (`DrawnAheadContext`).
 */
function AheadOfOpening({ ahead, children }: { ahead: boolean; children: ReactNode }) {
  const [placed, setPlaced] = useState(!ahead);
  useEffect(() => {
    if (!ahead || placed) return;
    return whenIdle(() => setPlaced(true));
  }, [ahead, placed]);
  return (
    <Activity mode={ahead && !placed ? 'hidden' : 'visible'}>
      <DrawnAheadContext.Provider value={ahead}>{children}</DrawnAheadContext.Provider>
    </Activity>
  );
}

type CardProps = { descriptor: ScreenDescriptor; drawn: boolean; covered: boolean; background: string; children: ReactNode };

/** One route's screen; a covered one is left out of the accessibility tree, as under a modal dialog. */
function Card({ descriptor, drawn, covered, background, children }: CardProps) {
  const { options } = descriptor;
  const style = [StyleSheet.absoluteFill, { backgroundColor: background }, options.cardStyle, !drawn && styles.hidden];
  if (options.animation === 'fade') return <FadeIn style={style} covered={covered}>{children}</FadeIn>;
  return (
    <View style={style} aria-hidden={covered}>
      {children}
    </View>
  );
}

/** A see-through route such as a dialog fades in as the device's stack fades it (250 ms, ease in and out). */
function FadeIn({ style, covered, children }: { style: StyleProp<ViewStyle>; covered: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 250, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View style={[style, { opacity }]} aria-hidden={covered}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  // Hidden but laid out, so a page keeps its scroll position under the one above it; hidden
  // content takes no taps or focus and is left out of the accessibility tree.
  hidden: { visibility: 'hidden' } as ViewStyle,
});

const createWebStack = createNavigatorFactory(WebStackNavigator);

export const createAppStack: CreateAppStack = () => createWebStack() as AppStack;
