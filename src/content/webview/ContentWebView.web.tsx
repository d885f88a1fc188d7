import { createElement, useEffect, useRef, useState } from 'react';
import { useLatest } from '@/theme/useLatest';
import type { ContentWebViewProps } from './types';
import type { ContentWebViewComponent } from './ContentWebView.types';
import { REMOTE_ERROR_PAGE } from './types';
import { useAfterFirstPaint } from '@/theme/useAfterFirstPaint';
import { createAssetView } from './assetView';

const frameStyle = { border: 0, width: '100%', height: '100%', backgroundColor: '#fff', display: 'block' };
// An opaque origin: neither a content page nor a remote one may reach the app, open windows or
// move the app; content pages speak to the app only through their bridge.
const SANDBOX = 'allow-scripts allow-forms';

/** The preview's web view: a frame of the content page, or of a remote page. */
export function ContentWebView(props: ContentWebViewProps) {
  return props.remote ? <RemoteFrame url={props.source} title={props.title} /> : <AssetFrame {...props} />;
}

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
    src: offline ? new URL(REMOTE_ERROR_PAGE, document.baseURI).href : url,
    title,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    style: frameStyle,
  });
}

function AssetFrame({ source, title, wideViewport, onCreated, onLoadFailed, onNavigationRequested }: ContentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useLatest({ onLoadFailed, onNavigationRequested });

  // The frame is put in after the page's first paint, so opening a page shows it at once.
  const painted = useAfterFirstPaint();
  const attach = useLatest((element: HTMLIFrameElement) => {
    const view = createAssetView(element, wideViewport, callbacks);
    void view.open(source);
    onCreated?.(view.controller);
    return view.detach;
  });
  // Created once per mount; a new source is a new page screen.
  useEffect(() => {
    if (!painted || !frame.current) return;
    return attach.current(frame.current);
  }, [painted, attach]);

  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#fff' }}>
      {painted && <iframe ref={frame} title={title} sandbox={SANDBOX} style={frameStyle} />}
    </div>
  );
}
ContentWebView satisfies ContentWebViewComponent;
