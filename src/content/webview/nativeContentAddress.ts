// Where the packaged content folders are for the device's web view. Android serves the APK's
// assets under file:///android_asset/. iOS keeps them in the bundle's "content" folder: a
// relative path is resolved by React Native inside the app bundle, and that folder is the root
// the web view may read, so a page reaches its pictures and the pages beside it.
import { IOS_CONTENT_ROOT } from '@/definition/contentRoot';
import { ASSET_ROOT, BLANK_PAGE, contentPathOf } from './contentAddress';

export type DeviceOs = 'android' | 'ios';


/** The read access WebKit is given on iOS (both content folders); Android needs none. */
export function readAccessUrl(os: DeviceOs): string | undefined {
  return os === 'ios' ? IOS_CONTENT_ROOT : undefined;
}

/**
 * The address of a content path. `root` is the absolute content root once the view has
 * reported one (iOS); `load` > 0 marks a repeated load so the view takes it as a new one.
 */
export function contentUri(os: DeviceOs, path: string, root: string | undefined, load = 0): string {
  const base = os === 'android' ? ASSET_ROOT + path : root ? root + path : `${IOS_CONTENT_ROOT}/${path}`;
  // A mark on a relative path would become part of the file name on iOS.
  return load > 0 && /^file:/.test(base) ? `${base}?load=${load}` : base;
}

/** The absolute content root, read off an address the view reported for a known content path. */
export function contentRootOf(reported: string | undefined, path: string): string | undefined {
  if (!reported) return undefined;
  const bare = reported.replace(/[?#].*$/, '');
  return bare.endsWith(`/${path}`) ? bare.slice(0, bare.length - path.length) : undefined;
}

/**
 * Whether a content view must refuse to load `url`: a local file that is no content file (the
 * app's own files, its storage, a path written to step out of the folders) or an about: page
 * other than the blank one. Other schemes are the link policy's matter.
 */
export function isRefusedInContentView(os: DeviceOs, url: string, root: string | undefined): boolean {
  const lower = url.toLowerCase();
  if (lower.startsWith('about:')) return url !== BLANK_PAGE;
  if (!lower.startsWith('file:')) return false;
  return contentPathOf(contentRelative(os, url, root) ?? '') === undefined;
}

/** The part of a file address under the device's content root, when it lies there. */
function contentRelative(os: DeviceOs, url: string, root: string | undefined): string | undefined {
  if (os === 'android') return url.startsWith(ASSET_ROOT) ? url.slice(ASSET_ROOT.length) : undefined;
  if (root) return url.startsWith(root) ? url.slice(root.length) : undefined;
  // Before the view has shown its first page the root is known only by its last folder's name.
  const bare = url.replace(/[?#].*$/, '');
  if (/%2e|%2f|%5c|\\|\/\.\.?(\/|$)/i.test(bare)) return undefined;
  const at = url.indexOf(`/${IOS_CONTENT_ROOT}/`);
  return at < 0 ? undefined : url.slice(at + IOS_CONTENT_ROOT.length + 2);
}
