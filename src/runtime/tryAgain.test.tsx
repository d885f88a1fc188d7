// "TRY AGAIN" after an error in a screen: the whole app, from its entry, over the fake platform.
import '@/screens/testing/nativeMocks';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { createFakePlatform } from '@/platform/testing/fakePlatform';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY } from './launchDialogs';
import { createApp } from './entry';

// The shipped definition without its splash, so the license agreement stays over the start page.
jest.mock('@app-definition', () => {
  const shipped = { ...jest.requireActual('../definition/shipped/quorlin-guide.json') };
  delete shipped.splash;
  const { checkDefinition } = jest.requireActual('../definition/checkDefinition');
  const { fontFamilyProblem } = jest.requireActual('../theme/fontFamilyProblem');
  return { __esModule: true, default: checkDefinition(shipped, { fontFamilyProblem }) };
});

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  // React logs the error the boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app; the banners and native ads drawn throw while `broken` holds. */
async function start(prefs: Record<string, string> = {}) {
  const platform = createFakePlatform({ os: 'android' });
  for (const [key, value] of Object.entries(prefs)) platform.prefs.set(key, value);
  const state = { broken: false };
  const breaks = () => {
    if (state.broken) throw new Error('The ad view broke');
  };
  const { BannerAd, NativeAd } = platform.adViews;
  platform.adViews.BannerAd = function BreakingBanner(props) {
    breaks();
    return <BannerAd {...props} />;
  };
  platform.adViews.NativeAd = function BreakingNativeAd(props) {
    breaks();
    return <NativeAd {...props} />;
  };
  const App = createApp(platform);
  render(
    <View style={{ flex: 1 }}>
      <App />
    </View>,
  );
  await settle();
  return { platform, state };
}

async function tryAgain(state: { broken: boolean }) {
  expect(screen.getByRole('heading', { name: 'The app stopped on an error' })).toBeTruthy();
  state.broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await settle();
}

const pings = (calls: string[]) => calls.filter((call) => call.startsWith('GET ') && call.includes('/v3/ping/'));

describe('TRY AGAIN', () => {
  const DONE = { [LICENSE_ACCEPTED_KEY]: 'true', [LAUNCH_NOTICE_SHOWN_KEY]: 'true' };

  it('draws the screens as they were last drawn, and starts nothing a second time', async () => {
    const { platform, state } = await start(DONE);
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    expect(screen.getByLabelText('Navigation menu')).toBeTruthy();
    // An ad of the page under the drawer loads, and its view breaks as it is drawn again.
    state.broken = true;
    act(() => platform.adViews.nativeAds[0].load());
    await settle();
    await tryAgain(state);

    expect(screen.getByLabelText('Navigation menu')).toBeTruthy();
    // The one error of the page: the rate prompt was not started again, nor the start-up.
    expect(platform.crash.captured).toEqual([new Error('The ad view broke')]);
    expect(pings(platform.calls)).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Quorlin Guide' })).toBeTruthy();
  });

  it('after a page that failed as it opened, shows where the app was before it, from where it opens again', async () => {
    const { platform, state } = await start(DONE);
    state.broken = true;
    fireEvent.press(screen.getByLabelText('Log in'));
    await settle();
    await tryAgain(state);

    expect(screen.getByRole('heading', { name: 'Quorlin Guide' })).toBeTruthy();
    expect(platform.crash.captured).toEqual([new Error('The ad view broke')]);
    fireEvent.press(screen.getByLabelText('Log in'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Log in' })).toBeTruthy();
  });

  it('keeps the license agreement that was open over the start page, as it was, and shows it once', async () => {
    const { platform, state } = await start();
    expect(screen.getByText('License agreement')).toBeTruthy();
    // An ad of the page under the dialog loads, and its view breaks as it is drawn again.
    state.broken = true;
    act(() => platform.adViews.nativeAds[0].load());
    await settle();
    await tryAgain(state);

    expect(screen.getAllByText('License agreement')).toHaveLength(1);
    expect(platform.crash.captured).toEqual([new Error('The ad view broke')]);
    fireEvent.press(screen.getByText('ACCEPT'));
    await settle();
    expect(platform.prefs.get(LICENSE_ACCEPTED_KEY)).toBe('true');
    expect(screen.getByText('OK')).toBeTruthy();
  });
});
