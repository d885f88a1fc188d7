/*
 * Tests what ContentWebView itself decides, with the library's web view replaced by a recorder
 * that draws nothing. After mount has rendered the component, report and fail play the view's
 * events through the props of the latest render, and the tests then read the new source, the
 * recorded back calls, the addresses handed outside or the debug log. The order of the reports
 * matters, because the component builds its history and learns the iOS content root from them. The
 * recorder is one shared object, set back before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';
import { ContentWebView, WEB_VIEW_MISSING } from './ContentWebView.native';
import { CONTENT_ERROR_PAGE, type ContentWebViewController } from './types';
import { runBackRule } from '../backRule';
import { ServicesProvider } from '@/shell/contexts';

// A double of the library's WebView: records every render's props (typed as the library's) and
// the calls made on its ref; the test replays navigation reports as the library sends them.
const double = { renders: [] as WebViewProps[], calls: [] as string[], throwOnRender: false, missing: false };
// The factory touches `double` only inside the component and the getter, which run after the
// object exists; jest moves this call above the imports.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef(function WebViewDouble(props: WebViewProps, ref: unknown) {
      // Thrown before the props are recorded, as a missing native view fails in rendering. The
      // error reaches the component's boundary, unlike the import failure below, which is met
      // before any web view is drawn.
      if (double.throwOnRender) throw new Error("requireNativeComponent: 'RNCWebView' was not found in the UIManager");
      double.renders.push(props);
      // The two ways the history moves the view: goBack() for a single step, a script for several
      // at once. Recording them as text lets a test check the kind, number and order of calls
      // together.
      useImperativeHandle(ref, () => ({
        goBack: () => double.calls.push('goBack()'),
        injectJavaScript: (script: string) => double.calls.push(`injectJavaScript(${script})`),
      }));
      return null;
  });
  return {
    // The library's import fails when its native module is absent.
    get WebView() {
      if (double.missing) throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNCWebViewModule' could not be found");
      return WebView;
    },
  };
});

const PAGE = 'downloaded_assets/custompage_1619099928_9d81873316/index.html';
const IOS_ROOT = 'file:///var/containers/Bundle/Application/X/Quorlin.app/content/';
/**
 * Taken afresh for each event, because the handlers close over the state of their own render;
 * those of an older one would know an outdated page.
 */
const last = () => double.renders.at(-1)!;
const uri = () => (last().source as { uri: string }).uri;

/**
 * Stands for the view arriving at an address. Tests call it for the error page as well, since a
 * changed source alone adds nothing to the component's history.
 */
function report(url: string, canGoBack: boolean, extra: Partial<WebViewNavigation> = {}) {
  const base = { url, canGoBack, canGoForward: false, title: '', loading: true, lockIdentifier: 0, navigationType: 'other' as const };
  act(() => last().onNavigationStateChange!({ ...base, ...extra } as WebViewNavigation));
}

/**
 * `url` is what the view names in its error event, which need not be the address that failed. The
 * component takes the failed one from its history and uses this one as the view's own position.
 */
function fail(url: string) {
  act(() => last().onError!({ nativeEvent: { url, code: -1, description: 'net::ERR_FILE_NOT_FOUND', domain: 'x', canGoBack: true, canGoForward: false, loading: false, title: '', lockIdentifier: 0 } } as never));
}

/**
 * Sets the platform before rendering, as the component reads it while it draws. Pass `log` to
 * collect the debug lines; `asked` collects the addresses the component wants opened elsewhere.
 */
function mount(os: 'android' | 'ios', log: string[] = []) {
  jest.replaceProperty(Platform, 'OS', os);
  let controller: ContentWebViewController | undefined;
  const asked: string[] = [];
  const services = { platform: { debugLog: { write: (line: string) => log.push(line) } } } as never;
  render(
    <ServicesProvider services={services}>
      <ContentWebView
        source={PAGE}
        wideViewport={false}
        title="Tips"
        onCreated={(c) => (controller = c)}
        // What HtmlPageScreen does on a failure.
        onLoadFailed={() => controller!.loadAsset(CONTENT_ERROR_PAGE)}
        onNavigationRequested={async (url) => (asked.push(url), 'cancel')}
      />
    </ServicesProvider>,
  );
  return { controller: () => controller!, asked };
}

beforeEach(() => {
  // Changes the object in place, because the mocked module holds on to this same one.
  Object.assign(double, { renders: [], calls: [], throwOnRender: false, missing: false });
});

describe('source and read access', () => {
  // Android gets an absolute asset address at once. On iOS the content root is not known before
  // the first report, so the first source is relative and read access names the folder.
  it.each([
    ['android', `file:///android_asset/${PAGE}`, undefined],
    ['ios', `content/${PAGE}`, 'content'],
  ] as const)('%s', (os, source, readAccess) => {
    mount(os);
    expect(uri()).toBe(source);
    expect(last().allowingReadAccessToURL).toBe(readAccess);
    // Without the wildcard the library would itself hand addresses off its list to the system,
    // before the component's link policy was asked.
    expect(last().originWhitelist).toEqual(['*']);
  });
});

describe('link policy answers', () => {
  // The scheme's case is ignored for https but not for pavonicV3: the capital form is not
  // cancelled and goes on as a load, which Android lets through to fail in the view.
  it.each([
    ['https://example.com/', false],
    ['HTTPS://EXAMPLE.COM/', false],
    ['mailto:a@example.com', false],
    ['tel:+15550100', false],
    ['market://details?id=x', false],
    ['pavonicV3://custompage_1643365418_68fa1e96f4', false],
    ['PAVONICV3://custompage_1643365418_68fa1e96f4', true],
    ['file:///android_asset/downloaded_assets/custompage_1/more.html', true],
    ['geo:0,0?q=x', true],
  ])('%s → %s', (url, allowed) => {
    const { asked } = mount('android');
    // The request has no isTopFrame, which counts as the page itself: only an explicit false marks
    // a frame.
    const answer = last().onShouldStartLoadWithRequest!({ url } as ShouldStartLoadRequest);
    expect(answer).toBe(allowed);
    // Only what the view is told not to load is handed on for its effect (opening elsewhere).
    expect(asked).toEqual(allowed ? [] : [url]);
  });
});

describe('local pages that are no content', () => {
  // A refusal changes the shown source, so the question is put inside act. The answer is carried
  // out through a variable, and isTopFrame is true unless the request overrides it.
  const start = (request: Partial<ShouldStartLoadRequest>) => {
    let answer: boolean | undefined;
    act(() => void (answer = last().onShouldStartLoadWithRequest!({ isTopFrame: true, ...request } as ShouldStartLoadRequest)));
    return answer;
  };

  // Covers climbing out of the content folder with plain dots, with encoded dots and with an
  // encoded slash, then files from elsewhere on the device, and an about: address other than
  // about:blank.
  it.each([
    ['android', 'file:///android_asset/downloaded_assets/../index.html'],
    ['android', 'file:///android_asset/downloaded_assets/custompage_1/%2e%2e/%2e%2e/index.android.bundle'],
    ['android', 'file:///android_asset/downloaded_assets/..%2Findex.html'],
    ['android', 'file:///data/data/com.example.quorlinguide/databases/RKStorage'],
    ['android', 'about:srcdoc'],
    ['ios', `${IOS_ROOT}downloaded_assets/../../Info.plist`],
    ['ios', 'file:///var/mobile/Containers/Data/Application/X/Library/Preferences/x.plist'],
  ] as const)('%s: %s fails as a load would, with the error page above it', async (os, url) => {
    const { controller, asked } = mount(os);
    const page = os === 'android' ? `file:///android_asset/${PAGE}` : `${IOS_ROOT}${PAGE}`;
    // The page must be reported first: it gives the history an entry to return to and, on iOS,
    // teaches the component the content root that the address is checked against.
    report(page, false);
    expect(start({ url })).toBe(false);
    // A refused local address is not handed outside either; its one effect is the error page.
    expect(asked).toEqual([]);
    expect(uri()).toContain('assets/kestrel_sys_pavonic_error_page.html');
    report(uri().replace(/^content\//, IOS_ROOT), true);
    // Back from the error page skips the refused address: one step of the view reaches the page.
    await act(async () => expect(await runBackRule(controller())).toBe('stay'));
    expect(double.calls).toEqual(['goBack()']);
  });

  // A query or fragment does not turn a content file into a refused one, and the app's own error
  // page has to pass the same check.
  it.each([
    ['android', `file:///android_asset/downloaded_assets/custompage_1/more.html?load=2#top`],
    ['android', 'file:///android_asset/assets/kestrel_sys_pavonic_error_page.html'],
    ['android', 'about:blank'],
    ['ios', `${IOS_ROOT}downloaded_assets/custompage_1/more.html`],
  ] as const)('%s: %s loads', (os, url) => {
    mount(os);
    report(os === 'android' ? `file:///android_asset/${PAGE}` : `${IOS_ROOT}${PAGE}`, false);
    expect(start({ url })).toBe(true);
  });

  it('on iOS, the first page loads before the view has told its content root', () => {
    mount('ios');
    expect(start({ url: `${IOS_ROOT}${PAGE}` })).toBe(true);
    // Even with the root unknown, a path that climbs with dots is refused; only a plain content
    // path gets the benefit of the missing root.
    expect(start({ url: `${IOS_ROOT}downloaded_assets/../x.html` })).toBe(false);
  });

  it("a frame inside the page is the page's own matter", () => {
    mount('android');
    // The same address is refused above when the page itself goes there.
    expect(start({ url: 'about:srcdoc', isTopFrame: false })).toBe(true);
  });
});

describe('load failures', () => {
  it.each([
    ['android', `file:///android_asset/${PAGE}`, 'file:///android_asset/'],
    ['ios', `${IOS_ROOT}${PAGE}`, IOS_ROOT],
  ] as const)('%s: two failures in a row each load the error page anew', (os, pageUrl, root) => {
    mount(os);
    report(pageUrl, false);
    const errorUris: string[] = [];
    // Each round reports the failing address, fails it and reports the error page. Without the
    // report at the start of the second round the history would still stand on the error page, and
    // the failure would be taken for the error page's own.
    for (const missing of ['missing-one.html', 'missing-two.html']) {
      const failedUrl = `${root}downloaded_assets/custompage_1619099928_9d81873316/${missing}`;
      report(failedUrl, true);
      // Android's event names the failed address, while the iOS one names the page still shown.
      fail(os === 'android' ? failedUrl : pageUrl);
      errorUris.push(uri());
      expect(uri()).toContain('kestrel_sys_pavonic_error_page.html');
      report(uri(), true);
    }
    // The two addresses differ by the load count, 1 and then 2. With equal addresses the source
    // would not change and the view would not load again.
    expect(new Set(errorUris).size).toBe(2);
    // The root's slashes and dots are escaped so that they match literally; the error page must
    // lie under the root of the platform.
    expect(errorUris[0]).toMatch(new RegExp(`^${root.replace(/[/.]/g, '\\$&')}assets/`));
  });

  it('the error page failing too does not load it again', () => {
    mount('android');
    report(`file:///android_asset/${PAGE}`, false);
    fail('file:///android_asset/x.html');
    const errorUri = uri();
    report(errorUri, true);
    fail(errorUri);
    // Not even the count has risen: a second load would have given another address.
    expect(uri()).toBe(errorUri);
  });
});

describe('back rule on the view', () => {
  const A = `file:///android_asset/${PAGE}`;
  const B = 'file:///android_asset/downloaded_assets/custompage_1619099928_9d81873316/more.html';

  it('one step back: goBack()', async () => {
    const { controller } = mount('android');
    report(A, false);
    report(B, true);
    await act(async () => expect(await runBackRule(controller())).toBe('stay'));
    expect(double.calls).toEqual(['goBack()']);
    report(A, false);
    // Back on the first entry there is nothing left to return to, so the rule says 'leave' and the
    // recorded calls stay at one.
    await act(async () => expect(await runBackRule(controller())).toBe('leave'));
    expect(double.calls).toEqual(['goBack()']);
  });

  it('from the error page on Android: the failed address is an entry, two steps in one call', async () => {
    const { controller } = mount('android');
    report(A, false);
    report(`${B}x`, true);
    fail(`${B}x`);
    report(uri(), true);
    await act(async () => expect(await runBackRule(controller())).toBe('stay'));
    // The entries are the page, the failed address and the error page, so the page is two back. A
    // single goBack() would land on the address that has just failed.
    expect(double.calls).toEqual(['injectJavaScript(history.go(-2);true;)']);
    report(A, false);
    expect(controller().currentUrl()).toBe(A);
  });

  it('from the error page on iOS: the failed load kept no entry, so one step reaches the page', async () => {
    const { controller } = mount('ios');
    const page = `${IOS_ROOT}${PAGE}`;
    report(page, false);
    report(`${IOS_ROOT}missing.html`, false);
    // The event names the old page although missing.html was reported: that tells the history the
    // view itself never moved, so the way back is one step shorter than on Android.
    fail(page);
    report(uri(), true);
    await act(async () => expect(await runBackRule(controller())).toBe('stay'));
    expect(double.calls).toEqual(['goBack()']);
  });

  it('from the error page of an address iOS cannot load: the refused address kept no entry, so one step reaches the page', async () => {
    const { controller } = mount('ios');
    const page = `${IOS_ROOT}${PAGE}`;
    report(page, false);
    expect(last().onShouldStartLoadWithRequest!({ url: 'geo:0,0?q=quorlin', isTopFrame: true } as ShouldStartLoadRequest)).toBe(false);
    report(uri(), true);
    await act(async () => expect(await runBackRule(controller())).toBe('stay'));
    expect(double.calls).toEqual(['goBack()']);
    report(page, false);
    expect(controller().currentUrl()).toBe(page);
  });

  // The one entry beneath the error page is the address that failed, so nothing worth returning to
  // remains. The view's canGoBack is true here, yet the rule leaves.
  it('a failed first page under the error page leaves', async () => {
    const { controller } = mount('android');
    report(A, false);
    fail(A);
    report(uri(), true);
    await act(async () => expect(await runBackRule(controller())).toBe('leave'));
    expect(double.calls).toEqual([]);
  });
});

describe('without the web view', () => {
  // The flag is set before mount because the module is read during the first render. The prefix
  // tells the two paths apart: the load result for an absent module, the error boundary for a
  // throw.
  it.each([
    ['its module is absent', () => (double.missing = true), 'Web view unavailable: '],
    ['it throws while rendering', () => (double.throwOnRender = true), 'Web view failed: '],
  ])('%s: a notice, one debug line', (_name, breakIt, prefix) => {
    breakIt();
    const log: string[] = [];
    // React writes an error caught by a boundary to the console; this keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount('android', log);
    expect(screen.getByText(WEB_VIEW_MISSING)).toBeTruthy();
    expect(log).toHaveLength(1);
    expect(log[0].startsWith(prefix)).toBe(true);
  });
});
