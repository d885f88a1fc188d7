// What a web view can load on the phone: the files the generated native project packages (the
// Android assets, the iOS bundle's content folder), within WebKit's read access on iOS, and each
// engine's error for what it cannot load.
export interface ContentFiles {
  exists(url: string): boolean;
  /** The file's text (an empty text for a file whose contents are not read). */
  read(url: string): string | undefined;
}

export interface LoadFailure {
  code: number;
  description: string;
  domain?: string;
}

const LOADED_SCHEMES = new Set(['file:', 'http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:']);

const bare = (url: string) => url.replace(/[?#].*$/, '');

/** Whether WebKit may read `url` with this read access (a folder, or one file when the prop was not given). */
export function insideReadAccess(url: string, readAccess: string): boolean {
  const file = bare(url);
  return file === readAccess || file.startsWith(readAccess.replace(/\/?$/, '/'));
}

/** Why the engine cannot load `url`, or undefined when it loads. */
export function failureOf(files: ContentFiles, platform: 'android' | 'ios', url: string, readAccess: string | undefined): LoadFailure | undefined {
  const ios = platform === 'ios';
  const scheme = /^[a-z][a-z0-9+.-]*:/.exec(url)?.[0] ?? '';
  if (!LOADED_SCHEMES.has(scheme)) {
    return ios
      ? { domain: 'WebKitErrorDomain', code: 101, description: 'The URL can’t be shown' }
      : { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }
  if (scheme !== 'file:') return undefined;
  if (ios && readAccess !== undefined && !insideReadAccess(url, readAccess)) {
    // WebKit ignores a main resource outside its sandbox; the navigation fails in CFNetwork.
    return { domain: 'kCFErrorDomainCFNetwork', code: 1, description: 'The operation couldn’t be completed. (kCFErrorDomainCFNetwork error 1.)' };
  }
  if (!files.exists(url)) {
    return ios
      ? { domain: 'NSURLErrorDomain', code: -1100, description: 'The requested URL was not found on this server.' }
      : { code: -14, description: 'net::ERR_FILE_NOT_FOUND' };
  }
  return undefined;
}
