// Devices show asset pages under this address; the preview presents the same addresses to the policy.
export const ASSET_ROOT = 'file:///android_asset/';
// Only these folders are asset files; anything else the preview serves (the app itself) is not.
const ASSET_FOLDERS = ['downloaded_assets', 'assets'];
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Written out, these could step out of a folder once the address is read.
const ENCODED_SEPARATOR_OR_DOT = /%2e|%2f|%5c|\\/i;

/** The one blank page a view may show besides the content files. */
export const BLANK_PAGE = 'about:blank';

/**
 * A path under a content root, such as "downloaded_assets/x/index.html?q#a", when it names a file
 * of the content folders as written: no "." or ".." segment, no empty one but a folder's last, no
 * encoded separator or dot. Anything else is no content file, whatever it would resolve to.
 */
export function contentPathOf(path: string): string | undefined {
  const end = path.search(/[?#]/);
  const bare = end < 0 ? path : path.slice(0, end);
  if (ENCODED_SEPARATOR_OR_DOT.test(bare)) return undefined;
  const segments = bare.split('/');
  if (segments.length < 2 || !ASSET_FOLDERS.includes(segments[0])) return undefined;
  const inner = segments.slice(1);
  if (inner.some((s, i) => s === '.' || s === '..' || (s === '' && i < inner.length - 1))) return undefined;
  return path;
}

/** The device-like address of a URL the preview serves under `base`; other URLs stay as they are. */
export function appAddressOf(served: string, base: string): string {
  return served.startsWith(base) ? ASSET_ROOT + served.slice(base.length) : served;
}

/** The URL a frame can load for an app address, or undefined where a device would find no content file. */
export function servedUrlOf(address: string, base: string): string | undefined {
  if (address === BLANK_PAGE) return address;
  if (!address.startsWith(ASSET_ROOT)) return undefined;
  const path = contentPathOf(address.slice(ASSET_ROOT.length));
  return path === undefined ? undefined : new URL(path, base).href;
}

/**
 * The address of a link as a device's web view offers it: an absolute address exactly as written
 * (scheme case included), a relative one resolved against the page. A content file written with
 * the preview's own address is the content file: it loads in the view, never in another tab.
 */
export function linkAddress(raw: string | undefined, resolved: string, base: string): string {
  const written = raw?.trim() ?? '';
  if (!HAS_SCHEME.test(written)) return appAddressOf(resolved, base);
  const address = appAddressOf(resolved, base);
  return address !== resolved && servedUrlOf(address, base) !== undefined ? address : written;
}
