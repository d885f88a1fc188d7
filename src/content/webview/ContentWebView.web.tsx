import { createElement, useEffect, useRef, useState } from 'react';
import type { ContentWebViewController, ContentWebViewProps } from './types';
import type { ContentWebViewComponent } from './ContentWebView.types';
import { REMOTE_ERROR_PAGE } from './types';
import { useAfterFirstPaint } from '@/theme/useAfterFirstPaint';

// Devices show asset pages under this address; the preview presents the same addresses to the policy.
const ASSET_ROOT = 'file:///android_asset/';
const ERROR_MARKER = 'kestrel_sys_pavonic_error_page';
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: '#fff', display: 'block' };

function servedBase(): string {
  return new URL('./', document.baseURI).href;
}

/** The device-like address of a URL the preview serves; other URLs stay as they are. */
export function appAddressOf(served: string): string {
  const base = servedBase();
  return served.startsWith(base) ? ASSET_ROOT + served.slice(base.length) : served;
}

/** The URL a frame can load for an app address, or undefined where a frame cannot show it. */
export function servedUrlOf(address: string): string | undefined {
  if (address.startsWith(ASSET_ROOT)) return new URL(address.slice(ASSET_ROOT.length), servedBase()).href;
  if (/^(https?:|about:)/i.test(address)) return address;
  return undefined;
}

async function loads(served: string): Promise<boolean> {
  if (served.startsWith('about:')) return true;
  try {
    const response = await fetch(served, { method: 'GET', cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/** The preview's web view: a frame of the content page, or of a remote page. */
export function ContentWebView(props: ContentWebViewProps) {
  return props.remote ? <RemoteFrame url={props.source} title={props.title} /> : <AssetFrame {...props} />;
}
ContentWebView satisfies ContentWebViewComponent;

function RemoteFrame({ url, title }: { url: string; title: string }) {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    let live = true;
    fetch(url, { mode: 'no-cors' }).catch(() => live && setOffline(true));
    return () => {
      live = false;
    };
  }, [url]);
  return createElement('iframe', {
    src: offline ? new URL(REMOTE_ERROR_PAGE, servedBase()).href : url,
    title,
    // An opaque origin: the remote page must not reach the app.
    sandbox: 'allow-scripts allow-forms',
    referrerPolicy: 'no-referrer',
    style: frameStyle,
  });
}

type FrameState = {
  entries: string[];
  index: number;
  /** The served URL the frame is expected to show next or now. */
  expected: string | undefined;
  /** Bumped on every navigation so that a slow probe never overrides a later one. */
  seq: number;
  reportingFailure: boolean;
};

function AssetFrame({ source, title, wideViewport, onCreated, onLoadFailed, onNavigationRequested }: ContentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onLoadFailed, onNavigationRequested });
  callbacks.current = { onLoadFailed, onNavigationRequested };
  const state = useRef<FrameState>({ entries: [], index: -1, expected: undefined, seq: 0, reportingFailure: false });
  const api = useRef<ReturnType<typeof frameApi> | null>(null);
  if (!api.current) api.current = frameApi(frame, state, callbacks, wideViewport);

  // The frame is put in after the page's first paint, so opening a page shows it at once.
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!painted) return;
    const a = api.current!;
    a.open(ASSET_ROOT + source, false);
    onCreated?.(a.controller);
    // Created once per mount; a new source is a new page screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [painted]);

  return createElement(
    'div',
    { style: { width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#fff' } },
    painted &&
    createElement('iframe', {
      ref: frame,
      title,
      sandbox: 'allow-scripts allow-same-origin allow-forms',
      onLoad: () => api.current!.loaded(),
      style: frameStyle,
    }),
  );
}

/**
 * Wide viewport with overview mode: a page that asks for a layout wider than the view is laid
 * out at that width and zoomed out to fit, as a phone's web view does.
 */
function fitToWidth(frame: HTMLIFrameElement, win: Window, wide: boolean): void {
  const box = frame.parentElement;
  const available = box?.clientWidth ?? 0;
  const meta = win.document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  const asked = /(?:^|[\s,])width\s*=\s*(\d+)/.exec(meta);
  const layout = wide && asked ? Number(asked[1]) : 0;
  if (!box || layout <= available) {
    Object.assign(frame.style, { width: '100%', height: '100%', transform: '', transformOrigin: '' });
    return;
  }
  const scale = available / layout;
  Object.assign(frame.style, {
    width: `${layout}px`,
    height: `${box.clientHeight / scale}px`,
    transform: `scale(${scale})`,
    transformOrigin: '0 0',
  });
}

type Callbacks = { current: Pick<ContentWebViewProps, 'onLoadFailed' | 'onNavigationRequested'> };

function frameApi(frame: { current: HTMLIFrameElement | null }, stateRef: { current: FrameState }, callbacks: Callbacks, wide: boolean) {
  const s = stateRef.current;

  const show = (served: string) => {
    s.expected = served;
    // replace(): the content's steps never join the browser's own history.
    frame.current?.contentWindow?.location.replace(served);
    watchForDocument(served);
  };

  // Links must be taken over as soon as the new document exists, not only after it has fully loaded.
  const watchForDocument = (served: string, deadline = Date.now() + 10000, retries = 0) => {
    if (s.expected !== served || Date.now() > deadline) return;
    const win = frame.current?.contentWindow;
    let url: string | undefined;
    try {
      url = win?.document.URL;
    } catch {
      url = undefined;
    }
    if (win && url !== undefined && stripHash(url) === stripHash(served)) return attach(win);
    // A frame just put into the page can drop the first address for its initial empty document.
    if (win && url === 'about:blank' && !served.startsWith('about:') && deadline - Date.now() < 9700 - retries * 300) {
      retries++;
      win.location.replace(served);
    }
    setTimeout(() => watchForDocument(served, deadline, retries), 10);
  };

  const push = (address: string) => {
    s.entries.splice(s.index + 1);
    s.entries.push(address);
    s.index = s.entries.length - 1;
  };

  const open = async (address: string, quietFailure: boolean) => {
    const seq = ++s.seq;
    push(address);
    const served = servedUrlOf(address);
    const ok = served !== undefined && (await loads(served));
    if (seq !== s.seq) return;
    if (ok) return show(served!);
    // The error page failing too must not start over.
    if (quietFailure || address.includes(ERROR_MARKER)) return;
    s.reportingFailure = true;
    try {
      callbacks.current.onLoadFailed?.();
    } finally {
      s.reportingFailure = false;
    }
  };

  const request = async (address: string) => {
    const ask = callbacks.current.onNavigationRequested;
    const decision = ask ? await ask(address) : 'allow';
    if (decision === 'allow') await open(address, false);
  };

  /** A link's address as the device sees it: absolute addresses unchanged, relative ones resolved. */
  const addressOf = (raw: string, resolved: string) => (HAS_SCHEME.test(raw.trim()) ? raw.trim() : appAddressOf(resolved));

  const attached = new WeakSet<Document>();
  const attach = (win: Window) => {
    const doc = win.document;
    if (attached.has(doc)) return;
    attached.add(doc);
    if (frame.current) fitToWidth(frame.current, win, wide);
    doc.addEventListener('DOMContentLoaded', () => frame.current && fitToWidth(frame.current, win, wide));
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        event.preventDefault();
        void request(addressOf(anchor.getAttribute('href') ?? '', anchor.href));
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        event.preventDefault();
        const raw = form.getAttribute('action') ?? '';
        const url = new URL(form.action || doc.baseURI);
        if ((form.method || 'get').toLowerCase() === 'get') {
          const data = new FormData(form, (event as SubmitEvent).submitter);
          url.search = new URLSearchParams(data as unknown as Record<string, string>).toString();
          void request(appAddressOf(url.href));
        } else {
          void request(addressOf(raw, url.href));
        }
      },
      true,
    );
    win.open = (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') {
        const raw = String(url);
        void request(addressOf(raw, new URL(raw, doc.baseURI).href));
      }
      return null;
    };
  };

  const loaded = async () => {
    const win = frame.current?.contentWindow;
    if (!win || s.expected === undefined) return;
    let href: string | undefined;
    try {
      href = win.location.href;
    } catch {
      href = undefined;
    }
    // The frame's first empty document, before our first address arrives.
    if (href === 'about:blank' && !s.expected.startsWith('about:')) {
      win.location.replace(s.expected);
      return;
    }
    if (href === s.expected || (href !== undefined && stripHash(href) === stripHash(s.expected))) {
      s.expected = href;
      attach(win);
      return;
    }
    // The content's own script moved the frame: ask now, and return to the entry shown before if refused.
    const seq = ++s.seq;
    const address = href === undefined ? undefined : appAddressOf(href);
    const ask = callbacks.current.onNavigationRequested;
    const decision = address === undefined ? 'cancel' : ask ? await ask(address) : 'allow';
    if (seq !== s.seq) return;
    if (decision === 'allow' && href !== undefined) {
      push(address!);
      s.expected = href;
      attach(win);
      return;
    }
    const previous = servedUrlOf(s.entries[s.index] ?? '');
    if (previous) show(previous);
  };

  const controller: ContentWebViewController = {
    // A page loaded to recover from a failure never reports its own failure.
    loadAsset: (path) => void open(ASSET_ROOT + path, s.reportingFailure),
    currentUrl: () => s.entries[s.index],
    canGoBack: async (steps) => s.index >= 0 && s.index + steps >= 0,
    goBack: async (steps) => {
      if (s.index + steps < 0) return;
      s.seq++;
      s.index += steps;
      const served = servedUrlOf(s.entries[s.index]);
      if (served) show(served);
    },
  };

  return { open, loaded, controller };
}

function stripHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}
