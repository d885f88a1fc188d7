// The device web view over react-native-webview's own components (its iOS and Android views, its
// shared logic), with only the native side played by the test: the native module records each
// decision the library hands back, and the native view's events are sent as the platform sends them.
import { act, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { NativeModules, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ServicesProvider } from '@/shell/contexts';
import { ContentWebView } from './ContentWebView.native';
import { CONTENT_ERROR_PAGE, REMOTE_ERROR_PAGE, type ContentWebViewController } from './types';

/** What the library tells the native side for each navigation it was asked about: [shouldStart, lock]. */
const decisions: [boolean, number][] = [];
// Assigned while this module is evaluated, whereas the getter below loads the library only once
// WebView is read, so the library finds this object when it looks for its native module.
NativeModules.RNCWebViewModule = {
  // Each pair keeps its lock, the number by which asksToStart finds the answer to its own question
  // among the others.
  shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) => void decisions.push([shouldStart, lock]),
  isFileUploadSupported: async () => true,
};

// Metro picks the library's file of the device's platform; so does this, by the platform of the moment.
jest.mock('react-native-webview', () => ({
  // A getter, because mount sets Platform.OS anew for each test: a value taken when the mock is
  // made would fix one platform's file for the whole run. With 'ios' it reads lib/WebView.ios.
  get WebView() {
    const os = (jest.requireActual('react-native') as typeof import('react-native')).Platform.OS;
    return jest.requireActual(`react-native-webview/lib/WebView.${os}`).default;
  },
}));

const PAGE = 'downloaded_assets/custompage_1619099928_9d81873316/index.html';
const IOS_ROOT = 'file:///var/containers/Bundle/Application/X/Quorlin.app/content/';
const ANDROID_ROOT = 'file:///android_asset/';
const pageUrl = (os: 'ios' | 'android') => `${os === 'ios' ? IOS_ROOT : ANDROID_ROOT}${PAGE}`;

/**
 * `asked` holds the addresses handed to onNavigationRequested; it stays empty for a remote page,
 * which mount gives no such callback.
 */
type Mounted = { controller: () => ContentWebViewController; asked: string[]; rerender: () => void };

/**
 * Platform.OS must be replaced before the render, because both the library's file and the
 * component's own `os` are taken from it then. The controller arrives in an effect after the first
 * draw, so the callbacks and the returned getter read the variable late. A remote page makes no
 * controller, and controller() gives undefined there.
 */
function mount(os: 'ios' | 'android', props: { remote?: boolean; wideViewport?: boolean; source?: string } = {}): Mounted {
  jest.replaceProperty(Platform, 'OS', os);
  let controller: ContentWebViewController | undefined;
  const asked: string[] = [];
  const services = { platform: { debugLog: { write: () => undefined } } } as never;
  // A function and not one shared element: React may skip the draw when it is given the same
  // element object again, and the redraw tests would then prove nothing.
  const element = () => (
    <ServicesProvider services={services}>
      <ContentWebView
        source={props.source ?? PAGE}
        wideViewport={props.wideViewport ?? false}
        title="Tips"
        remote={props.remote}
        onCreated={(c) => (controller = c)}
        // What HtmlPageScreen does on a failure; a new function on every draw, as a parent's re-render gives.
        onLoadFailed={props.remote ? undefined : () => controller!.loadAsset(CONTENT_ERROR_PAGE)}
        onNavigationRequested={props.remote ? undefined : async (url) => (asked.push(url), 'cancel')}
      />
    </ServicesProvider>
  );
  const view = render(element());
  return { controller: () => controller!, asked, rerender: () => view.rerender(element()) };
}

/** The library's native view, as the platform would host it. */
const nativeView = (): ReactTestInstance => screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView');
/**
 * newSource is the prop under which the library passes the source to its native view, so this
 * reads what the native side would load, not what ContentWebView was given.
 */
const sourceUri = () => (nativeView().props.newSource as { uri: string }).uri;

/** A native event as the library's native side sends it, with what React's synthetic events carry. */
const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent, persist: () => undefined, isDefaultPrevented: () => false, preventDefault: () => undefined });
const navigation = (url: string, canGoBack: boolean) => ({ url, canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0, navigationType: 'other' });

/**
 * The library turns a finished load into onNavigationStateChange, where the component learns the
 * iOS content root and records the entry. Tests that depend on either must call this first.
 */
function loaded(url: string, canGoBack = false) {
  act(() => nativeView().props.onLoadingFinish(event(navigation(url, canGoBack))));
}
/**
 * Goes through the library's own error handler, which calls onError and also puts the library into
 * its error state. In that state it draws its own screen unless renderError is given.
 */
function loadFailed(url: string, code = -1100) {
  act(() => nativeView().props.onLoadingError(event({ ...navigation(url, true), code, domain: 'NSURLErrorDomain', description: 'The requested URL was not found on this server.' })));
}
/**
 * Counts on across tests although `decisions` is emptied, so no two questions share a number. It
 * is raised before use: the first question has lock 1, and 0 is left to plain navigation reports.
 */
let lock = 0;
/** The native side asks about a navigation; answers what the library decided. */
function asksToStart(url: string, isTopFrame = true): boolean {
  lock += 1;
  act(() => nativeView().props.onShouldStartLoadWithRequest(event({ ...navigation(url, true), navigationType: 'click', isTopFrame, lockIdentifier: lock })));
  const decision = decisions.find(([, l]) => l === lock);
  // A question without a decision fails loudly, so it cannot be mistaken for a refusal.
  if (!decision) throw new Error(`no decision for ${url}`);
  return decision[0];
}
const libraryErrorView = () => screen.queryByText('Error loading page');

beforeEach(() => {
  // Emptied in place, since the native module above pushes to this very array.
  decisions.length = 0;
});

describe('frames inside a page (iOS asks about each)', () => {
  // Asked for as the page itself, the https addresses would be handed to the browser and geo:
  // would bring the error page. With isTopFrame false the component answers true before it
  // classifies the address.
  it.each(['https://www.youtube.com/embed/dQw4w9WgXcQ', 'https://maps.google.com/maps?q=quorlin&output=embed', 'geo:0,0?q=quorlin'])(
    'a frame loading %s loads it: nothing is opened outside, no error page',
    (url) => {
      const { asked } = mount('ios');
      loaded(pageUrl('ios'));
      const before = sourceUri();
      expect(asksToStart(url, false)).toBe(true);
      expect(asked).toEqual([]);
      expect(sourceUri()).toBe(before);
    },
  );

  it('the page itself going to a web address still goes to the browser', () => {
    const { asked } = mount('ios');
    loaded(pageUrl('ios'));
    // asksToStart takes the top frame by default, so the address is classified; the answer
    // 'cancel' both refuses the load and hands the address on.
    expect(asksToStart('https://www.youtube.com/watch?v=dQw4w9WgXcQ')).toBe(false);
    expect(asked).toEqual(['https://www.youtube.com/watch?v=dQw4w9WgXcQ']);
  });
});

describe('addresses the view loads that it cannot show', () => {
  // None of these schemes is in WEBKIT_SCHEMES, and none is answered 'cancel' by the link policy.
  // Letter case matters for the first one: written pavonicV3: it would be cancelled and handed on
  // instead.
  const CANNOT = ['PAVONICV3://custompage_1643365418_68fa1e96f4', 'geo:0,0?q=quorlin', 'intent://scan/#Intent;scheme=zxing;end'];

  it.each(CANNOT)('iOS: %s is refused and the error page shows, with back going to the page', async (url) => {
    const { controller, asked } = mount('ios');
    loaded(pageUrl('ios'));
    expect(asksToStart(url)).toBe(false);
    expect(asked).toEqual([]);
    // The page itself was load 0, so the error page becomes load 1 and carries that count in its
    // query.
    expect(sourceUri()).toBe(`${IOS_ROOT}${CONTENT_ERROR_PAGE}?load=1`);
    loaded(sourceUri(), true);
    // Two entries back, the refused address costing no step of the view.
    expect(controller().currentUrl()).toBe(sourceUri());
    await expect(controller().canGoBack(-2)).resolves.toBe(true);
    await expect(controller().canGoBack(-3)).resolves.toBe(false);
  });

  it.each(CANNOT)('Android: %s is let through, and the view reports its failure itself', (url) => {
    mount('android');
    loaded(pageUrl('android'));
    const before = sourceUri();
    // The scheme check applies to iOS alone, so here the answer is true and the source stays until
    // the view sends an error event.
    expect(asksToStart(url)).toBe(true);
    expect(sourceUri()).toBe(before);
  });

  it.each(['about:blank', `${IOS_ROOT}downloaded_assets/custompage_1619099928_9d81873316/more.html`, 'data:text/html,<p>hi</p>'])('iOS: %s loads inside', (url) => {
    mount('ios');
    loaded(pageUrl('ios'));
    const before = sourceUri();
    expect(asksToStart(url)).toBe(true);
    expect(sourceUri()).toBe(before);
  });
});

describe('a failed load', () => {
  // Proves that the text libraryErrorView looks for does appear when renderError is left out;
  // otherwise the null checks below could pass merely because the library's wording had changed.
  it('the library left alone draws its own error screen (what the view must not show)', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Reading WebView runs the mock's getter, so the platform has to be replaced first.
    const { WebView } = jest.requireMock('react-native-webview') as typeof import('react-native-webview');
    render(<WebView source={{ uri: pageUrl('ios') }} onError={() => undefined} />);
    loadFailed(pageUrl('ios'));
    expect(libraryErrorView()).not.toBeNull();
  });

  it.each(['ios', 'android'] as const)('%s: draws nothing of the library\'s, only the app\'s error page, also when that fails too', (os) => {
    mount(os);
    loaded(pageUrl(os));
    loadFailed(pageUrl(os).replace('index.html', 'missing.html'));
    expect(libraryErrorView()).toBeNull();
    expect(sourceUri()).toContain(CONTENT_ERROR_PAGE);
    const errorPage = sourceUri();
    loaded(errorPage, true);
    // The component recognises its error page as the failed address and returns before
    // onLoadFailed. Without that stop each failure would load the page again under a new count,
    // without end.
    loadFailed(errorPage);
    expect(libraryErrorView()).toBeNull();
    expect(sourceUri()).toBe(errorPage);
    expect(screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView')).toHaveLength(1);
  });

  it.each(['ios', 'android'] as const)('%s: the privacy policy offline shows its own error page and nothing of the library\'s', (os) => {
    // A remote page has neither controller nor onLoadFailed here: the component switches to
    // REMOTE_ERROR_PAGE by itself.
    mount(os, { remote: true, source: 'https://quorlinfans.example.com/privacy-policy' });
    loadFailed('https://quorlinfans.example.com/privacy-policy', -1009);
    expect(libraryErrorView()).toBeNull();
    expect(sourceUri()).toContain(REMOTE_ERROR_PAGE);
  });
});

describe('the source of a content page', () => {
  it('iOS: stays as it was made while the screen is drawn again, after the content root was learnt', () => {
    const { rerender, controller } = mount('ios');
    // No page has reported yet, so the root is unknown and the address is relative. Worked out
    // again on a later draw it would turn absolute, a changed source that makes the view load the
    // page anew.
    expect(sourceUri()).toBe(`content/${PAGE}`);
    loaded(pageUrl('ios'));
    rerender();
    rerender();
    expect(sourceUri()).toBe(`content/${PAGE}`);
    // Later loads use the root learnt from the first page.
    act(() => controller().loadAsset(CONTENT_ERROR_PAGE));
    expect(sourceUri()).toBe(`${IOS_ROOT}${CONTENT_ERROR_PAGE}?load=1`);
    rerender();
    expect(sourceUri()).toBe(`${IOS_ROOT}${CONTENT_ERROR_PAGE}?load=1`);
  });
});

describe('Android: wide viewport and overview mode', () => {
  it.each([
    ['a content page with wideViewport', true, { wideViewport: true }],
    ['a content page without it', false, { wideViewport: false }],
    // A policy page without a viewport tag is laid out at the width of the screen, its text readable.
    ['the privacy policy', false, { remote: true, source: 'https://quorlinfans.example.com/privacy-policy' }],
  ])('%s: scalesPageToFit %s', (_name, expected, props) => {
    mount('android', props);
    expect(nativeView().props.scalesPageToFit).toBe(expected);
  });

  // Reads the installed library's Kotlin source as text, so an upgrade that parts the two settings
  // is noticed here.
  it('the library sets both from that one switch, so overview mode cannot be on with wide viewport off', () => {
    const kotlin = fs.readFileSync(
      path.join(path.dirname(require.resolve('react-native-webview/package.json')), 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
      'utf8',
    );
    // Captures the setter's body up to the closing brace indented by four spaces. If the signature
    // or layout no longer matches, the fallback contains neither setting and the checks below
    // fail.
    const setter = /fun setScalesPageToFit\([^)]*value: Boolean\) \{([\s\S]*?)\n {4}\}/.exec(kotlin)?.[1] ?? '';
    expect(setter).toContain('view.settings.loadWithOverviewMode = value');
    expect(setter).toContain('view.settings.useWideViewPort = value');
  });
});
