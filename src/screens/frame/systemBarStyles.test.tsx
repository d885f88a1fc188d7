// The marks of the system bars: the status bar's icons over the title bar, the navigation bar's
// buttons over the page, chosen from the page theme's colours on every page as it shows.
import '@/screens/testing/nativeMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import type { RawDefinition } from '@/definition/testing/shippedDefinition';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { appThemeOf } from '@/theme/themes';
import { LOG_IN_ROUTE, rawPage, settle, startApp } from '@/screens/testing/appHarness';
import { systemBarStylesOf } from './useSystemBarStyles';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Colors = Record<string, string>;
/** A theme named `night` beside the app's, with some of its colours changed. */
const withTheme = (colors: Colors) => (raw: RawDefinition) => {
  const themes = raw.themes as Record<string, { colors: Colors }>;
  themes.night = { ...themes.app, colors: { ...themes.app.colors, ...colors } };
  raw.theme = 'night';
};

describe('the marks for a theme', () => {
  it.each<[string, Colors, { statusBar: string; navigationBar: string }]>([
    // White icons on 0xFF3250B9 contrast 7:1, dark ones 3:1; the green page wants dark buttons.
    ['the shipped theme: a dark blue title bar over a light green page', {}, { statusBar: 'light', navigationBar: 'dark' }],
    ['a light title bar', { primary: '0xFFFFEB3B' }, { statusBar: 'dark', navigationBar: 'dark' }],
    ['a dark page', { background: '0xFF121212' }, { statusBar: 'light', navigationBar: 'light' }],
    ['a see-through title bar, seen over the light page', { primary: '0x203250B9' }, { statusBar: 'dark', navigationBar: 'dark' }],
    ['a dark theme, whose bars take the surface colour', { brightness: 'dark', surface: '0xFF1E1E1E', background: '0xFF121212' }, { statusBar: 'light', navigationBar: 'light' }],
  ])('%s', (_name, colors, expected) => {
    expect(systemBarStylesOf(appThemeOf(buildShipped(withTheme(colors))))).toEqual(expected);
  });
});

describe('on the pages', () => {
  it('asks for the marks of each page as it shows, and of the page below again when it comes back', async () => {
    const night = (raw: RawDefinition) => {
      withTheme({ primary: '0xFFFFEB3B', background: '0xFF121212' })(raw);
      raw.theme = 'app';
      rawPage(raw, LOG_IN_ROUTE).settings.theme = 'night';
    };
    const { platform } = await startApp({ change: night });
    const dashboard = { statusBar: 'light', navigationBar: 'dark' };
    expect(platform.barStyles.at(-1)).toEqual(dashboard);

    fireEvent.press(screen.getByLabelText('Log in'));
    await settle();
    expect(platform.barStyles.at(-1)).toEqual({ statusBar: 'dark', navigationBar: 'light' });

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(platform.barStyles.at(-1)).toEqual(dashboard);
  });
});
