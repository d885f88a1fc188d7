// Devices show asset pages under this address; the preview presents the same addresses to the policy.
export const ASSET_ROOT = 'file:///android_asset/';
// Only these folders are asset files; anything else the preview serves (the app itself) is not.
const ASSET_FOLDERS = ['downloaded_assets/', 'assets/'];
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The device-like address of a URL the preview serves under `base`; other URLs stay as they are. */
export function appAddressOf(served: string, base: string): string {
  return served.startsWith(base) ? ASSET_ROOT + served.slice(base.length) : served;
}

/** The URL a frame can load for an app address, or undefined where a device would find no file. */
export function servedUrlOf(address: string, base: string): string | undefined {
  if (address.startsWith(ASSET_ROOT)) {
    const path = address.slice(ASSET_ROOT.length);
    return ASSET_FOLDERS.some((folder) => path.startsWith(folder)) ? new URL(path, base).href : undefined;
  }
  if (/^about:/i.test(address)) return address;
  return undefined;
}

/**
 * The address of a link as a device's web view offers it: an absolute address exactly as written
 * (scheme case included), a relative one resolved against the page.
 */
export function linkAddress(raw: string | undefined, resolved: string, base: string): string {
  const written = raw?.trim() ?? '';
  return HAS_SCHEME.test(written) ? written : appAddressOf(resolved, base);
}
