// react-native-webview's native view as the platform web view behaves: it loads its source,
// reports load start, finish and errors with each platform's event shape and codes, asks the
// app about each navigation it did not start itself (Android: not the first load; iOS: every
// one, with isTopFrame), waits for the app's answer and keeps its own back history.
import type { Phone } from './phone';
import type { Box } from './layout';
import type { ShadowNode } from './fabric';

export interface WebViewState {
  tag: number;
  history: string[];
  index: number;
  sourceUri?: string;
  loads: string[];
  errors: { url: string; code: number }[];
  pendingAsk?: { url: string; lock: number; resolve: (allowed: boolean) => void };
}

/** Where an iOS app's bundle lies: React Native resolves a relative source inside it. */
export const IOS_BUNDLE = 'file:///private/var/containers/Bundle/Application/0A1B2C3D-SIMULATED/App.app/';
const ANDROID_FILE_NOT_FOUND = -14;
const IOS_FILE_NOT_FOUND = -1100;

export class WebViews {
  readonly views = new Map<number, WebViewState>();
  private lock = 1;

  constructor(private phone: Phone, private fileExists: (url: string) => boolean) {
    phone.onMount.push((boxes) => this.mounted(boxes));
    phone.fabric.onCommand.push((command) => {
      const view = this.views.get(command.tag);
      if (!view) return;
      if (command.name === 'goBack' && view.index > 0) {
        view.index--;
        this.load(view, view.history[view.index], 'backforward', false);
      } else if (command.name === 'loadUrl') this.navigateTo(view, String(command.args[0]), 'other');
      else if (command.name === 'reload') this.load(view, view.history[view.index], 'reload', false);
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

  private node(view: WebViewState): ShadowNode | undefined {
    return this.phone.fabric.find(view.tag);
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
            view = { tag: box.node.tag, history: [], index: -1, loads: [], errors: [] };
            this.views.set(box.node.tag, view);
          }
          if (source?.uri && source.uri !== view.sourceUri) {
            view.sourceUri = source.uri;
            const url = /^[a-z][\w+.-]*:/i.test(source.uri) ? source.uri : IOS_BUNDLE + source.uri;
            view.history = view.history.slice(0, view.index + 1);
            view.history.push(url);
            view.index = view.history.length - 1;
            this.load(view, url, 'other', this.phone.device.platform === 'ios');
          }
        }
        visit(box.children);
      }
    };
    visit(boxes);
    for (const tag of this.views.keys()) if (!seen.has(tag)) this.views.delete(tag);
  }

  private event(view: WebViewState, url: string, extra: Record<string, unknown> = {}) {
    return {
      url,
      title: url.split('/').at(-2) ?? '',
      loading: false,
      canGoBack: view.index > 0,
      canGoForward: view.index < view.history.length - 1,
      target: view.tag,
      ...(this.phone.device.platform === 'ios' ? { navigationType: 'other', mainDocumentURL: url } : {}),
      ...extra,
    };
  }

  private load(view: WebViewState, url: string, navigationType: string, ask: boolean) {
    const go = () => {
      const node = this.node(view);
      if (!node) return;
      view.loads.push(url);
      this.phone.fabric.dispatch(node, 'topLoadingStart', this.event(view, url, { loading: true, navigationType }), 32);
      this.phone.later(() => {
        const current = this.node(view);
        if (!current) return;
        if (!/^(file|https?):/i.test(url) || (url.startsWith('file:') && !this.fileExists(url))) {
          const ios = this.phone.device.platform === 'ios';
          const code = url.startsWith('file:') ? (ios ? IOS_FILE_NOT_FOUND : ANDROID_FILE_NOT_FOUND) : ios ? 101 : -10;
          view.errors.push({ url, code });
          this.phone.fabric.dispatch(current, 'topLoadingError', this.event(view, url, { code, description: ios ? 'The requested URL was not found on this server.' : 'net::ERR_FILE_NOT_FOUND', domain: ios ? 'NSURLErrorDomain' : undefined }), 32);
          return;
        }
        this.phone.fabric.dispatch(current, 'topLoadingProgress', this.event(view, url, { progress: 1 }), 32);
        this.phone.fabric.dispatch(current, 'topLoadingFinish', this.event(view, url, { navigationType }), 32);
      }, 40);
    };
    if (ask) this.ask(view, url, navigationType).then((allowed) => allowed && go());
    else go();
  }

  private ask(view: WebViewState, url: string, navigationType: string, isTopFrame = true): Promise<boolean> {
    const node = this.node(view);
    if (!node) return Promise.resolve(false);
    const lock = this.lock++;
    const asked = new Promise<boolean>((resolve) => (view.pendingAsk = { url, lock, resolve }));
    this.phone.fabric.dispatch(node, 'topShouldStartLoadWithRequest', this.event(view, url, { lockIdentifier: lock, navigationType, isTopFrame }), 2);
    // Android allows a navigation the app has not answered within 250 ms.
    if (this.phone.device.platform === 'android') this.phone.later(() => this.answer(true, lock), 250);
    return asked;
  }

  private navigateTo(view: WebViewState, url: string, navigationType: string) {
    view.history = view.history.slice(0, view.index + 1);
    view.history.push(url);
    view.index = view.history.length - 1;
    this.load(view, url, navigationType, false);
  }

  /** A link tapped inside the page: offered to the app, then loaded in the view if it allows it. */
  async follow(url: string, options: { isTopFrame?: boolean } = {}): Promise<boolean> {
    const view = [...this.views.values()].at(-1);
    if (!view) throw new Error('no web view is showing');
    const allowed = await this.ask(view, url, 'click', options.isTopFrame ?? true);
    if (allowed) this.navigateTo(view, url, 'click');
    return allowed;
  }

  current(): WebViewState | undefined {
    return [...this.views.values()].at(-1);
  }
}
