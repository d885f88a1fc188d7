// The system bars' marks through expo-status-bar and expo-navigation-bar's own code, down to React
// Native's StatusBar and expo-navigation-bar's native module, which record what they were asked.
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the libraries for its platform */
import fs from 'node:fs';
import path from 'node:path';

const NAVIGATION_BAR = path.dirname(require.resolve('expo-navigation-bar/package.json'));

beforeEach(() => jest.resetModules());

function load(os: 'ios' | 'android') {
  const rn = require('react-native') as typeof import('react-native');
  jest.replaceProperty(rn.Platform, 'OS', os);
  const statusBar = jest.spyOn(rn.StatusBar, 'setBarStyle').mockImplementation(() => undefined);
  // The native module's double, in place before the library looks it up.
  const nativeBar = jest.requireActual(path.join(NAVIGATION_BAR, 'mocks/ExpoNavigationBar')) as { setStyle(style: string): Promise<void> };
  const setStyle = jest.spyOn(nativeBar, 'setStyle');
  // Metro takes the library's Android files on Android.
  if (os === 'android') {
    jest.doMock('expo-navigation-bar', () => jest.requireActual(path.join(NAVIGATION_BAR, 'src/NavigationBar.android.ts')));
    jest.doMock(path.join(NAVIGATION_BAR, 'src/ExpoNavigationBar.ts'), () => jest.requireActual(path.join(NAVIGATION_BAR, 'src/ExpoNavigationBar.android.ts')));
  }
  const { createNativeSystemUi } = require('./systemUi.native') as typeof import('./systemUi.native');
  return { systemUi: createNativeSystemUi(), statusBar, setStyle };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  it.each([
    ['light icons over a dark title bar, dark buttons over a light page', { statusBar: 'light', navigationBar: 'dark' }, 'light-content', 'dark'],
    ['dark icons over a light title bar, light buttons over a dark page', { statusBar: 'dark', navigationBar: 'light' }, 'dark-content', 'light'],
  ] as const)('%s', async (_name, styles, barStyle, buttons) => {
    const { systemUi, statusBar, setStyle } = load(os);
    systemUi.setBarStyles(styles);
    await flush();
    expect(statusBar).toHaveBeenCalledWith(barStyle, true);
    // iOS has no navigation bar of its own.
    expect(setStyle.mock.calls).toEqual(os === 'android' ? [[buttons]] : []);
  });
});

it('expo-navigation-bar\'s native side takes "dark" as dark buttons on a light bar, as the status bar takes it', () => {
  const kotlin = fs.readFileSync(path.join(NAVIGATION_BAR, 'android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt'), 'utf8');
  expect(kotlin).toMatch(/AsyncFunction\("setStyle"\) \{ style: String ->\s*val hasLightBackground = style == "dark"/);
  expect(kotlin).toMatch(/isAppearanceLightNavigationBars = hasLightBackground/);
});
