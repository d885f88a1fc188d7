/*
 * Checks the title bar in two ways. Navigation and action cases start the whole app on an edited
 * copy of the shipped definition and find controls by their accessibility labels, while the shadow
 * cases render TitleBar alone to read its style. Presses are followed by settle before anything is
 * checked.
 */
import '@/screens/testing/nativeMocks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { buildShipped, type RawDefinition } from '@/definition/testing/shippedDefinition';
import type { AppBarActionKind, PageSettings } from '@/definition/model';
import { appThemeOf } from '@/theme/themes';
import { ThemeScope } from '@/theme/ThemeContext';
import { DASHBOARD_ROUTE, LOG_IN_ROUTE, rawPage, settle, startApp } from '@/screens/testing/appHarness';
import { TitleBar } from './TitleBar';

const MENU = 'Open navigation menu';
const BACK = 'Back';
const actionsOf = (...kinds: AppBarActionKind[]) => kinds.map((kind) => ({ kind }));
const heading = (title: string) => screen.getByRole('heading', { name: title });
/**
 * Returns the labels that are present, menu first, so one comparison covers the menu button, the
 * back button, neither or both.
 */
const leadingControls = () => [MENU, BACK].filter((label) => screen.queryByLabelText(label) !== null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the leading control', () => {
  // The change edits the raw definition before the app starts; open is the label to press
  // afterwards, or undefined to stay on the start page. Making a page the start route is how a
  // case gets a page with nothing below it.
  type Case = [name: string, change: (raw: RawDefinition) => void, open: string | undefined, title: string, expected: string[]];
  const cases: Case[] = [
    ['"drawer" on the start page shows the menu button', () => undefined, undefined, 'Quorlin Guide', [MENU]],
    [
      '"drawer" with a page below still shows the menu button',
      (raw) => (rawPage(raw, LOG_IN_ROUTE).settings.navigationMode = 'drawer'),
      'Log in',
      'Log in',
      [MENU],
    ],
    ['"backButton" on the start page shows nothing', (raw) => (raw.startRoute = LOG_IN_ROUTE), undefined, 'Log in', []],
    ['"backButton" with a page below shows the back button', () => undefined, 'Log in', 'Log in', [BACK]],
    ['"null" on the start page shows nothing', (raw) => (raw.startRoute = '/about'), undefined, 'About', []],
    ['"null" with a page below shows the back button', () => undefined, 'About', 'About', [BACK]],
    [
      '"none" shows nothing even with a page below',
      (raw) => (rawPage(raw, LOG_IN_ROUTE).settings.navigationMode = 'none'),
      'Log in',
      'Log in',
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, change, open, title, expected) => {
    await startApp({ change });
    if (open) {
      fireEvent.press(screen.getByLabelText(open));
      await settle();
    }
    // Confirms that the intended page is showing before its leading control is judged.
    expect(heading(title)).toBeTruthy();
    expect(leadingControls()).toEqual(expected);
  });

  // Follows one session: the back button must return to the start page, or its menu button would
  // not be there to press.
  it('goes back to the page below, and the menu button opens the drawer', async () => {
    await startApp();
    fireEvent.press(screen.getByLabelText('Log in'));
    await settle();
    fireEvent.press(screen.getByLabelText(BACK));
    await settle();
    expect(heading('Quorlin Guide')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(MENU));
    await settle();
    expect(screen.getByLabelText('Navigation menu')).toBeTruthy();
  });
});

describe('the actions', () => {
  // React Native's Jest setup puts mocked native methods on View's prototype, so setting this one
  // reaches the overflow button's anchor.
  const measureInWindow = (View as unknown as { prototype: { measureInWindow: jest.Mock } }).prototype.measureInWindow;
  // Drops the faked measurement, so it cannot carry over into the next test.
  afterEach(() => measureInWindow.mockReset());
  // Makes the page the start route as well, so its title bar is on screen without any navigation.
  const withActions = (route: string, kinds: AppBarActionKind[]) => (raw: RawDefinition) => {
    raw.startRoute = route;
    rawPage(raw, route).settings.actions = actionsOf(...kinds);
  };
  // Keeps tree order and duplicates but drops buttons with other labels, such as the leading
  // control.
  const buttonLabels = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => ['About', 'Search', 'More options'].includes(label));

  // On an ordinary page three actions fit as buttons; with four, the first two stay and the other
  // two move into the menu. The dashboard keeps all four.
  it.each<[string, string, AppBarActionKind[], string[]]>([
    ['3 actions on a page are 3 buttons', LOG_IN_ROUTE, ['about', 'search', 'about'], ['About', 'Search', 'About']],
    ['4 actions on a page are 2 buttons and the overflow menu', LOG_IN_ROUTE, ['search', 'about', 'about', 'search'], ['Search', 'About', 'More options']],
    ['4 actions on the dashboard are 4 buttons', DASHBOARD_ROUTE, ['search', 'about', 'about', 'search'], ['Search', 'About', 'About', 'Search']],
  ])('%s', async (_name, route, kinds, expected) => {
    await startApp({ change: withActions(route, kinds) });
    expect(buttonLabels()).toEqual(expected);
  });

  it('lists the rest in the overflow menu, whose entries act', async () => {
    // Native layout is absent under Jest: the button is measured at the right end of the bar.
    measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) => callback(352, 20, 48, 48));
    await startApp({ change: withActions(LOG_IN_ROUTE, ['about', 'about', 'about', 'search']) });
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByLabelText('More options'));
    await settle();
    // The first two About actions are buttons in the bar, which leaves the third About and Search
    // for the menu.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['About', 'Search']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Search' }));
    await settle();
    // Choosing an entry must both close the menu and run its action, here opening the search
    // field.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  it('opens the About page from its button', async () => {
    await startApp({ change: withActions(LOG_IN_ROUTE, ['about']) });
    fireEvent.press(screen.getByLabelText('About'));
    await settle();
    expect(heading('About')).toBeTruthy();
    expect(screen.getByText("DEVELOPER'S PAGE (AD)")).toBeTruthy();
  });
});

describe('the shadow', () => {
  // Renders the bar without the app, with a fixed top inset of 20 and the given primary colour;
  // leaving out elevated tests the bar's default.
  function renderBar(primary: string, elevated?: boolean) {
    const definition = buildShipped((raw) => (raw.themes.app.colors.primary = primary));
    const settings = definition.pages.find((p) => p.settings.route === LOG_IN_ROUTE)!.settings as PageSettings;
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
        <ThemeScope theme={appThemeOf(definition)}>
          <TitleBar settings={settings} leading="back" onLeading={() => undefined} onAction={() => undefined} overflow elevated={elevated} />
        </ThemeScope>
      </SafeAreaProvider>,
    );
    // The bar's own view is the root of what is drawn.
    expect(screen.root.props.role).toBe('toolbar');
    return StyleSheet.flatten(screen.root.props.style);
  }

  // The colours are written alpha first, so 0xFF is fully opaque and 0xFE, one step less, already
  // removes the shadow.
  it.each([
    ['an opaque bar colour casts it', '0xFF3250B9', undefined, 4],
    ['a bar colour with alpha 0xFE casts none', '0xFE3250B9', undefined, undefined],
    ['an opaque bar that is not elevated casts none', '0xFF3250B9', false, undefined],
  ])('%s', (_name, primary, elevated, elevation) => {
    const style = renderBar(primary, elevated);
    expect(style.elevation).toBe(elevation);
    // Android draws elevation and iOS the shadow properties, so the two must be present or absent
    // together.
    expect(style.shadowOpacity === undefined).toBe(elevation === undefined);
  });

  it('sits under the top inset in the bar colour', () => {
    const style = renderBar('0xFE3250B9');
    // 0x32, 0x50 and 0xB9 are 50, 80 and 185; alpha 0xFE is 254 / 255, rounded to 0.9961.
    expect(style).toMatchObject({ paddingTop: 20, backgroundColor: 'rgba(50, 80, 185, 0.9961)' });
  });
});

describe('the title', () => {
  it("is drawn in the page theme's headline6, the definition's own face and weight (Roboto Light in the shipped theme)", async () => {
    const { definition } = await startApp();
    const title = StyleSheet.flatten(heading('Quorlin Guide').props.style);
    // Compares with the theme the app was built from; the next check names the face outright, so a
    // wrong theme could not satisfy both.
    expect(title).toMatchObject(appThemeOf(definition).primaryTextTheme.headline6);
    expect(title.fontFamily).toBe('Roboto_300Light');
    // The light weight is part of the family name, so no separate fontWeight may be set beside it.
    expect(title.fontWeight).toBeUndefined();
  });
});
