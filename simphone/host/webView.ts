// react-native-webview's native view as each platform's web view runs it (RNCWebViewClient.java,
// RNCWebView.java on Android; RNCWebViewImpl.m on iOS): every address canonicalised as the
// engine does before it is offered; Android asks about the navigations a page starts through the
// library's callable JS module and allows one not answered within 250 ms, WebKit asks about every
// navigation through the view's event and waits; a failed Android load reports its finish and then
// the error, WebKit drops its errors 101 and 102 and a provisional failure leaves no history
// entry; iOS reads files only inside `allowingReadAccessToURL`. Pages are parsed and run in a realm
// of their own (webPage.ts), so their links, pictures, scripts and the bridge behave as on a phone.
import type { Phone } from './phone';
import type { Box } from './layout';
import type { ShadowNode } from './fabric';
import { WebPage } from './webPage';
import { failureOf, type ContentFiles, type LoadFailure } from './webViewFiles';

export type { ContentFiles } from './webViewFiles';

export interface WebViewState {
  tag: number;
  history: string[];
  index: number;
  sourceUri?: string;
  /** Every address the view began to load. */
  loads: string[];
  errors: { url: string; code: number }[];
  /** Failures the library swallowed (WebKit's 101 and 102): the app is told nothing. */
  dropped: { url: string; code: number }[];
  /** The page shown, once one has loaded. */
  page?: WebPage;
  /** iOS: where WebKit may read, fixed by the view's first file load. */
  readAccess?: string;
  pendingAsk?: { url: string; lock: number; resolve: (allowed: boolean) => void };
}

/** Where an iOS app's bundle lies: React Native resolves a relative source inside it. */
/** Where the APK's assets are read from (android_asset). */
export const ANDROID_ASSETS = 'file:///android_asset/';
export const IOS_BUNDLE = 'file:///private/var/containers/Bundle/Application/0A1B2C3D-SIMULATED/App.app/';
const ANDROID_ANSWER_MS = 250;
const LOAD_MS = 40;

type Navigation = 'source' | 'command' | 'click' | 'backforward' | 'reload';
const IOS_NAVIGATION_TYPE: Record<Navigation, string> = { source: 'other', command: 'other', click: 'click', backforward: 'backforward', reload: 'reload' };

/** An address as the engines hand it on: scheme and host in lower case, dot segments resolved. */
export function canonical(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export class WebViews {
  readonly views = new Map<number, WebViewState>();
  private lock = 1;
  private ios: boolean;

  constructor(
    private phone: Phone,
    private files: ContentFiles,
  ) {
    this.ios = phone.device.platform === 'ios';
    phone.onMount.push((boxes) => this.mounted(boxes));
    phone.fabric.onCommand.push((command) => {
      const view = this.views.get(command.tag);
      if (!view) return;
      const arg = command.args[0];
      if (command.name === 'goBack') this.go(view, -1);
      else if (command.name === 'goForward') this.go(view, 1);
      else if (command.name === 'reload') this.go(view, 0);
      else if (command.name === 'loadUrl') this.navigate(view, String(arg), 'command');
      // evaluateJavascript does nothing in a view whose JavaScript is off.
      else if (command.name === 'injectJavaScript') this.phone.later(() => this.scripting(view) && view.page?.run(String(arg)));
      else if (command.name === 'postMessage') this.phone.later(() => view.page?.receive(String(arg)));
    });
  }

  /** The app's answer to a navigation the view asked about. */
  answer(allowed: boolean, lock: number): void {
    for (const view of this.views.values()) {
      if (view.pendingAsk?.lock === lock) {
        const ask = view.pendingAsk;
        view.pendingAsk = undefined;
        ask.resolve(allowed);
      }
    }
  }

  current(): WebViewState | undefined {
    return [...this.views.values()].at(-1);
  }

  /** A link tapped inside the page (or a frame of it): offered to the app, loaded if it allows it. */
  async follow(url: string, options: { isTopFrame?: boolean } = {}): Promise<boolean> {
    const view = this.current();
    if (!view) throw new Error('no web view is showing');
    const target = canonical(url);
    // Android offers only the page's own navigations; WebKit asks about a frame's too and loads it in the frame.
    if (options.isTopFrame === false) return this.ios ? this.settle(target, this.ask(view, target, 'click', false)) : true;
    return this.settle(target, this.navigate(view, target, 'click'));
  }

  /** The phone runs on until the app has answered (Android asks on a later turn). */
  private async settle(url: string, decision: Promise<boolean>): Promise<boolean> {
    let answer: boolean | undefined;
    void decision.then((allowed) => (answer = allowed));
    await this.phone.advance(0);
    for (let waited = 0; answer === undefined && waited < 1000; waited += 10) await this.phone.advance(10);
    if (answer === undefined) throw new Error(`the app never answered whether the web view may load ${url}`);
    return answer;
  }

  /** Taps the page's link with this text. */
  async tapLink(text: string | RegExp): Promise<boolean> {
    const href = this.current()?.page?.linkTo(text);
    if (!href) throw new Error(`the page has no link ${String(text)}: ${this.current()?.page?.document.body?.textContent?.trim().slice(0, 200)}`);
    return this.follow(href);
  }

  private node(view: WebViewState): ShadowNode | undefined {
    return this.phone.fabric.find(view.tag);
  }

  private props(view: WebViewState): Record<string, unknown> {
    const node = this.node(view);
    return node ? this.phone.fabric.propsOf(node) : {};
  }

  private mounted(boxes: Box[]) {
    const seen = new Set<number>();
    const visit = (list: Box[]) => {
      for (const box of list) {
        if (box.node.viewName === 'RNCWebView') {
          seen.add(box.node.tag);
          const source = (box.props.newSource ?? box.props.source) as { uri?: string } | undefined;
          let view = this.views.get(box.node.tag);
          if (!view) {
            view = { tag: box.node.tag, history: [], index: -1, loads: [], errors: [], dropped: [] };
            this.views.set(box.node.tag, view);
          }
          if (source?.uri && source.uri !== view.sourceUri) {
            view.sourceUri = source.uri;
            // RCTConvert makes a path without a scheme a file of the app's bundle; Android loads it as given.
            const url = /^[a-z][\w+.-]*:/i.test(source.uri) || !this.ios ? source.uri : IOS_BUNDLE + source.uri;
            void this.navigate(view, url, 'source');
          }
        }
        visit(box.children);
      }
    };
    visit(boxes);
    for (const tag of this.views.keys()) if (!seen.has(tag)) this.views.delete(tag);
  }

  /** Both libraries default `javaScriptEnabled` to true. */
  private scripting(view: WebViewState): boolean {
    return this.props(view).javaScriptEnabled !== false;
  }

  private baseEvent(view: WebViewState, url: string, extra: Record<string, unknown> = {}) {
    return {
      target: view.tag,
      url,
      title: view.page?.title ?? '',
      loading: false,
      canGoBack: view.index > 0,
      canGoForward: view.index < view.history.length - 1,
      ...extra,
    };
  }

  private dispatch(view: WebViewState, type: string, payload: Record<string, unknown>, priority = 32) {
    const node = this.node(view);
    if (node) this.phone.fabric.dispatch(node, type, payload, priority);
  }

  /** A new entry: the source, a command's load or a page's own navigation. */
  private async navigate(view: WebViewState, raw: string, kind: Navigation): Promise<boolean> {
    const url = canonical(raw);
    const asked = this.ios || kind === 'click';
    if (asked && !(await this.ask(view, url, IOS_NAVIGATION_TYPE[kind], true))) return false;
    this.load(view, url, kind, () => {
      view.history = view.history.slice(0, view.index + 1);
      view.history.push(url);
      view.index = view.history.length - 1;
    });
    return true;
  }

  /** Back, forward or reload (`steps` 0), from a command or the page's `history.go`. */
  private async go(view: WebViewState, steps: number): Promise<void> {
    const target = view.index + steps;
    if (target < 0 || target >= view.history.length) return;
    const url = view.history[target];
    const kind: Navigation = steps === 0 ? 'reload' : 'backforward';
    if (this.ios && !(await this.ask(view, url, IOS_NAVIGATION_TYPE[kind], true))) return;
    this.load(view, url, kind, () => (view.index = target));
  }

  private ask(view: WebViewState, url: string, navigationType: string, isTopFrame: boolean): Promise<boolean> {
    const lock = this.lock++;
    const asked = new Promise<boolean>((resolve) => (view.pendingAsk = { url, lock, resolve }));
    const props = this.props(view);
    if (this.ios) {
      const current = view.history[view.index];
      this.dispatch(view, 'topShouldStartLoadWithRequest', {
        ...this.baseEvent(view, url),
        ...(isTopFrame ? { mainDocumentURL: url } : current ? { mainDocumentURL: current } : {}),
        navigationType,
        isTopFrame,
        hasTargetFrame: true,
        lockIdentifier: lock,
      }, 2);
    } else {
      // shouldOverrideUrlLoading: the event goes to the library's callable module, the UI thread waits for the answer.
      const nativeEvent = this.baseEvent(view, url, { lockIdentifier: lock });
      this.phone.later(() => this.phone.callJs('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', { nativeEvent, messagingModuleName: props.messagingModuleName }));
      this.phone.later(() => this.answer(true, lock), ANDROID_ANSWER_MS);
    }
    return asked;
  }

  private load(view: WebViewState, url: string, kind: Navigation, commit: () => void) {
    if (!this.node(view)) return;
    view.loads.push(url);
    const failure = failureOf(this.files, this.phone.device.platform, url, this.readAccess(view, url));
    if (this.ios) {
      this.dispatch(view, 'topLoadingStart', this.baseEvent(view, url, { loading: true, navigationType: IOS_NAVIGATION_TYPE[kind] }));
      // A provisional failure leaves the view on the page it was on.
      if (!failure) commit();
    } else {
      // The entry is made (an error page too) and doUpdateVisitedHistory reports the start.
      commit();
      this.dispatch(view, 'topLoadingStart', this.baseEvent(view, url, { loading: true }));
    }
    this.phone.later(() => (failure ? this.failed(view, url, failure) : this.finished(view, url, kind)), LOAD_MS);
  }

  private failed(view: WebViewState, url: string, failure: LoadFailure) {
    if (this.ios && failure.domain === 'WebKitErrorDomain' && (failure.code === 101 || failure.code === 102)) {
      view.dropped.push({ url, code: failure.code });
      return;
    }
    view.errors.push({ url, code: failure.code });
    view.page = undefined;
    if (this.ios) {
      // WKWebView's URL is back on the committed page once its provisional load has failed.
      this.dispatch(view, 'topLoadingError', this.baseEvent(view, view.history[view.index] ?? '', { ...failure, didFailProvisionalNavigation: true }));
      return;
    }
    // "JS side expect to get a finish event first, and then get an error event".
    this.dispatch(view, 'topLoadingFinish', this.baseEvent(view, url));
    this.dispatch(view, 'topLoadingError', this.baseEvent(view, url, { code: failure.code, description: failure.description }));
  }

  private finished(view: WebViewState, url: string, kind: Navigation) {
    const props = this.props(view);
    const page = new WebPage(url, this.files.read(url) ?? '', {
      read: (u) => (failureOf(this.files, this.phone.device.platform, u, view.readAccess) ? undefined : (this.files.read(u) ?? '')),
      navigate: (u) => void this.navigate(view, u, 'click'),
      go: (steps) => void this.go(view, steps),
      historyLength: () => view.history.length,
      postMessage: props.messagingEnabled ? (data) => this.phone.later(() => this.message(view, data)) : undefined,
      setTimeout: (run, ms) => this.phone.clock.setTimeout(run, ms),
    });
    view.page = page;
    const scripting = this.scripting(view);
    if (scripting && props.injectedJavaScriptBeforeContentLoaded) page.run(String(props.injectedJavaScriptBeforeContentLoaded));
    page.load(scripting);
    if (scripting && props.injectedJavaScript) page.run(`(function() {\n${String(props.injectedJavaScript)};\n})();`);
    this.dispatch(view, 'topLoadingProgress', this.baseEvent(view, url, { progress: 1 }));
    this.dispatch(view, 'topLoadingFinish', this.baseEvent(view, url, this.ios ? { navigationType: IOS_NAVIGATION_TYPE[kind] } : {}));
  }

  /** The page's `window.ReactNativeWebView.postMessage`, delivered as each platform delivers it. */
  private message(view: WebViewState, data: string) {
    const url = view.history[view.index] ?? '';
    if (this.ios) this.dispatch(view, 'topMessage', this.baseEvent(view, url, { data }), 2);
    else this.phone.callJs('RNCWebViewMessagingModule', 'onMessage', { nativeEvent: this.baseEvent(view, url, { data }), messagingModuleName: this.props(view).messagingModuleName });
  }

  /** iOS: the read access WebKit keeps from the view's first file load (the prop, else the file itself). */
  private readAccess(view: WebViewState, url: string): string | undefined {
    if (!this.ios || !url.startsWith('file:')) return view.readAccess;
    if (view.readAccess === undefined) {
      const given = this.props(view).allowingReadAccessToURL;
      view.readAccess = typeof given === 'string' ? (/^[a-z][\w+.-]*:/i.test(given) ? given : IOS_BUNDLE + given) : url.replace(/[?#].*$/, '');
    }
    return view.readAccess;
  }
}
