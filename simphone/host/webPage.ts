// A page inside a web view: its HTML parsed into a DOM (linkedom) in a realm of its own, its
// scripts and the app's injected JavaScript run there, its pictures, style sheets and scripts
// fetched from the packaged files (or failing), and the page's window objects a phone's web view
// gives it: `location`, `history`, `window.ReactNativeWebView` when the app listens for messages.
import vm from 'node:vm';
import { parseHTML } from 'linkedom';

export interface PageHost {
  /** The text of a file the web view may read, or undefined when it cannot be read. */
  read(url: string): string | undefined;
  /** A navigation the page starts itself (a link, `location.href = …`). */
  navigate(url: string): void;
  /** `history.go(steps)`. */
  go(steps: number): void;
  historyLength(): number;
  /** Present when the app passed `onMessage`: the bridge's `postMessage`. */
  postMessage?: (data: string) => void;
  setTimeout(run: () => void, ms?: number): number;
}

export interface SubResource {
  url: string;
  kind: 'img' | 'stylesheet' | 'script';
  loaded: boolean;
}

const SUB_RESOURCES: [string, string, SubResource['kind']][] = [
  ['img[src]', 'src', 'img'],
  ['link[rel~="stylesheet"][href]', 'href', 'stylesheet'],
  ['script[src]', 'src', 'script'],
];

export class WebPage {
  readonly document: any;
  readonly resources: SubResource[] = [];
  /** Errors thrown by the page's scripts: the web view's console, never the app's. */
  readonly errors: string[] = [];
  readonly messages: unknown[] = [];
  private context: vm.Context;

  constructor(
    readonly url: string,
    html: string,
    private host: PageHost,
  ) {
    // An empty answer is a blank document, as an engine makes one (html, head, body); linkedom makes none.
    const { window, document } = parseHTML(/<html[\s>]/i.test(html) ? html : `<!doctype html><html><head></head><body>${html}</body></html>`);
    this.document = document;
    const page = this;
    const location = {
      get href() {
        return page.url;
      },
      set href(next: string) {
        host.navigate(new URL(String(next), page.url).href);
      },
      assign: (next: string) => host.navigate(new URL(String(next), page.url).href),
      replace: (next: string) => host.navigate(new URL(String(next), page.url).href),
      reload: () => host.go(0),
      toString: () => page.url,
    };
    const history = {
      get length() {
        return host.historyLength();
      },
      go: (steps = 0) => host.go(Number(steps) || 0),
      back: () => host.go(-1),
      forward: () => host.go(1),
    };
    this.context = vm.createContext({
      document,
      navigator: window.navigator,
      location,
      history,
      console: { log: () => {}, info: () => {}, warn: () => {}, error: (...a: unknown[]) => this.errors.push(a.map(String).join(' ')) },
      setTimeout: (run: () => void, ms?: number) => host.setTimeout(() => this.guard(run), ms),
      HTMLElement: window.HTMLElement,
      Event: window.Event,
      CustomEvent: window.CustomEvent,
    });
    vm.runInContext('globalThis.window = globalThis; globalThis.self = globalThis;', this.context);
    if (host.postMessage) {
      const post = host.postMessage;
      vm.runInContext('globalThis.ReactNativeWebView = {};', this.context);
      this.context.ReactNativeWebView.postMessage = (data: unknown) => post(String(data));
    }
  }

  /** What happens as the document is parsed: its sub-resources are fetched and its scripts run in order. */
  load(scripting = true): void {
    for (const [selector, attribute, kind] of SUB_RESOURCES) {
      for (const element of this.document.querySelectorAll(selector)) {
        const url = new URL(element.getAttribute(attribute), this.url).href;
        this.resources.push({ url, kind, loaded: this.host.read(url) !== undefined });
      }
    }
    if (!scripting) return;
    for (const script of this.document.querySelectorAll('script')) {
      const src = script.getAttribute('src');
      const code = src ? this.host.read(new URL(src, this.url).href) : script.textContent;
      if (code) this.run(code, src ?? `${this.url}#inline`);
    }
  }

  /** Evaluates JavaScript in the page, as `evaluateJavascript` and WebKit's user scripts do. */
  run(code: string, filename = 'injected.js'): unknown {
    return this.guard(() => vm.runInContext(code, this.context, { filename }));
  }

  /** A message the app posts into the page (`postMessage` on the view). */
  receive(data: string): void {
    this.messages.push(data);
    this.guard(() => this.context.window.dispatchEvent?.(new this.context.Event('message')));
  }

  get title(): string {
    return this.document.title ?? '';
  }

  /** The address a link with this text leads to, as the page resolves it. */
  linkTo(text: string | RegExp): string | undefined {
    for (const a of this.document.querySelectorAll('a[href]')) {
      const label = a.textContent.trim();
      if (typeof text === 'string' ? label === text : text.test(label)) return new URL(a.getAttribute('href'), this.url).href;
    }
    return undefined;
  }

  private guard(run: () => unknown): unknown {
    try {
      return run();
    } catch (error) {
      this.errors.push(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }
}
