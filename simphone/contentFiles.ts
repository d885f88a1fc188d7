// Whether a web view's file:// address is a file the generated native project packages.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { IOS_BUNDLE } from './host/webView';

export function packagedFile(platform: 'android' | 'ios', contentDir: string): (url: string) => boolean {
  const root = platform === 'android' ? 'file:///android_asset/' : `${IOS_BUNDLE}content/`;
  return (url) => {
    const bare = decodeURI(url.replace(/[?#].*$/, ''));
    if (!bare.startsWith(root)) return false;
    const file = path.join(contentDir, bare.slice(root.length));
    return file.startsWith(contentDir + path.sep) && existsSync(file) && statSync(file).isFile();
  };
}
