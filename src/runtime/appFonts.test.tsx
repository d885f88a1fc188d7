// The first frame and the fonts, from the app's entry over expo-font's own loading, with the
// native font loader played by expo-font's own double of it (Jest's Expo preset loads it in place
// of the native module), told here how to answer.
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the app and expo-font afresh */
import '@/screens/testing/nativeMocks';
import path from 'node:path';
import type { FakePlatform } from '@/platform/testing/fakePlatform';

type Rtl = typeof import('@testing-library/react-native');
type FontLoader = { loadAsync: jest.Mock };

const FAILED_FACE = 'Roboto_300Light';

let unmount: (() => void) | undefined;
beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
});
afterEach(() => {
  unmount?.();
  jest.useRealTimers();
});

/** The app from its entry, the native font loader answering each face with `answer`. */
function startWith(answer: (face: string) => Promise<void>) {
  const loader = jest.requireActual(path.join(require.resolve('expo-font/package.json'), '..', 'mocks', 'ExpoFontLoader')) as FontLoader;
  loader.loadAsync.mockImplementation(answer);
  // The library's own clean-up cannot be registered inside a test: unmounted above.
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  const { createFakePlatform } = require('@/platform/testing/fakePlatform') as typeof import('@/platform/testing/fakePlatform');
  const { createApp } = require('./entry') as typeof import('./entry');
  const platform: FakePlatform = createFakePlatform({ os: 'android' });
  const App = createApp(platform);
  unmount = rtl.render(<App />).unmount;
  const drawn = () => rtl.screen.queryByLabelText('Loading') !== null;
  const after = (ms: number) =>
    rtl.act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  return { platform, drawn, after };
}

describe('the first frame and the fonts', () => {
  it('draws as soon as the faces are loaded, and reports nothing', async () => {
    const app = startWith(async () => undefined);
    await app.after(50);
    expect(app.drawn()).toBe(true);
    expect(app.platform.crash.captured).toEqual([]);
  });

  it('draws at once with the system font when a face fails to load, and reports the failure once', async () => {
    const app = startWith(async (face) => {
      if (face === FAILED_FACE) throw new Error(`Font file of ${face} is damaged`);
    });
    await app.after(50);
    expect(app.drawn()).toBe(true);
    await app.after(10_000);
    expect(app.platform.crash.captured).toEqual([new Error(`Font file of ${FAILED_FACE} is damaged`)]);
  });

  it('waits at most 3 seconds for faces that do not finish loading, then draws with what it has', async () => {
    const app = startWith(() => new Promise<void>(() => undefined));
    await app.after(2_900);
    expect(app.drawn()).toBe(false);
    await app.after(200);
    expect(app.drawn()).toBe(true);
    expect(app.platform.crash.captured).toEqual([]);
  });
});
