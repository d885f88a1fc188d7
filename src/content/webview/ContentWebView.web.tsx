import { createElement } from 'react';
import type { ContentWebViewProps } from './types';

/** The preview's web view: a frame of the content page. */
export function ContentWebView({ source, title, remote }: ContentWebViewProps) {
  return createElement('iframe', {
    src: source,
    title,
    sandbox: remote ? 'allow-scripts allow-forms allow-popups' : undefined,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: '#fff', display: 'block' },
  });
}
