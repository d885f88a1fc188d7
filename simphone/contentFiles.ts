// The files of the generated native project a web view's file:// addresses reach.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ANDROID_ASSETS, IOS_BUNDLE, type ContentFiles } from './host/webView';

export function packagedFiles(platform: 'android' | 'ios', contentDir: string): ContentFiles {
  const root = platform === 'android' ? ANDROID_ASSETS : `${IOS_BUNDLE}content/`;
  const fileOf = (url: string) => {
    const bare = decodeURI(url.replace(/[?#].*$/, ''));
    if (!bare.startsWith(root)) return undefined;
    const file = path.join(contentDir, bare.slice(root.length));
    // path.join has already resolved any `..`, so the prefix with its separator drops paths that
    // climb out of contentDir.
    return file.startsWith(contentDir + path.sep) && existsSync(file) && statSync(file).isFile() ? file : undefined;
  };
  return {
    exists: (url) => fileOf(url) !== undefined,
    read: (url) => {
      const file = fileOf(url);
      if (!file) return undefined;
      return /\.(html?|css|js)$/i.test(file) ? readFileSync(file, 'utf8') : '';
    },
  };
}

