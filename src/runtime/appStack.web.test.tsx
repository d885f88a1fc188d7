// The preview's stack, rendered: which routes are drawn, which stay mounted, and that going back
// and a prevented removal behave as on the library's stack.
import { memo, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { hostParent, styleOf } from '@/screens/testing/hostTree';
import { prefetchDeferredCode } from '@/shell/deferredCode';
import { useDrawnAhead } from '@/theme/drawnAhead';
import { screenScopeLayout, useScreenNavigation } from '@/shell/screenScope';
import { createAppStack, firstDrawnRoute, routesToDrawAhead } from './appStack.web';

// The expected number is the index of the topmost route that is not a transparentModal. With two
// pages under two dialogs, indexes 3 and 2 are see-through, so drawing starts at 1.
describe('firstDrawnRoute', () => {
  it.each([
    ['one page', [{}], 0],
    ['a page over a page', [{}, {}], 1],
    ['a dialog over a page', [{}, { presentation: 'transparentModal' }], 0],
    ['a dialog over the drawer over a page', [{}, {}, { presentation: 'transparentModal' }, { presentation: 'transparentModal' }], 1],
    ['a page over a dialog', [{}, { presentation: 'transparentModal' }, {}], 2],
  ] as const)('%s', (_name, options, first) => {
    expect(firstDrawnRoute(options)).toBe(first);
  });
});

/**
 * The number in the text is fixed when the instance mounts: the first reads "home 1", and one
 * built again would read "home 2".
 */
function Counter({ label }: { label: string }) {
  // Mounted once: a count that survives being covered shows the page was not built again.
  const [mounts] = useState(() => (Counter.mounts[label] = (Counter.mounts[label] ?? 0) + 1));
  return <Text>{`${label} ${mounts}`}</Text>;
}
// Shared by all instances and emptied before each stack test, so the numbers start at 1 there.
Counter.mounts = {} as Record<string, number>;

/**
 * Refuses every removal. addListener returns its own unsubscribe function, which the effect hands
 * back as its clean-up.
 */
function Guarded() {
  const navigation = useNavigation();
  useEffect(() => navigation.addListener('beforeRemove', (e) => e.preventDefault()), [navigation]);
  return <Text>guarded</Text>;
}

const Home = () => <Counter label="home" />;
const Page = () => <Counter label="page" />;
const Dialog = () => <Text>dialog</Text>;

describe('routesToDrawAhead', () => {
  // Only the parts of a stack state that the choice needs. Keys equal names, so a case may list a
  // route only once.
  const state = (routes: string[], preloaded: string[] = []) => ({
    routeNames: ['/home', '/about', 'drawer'],
    routes: routes.map((name) => ({ key: name, name })),
    preloadedRoutes: preloaded.map((name) => ({ key: name, name })),
  });
  // The same two routes are asked for in each case; the answer keeps their order and drops those
  // that are open, preloaded or unknown to the stack.
  it.each([
    ['both, at the start', state(['/home']), ['/about', 'drawer']],
    ['not an open one', state(['/home', '/about']), ['drawer']],
    ['not one drawn ahead already', state(['/home'], ['drawer']), ['/about']],
    ['nothing the stack does not know', { ...state(['/home']), routeNames: ['/home', 'drawer'] }, ['drawer']],
  ])('%s', (_name, at, expected) => {
    expect(routesToDrawAhead(at, ['/about', 'drawer'])).toEqual(expected);
  });
});

/** A page that counts the runs of an effect that waits for its opening. */
function Effectful() {
  const ahead = useDrawnAhead();
  // Depends on the flag, so the effect runs again when a page drawn ahead is opened, and only then
  // counts.
  useEffect(() => {
    if (!ahead) Effectful.effects += 1;
  }, [ahead]);
  return <Counter label="ahead" />;
}
// Not reset by beforeEach: a test that reads it sets it to 0 first.
Effectful.effects = 0;

/** A page body that counts its committed renders and goes back through its route's scope. */
const scopedRenders = { count: 0 };
/**
 * Takes no props, so memo stops renders that come from its parent. Only its own hooks can draw it
 * again, which lets the count show whether opening the page changed what they return.
 */
const ScopedBody = memo(function ScopedBody() {
  // Without a dependency list the effect runs after each committed render.
  useEffect(() => {
    scopedRenders.count += 1;
  });
  const navigation = useScreenNavigation();
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>scoped</Text>
    </Pressable>
  );
});
/**
 * Drops the props the stack passes to a screen; handed on, a changed one would get past the memo.
 */
const Scoped = () => <ScopedBody />;

/**
 * Opens on /home although it is declared third, because initialRouteName decides. The drawAhead
 * list is left out by tests that want only opened pages.
 */
function renderStack(drawAhead?: string[]) {
  const Stack = createAppStack();
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }} drawAhead={drawAhead} screenLayout={screenScopeLayout}>
        <Stack.Screen name="/ahead" component={Effectful} />
        <Stack.Screen name="/scoped" component={Scoped} />
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/page" component={Page} />
        <Stack.Screen name="/guarded" component={Guarded} />
        <Stack.Screen name="/dialog" component={Dialog} options={{ presentation: 'transparentModal', animation: 'fade', cardStyle: { backgroundColor: 'transparent' } }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const push = (name: string) => act(() => ref.dispatch(StackActions.push(name)));
  const back = () => act(() => ref.goBack());
  return { ref, push, back };
}

// Covered cards are hidden from assistive technology, so queries must look at them on purpose.
const card = (text: RegExp | string) => hostParent(screen.getByText(text, { includeHiddenElements: true }));
/**
 * Reads the style of the text's host parent. A text that is not in the tree throws in the query,
 * so false does mean drawn and visible.
 */
const hidden = (text: RegExp | string) => styleOf(card(text)).visibility === 'hidden';

describe('the preview stack', () => {
  // Fades and idle work then move only when a test advances the timers.
  beforeEach(() => {
    jest.useFakeTimers();
    Counter.mounts = {};
  });
  afterEach(() => jest.useRealTimers());

  it('hides a covered page without unmounting it, and shows it again on back', () => {
    const { push, back, ref } = renderStack();
    expect(hidden('home 1')).toBe(false);
    push('/page');
    // Finding "home 1" at all shows that the covered page is still mounted.
    expect([hidden('home 1'), hidden('page 1')]).toEqual([true, false]);
    back();
    expect(hidden('home 1')).toBe(false);
    // The pattern matches any mount number, so null means that no page instance is left, hidden or
    // not.
    expect(screen.queryByText(/^page/, { includeHiddenElements: true })).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('/home');
  });

  it('keeps the page drawn under a see-through route, which fades in with its own background', () => {
    const { push } = renderStack();
    push('/page');
    push('/dialog');
    // The dialog is see-through, so drawing starts at /page: the page below it is hidden, while
    // /page stays visible under the dialog.
    expect([hidden('home 1'), hidden('page 1'), hidden('dialog')]).toEqual([true, false, false]);
    // Only the dialog is offered to assistive technology.
    expect([card('home 1'), card('page 1'), card('dialog')].map((c) => c.props['aria-hidden'])).toEqual([true, true, false]);
    expect(styleOf(card('dialog'))).toMatchObject({ backgroundColor: 'transparent', opacity: 0 });
    // The fade started at opacity 0, as no time had passed; 300 ms are enough to finish it.
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf(card('dialog')).opacity).toBe(1);
  });

  it('draws a named route ahead once the start is idle, unseen and waiting for its opening, and opens that same page', async () => {
    Effectful.effects = 0;
    const { push, back } = renderStack(['/ahead']);
    expect(screen.queryByText(/^ahead/, { includeHiddenElements: true })).toBeNull();
    // The page is absent before this wait and mounted after it, so drawing ahead does not compete
    // with the start page.
    await act(() => prefetchDeferredCode());
    expect(screen.getByText('ahead 1', { includeHiddenElements: true })).toBeTruthy();
    // Put in place once idle again, still unseen, out of the accessibility tree, and still waiting.
    act(() => jest.runOnlyPendingTimers());
    expect(hidden('ahead 1')).toBe(true);
    expect(card('ahead 1').props['aria-hidden']).toBe(true);
    // Queries skip hidden elements by default; null here means out of reach, not unmounted.
    expect(screen.queryByText('ahead 1')).toBeNull();
    expect(Effectful.effects).toBe(0);
    push('/ahead');
    // Still number 1: the push shows the instance drawn ahead instead of building another.
    expect(screen.getByText('ahead 1')).toBeTruthy();
    expect(hidden('ahead 1')).toBe(false);
    expect(Effectful.effects).toBe(1);
    // Closed, it is drawn ahead again for the next opening.
    back();
    // Number 2 is a fresh instance, whose effect waits for its own opening, so the effect count
    // stays at 1.
    expect(screen.getByText('ahead 2', { includeHiddenElements: true })).toBeTruthy();
    expect(Effectful.effects).toBe(1);
    expect(hidden('home 1')).toBe(false);
  });

  it('opens a page drawn ahead without drawing it again, and its navigation is then its route\'s own', async () => {
    scopedRenders.count = 0;
    const { push, ref } = renderStack(['/scoped']);
    await act(() => prefetchDeferredCode());
    act(() => jest.runOnlyPendingTimers());
    expect(scopedRenders.count).toBe(1);
    push('/scoped');
    expect(screen.getByText('scoped')).toBeTruthy();
    // Still one committed render: switching to the real navigation must not redraw the body.
    expect(scopedRenders.count).toBe(1);
    // Drawn with the placeholder, which refuses every action; the tap reaches the open route.
    fireEvent.press(screen.getByText('scoped'));
    // Only a goBack that reaches the open route can lead from /scoped to /home.
    expect(ref.getCurrentRoute()?.name).toBe('/home');
  });

  it('lets a screen keep itself when it prevents its removal', () => {
    const { push, back, ref } = renderStack();
    push('/guarded');
    back();
    // The back action was dispatched, but beforeRemove was prevented, so the route must still be
    // current and its screen mounted.
    expect(ref.getCurrentRoute()?.name).toBe('/guarded');
    expect(screen.getByText('guarded')).toBeTruthy();
  });
});
