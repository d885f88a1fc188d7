// The Android back button on an HTML start page, through React Native's own Android back handler and
// React Navigation's listener on it, over react-native-webview's own Android view. The native side is
// played by doubles that record: the device event manager (the app leaving), the web view's module
// (each navigation decision) and the commands sent to the native view.
import '@/screens/testing/nativeMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { LOG_IN_ROUTE, settle, startApp } from '@/screens/testing/appHarness';

// The platform's Android back handling, whatever platform Jest's preset names, over a double of
// the native module it hands an unanswered back to (which closes the app).
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const { NativeModules: modules } = jest.requireActual('react-native') as typeof import('react-native');
  modules.DeviceEventManager = { invokeDefaultBackPressHandler: jest.fn() };
  return jest.requireActual('react-native/Libraries/Utilities/BackHandler.android');
});
const invokeDefaultBackPressHandler = (): jest.Mock => NativeModules.DeviceEventManager.invokeDefaultBackPressHandler;
NativeModules.RNCWebViewModule = { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: async () => true };
// The library's own Android web view in place of the plain stand-in of the shared native mocks.
jest.doMock('react-native-webview', () => ({ WebView: jest.requireActual('react-native-webview/lib/WebView.android').default }));

const PAGE = 'file:///android_asset/downloaded_assets/custompage_1619100147_e01306b7aa/index.html';
const LINKED = 'file:///android_asset/downloaded_assets/custompage_1619100147_e01306b7aa/more.html';

const nativeView = (): ReactTestInstance => screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView');
/** The view reports a finished load, as its native side does. */
function loaded(url: string, canGoBack: boolean) {
  const nativeEvent = { url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0, navigationType: 'other' };
  act(() => nativeView().props.onLoadingFinish({ nativeEvent, persist: () => undefined, isDefaultPrevented: () => false }));
}
/** The hardware back button, as the platform sends it to JavaScript. */
async function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));
  await settle();
}

// The commands sent to native views; React Native's command functions keep the one they found
// when first loaded, so the double is in place before the web view's module loads, and stays.
type Renderer = { dispatchCommand(ref: unknown, name: string, args: unknown[]): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const commands = jest.spyOn(require('react-native/Libraries/ReactNative/RendererProxy') as Renderer, 'dispatchCommand').mockImplementation(() => undefined);
jest.replaceProperty(Platform, 'OS', 'android');

beforeEach(() => {
  jest.useFakeTimers();
  invokeDefaultBackPressHandler()?.mockClear();
  commands.mockClear();
});
afterEach(() => jest.useRealTimers());

/** The app on Android; `left` counts the times it left (the platform's default back, or its request to close). */
async function start(options: Parameters<typeof startApp>[0] = {}) {
  const started = await startApp({ ...options, platform: { os: 'android' } });
  const left = () => invokeDefaultBackPressHandler().mock.calls.length + started.platform.closeRequests;
  return { ...started, left };
}
const startOnHtmlPage = () => start({ change: (raw) => (raw.startRoute = LOG_IN_ROUTE) });

describe('back on an HTML start page', () => {
  it('walks back through the links followed inside the page, then leaves the app', async () => {
    const { left } = await startOnHtmlPage();
    expect(screen.getByRole('heading', { name: 'Log in' })).toBeTruthy();
    loaded(PAGE, false);
    loaded(LINKED, true);

    await pressBack();
    expect(left()).toBe(0);
    expect(commands.mock.calls.map(([, name]) => name)).toEqual(['goBack']);
    expect(screen.getByRole('heading', { name: 'Log in' })).toBeTruthy();

    loaded(PAGE, false);
    await pressBack();
    expect(left()).toBe(1);
    expect(commands).toHaveBeenCalledTimes(1);
  });

  it('leaves the app at once on a page with no steps of its own', async () => {
    const { left } = await startOnHtmlPage();
    loaded(PAGE, false);
    await pressBack();
    expect(left()).toBe(1);
    expect(commands).not.toHaveBeenCalled();
  });

  it('on a page opened above the start page, walks its steps, then goes back to the page below', async () => {
    const { left } = await start();
    fireEvent.press(screen.getByLabelText('Log in'));
    await settle();
    loaded(PAGE, false);
    loaded(LINKED, true);
    await pressBack();
    expect(commands.mock.calls.map(([, name]) => name)).toEqual(['goBack']);
    expect(screen.getByRole('heading', { name: 'Log in' })).toBeTruthy();
    loaded(PAGE, false);
    await pressBack();
    expect(screen.getByRole('heading', { name: 'Quorlin Guide' })).toBeTruthy();
    expect(left()).toBe(0);
  });
});
