import type { UrlLauncherPort } from '../types';

type Options = {
  /** The preview's own origin. */
  origin: string;
  record(line: string): void;
  openWindow(url: string): void;
};

/**
 * The preview's launcher: another tab for what a device hands to another app. The preview's own
 * origin is never opened so: a tab there would run whatever it was given beside the app, with the
 * app's storage (content files reach the view through the link policy instead).
 */
export function createWebUrlLauncher({ origin, record, openWindow }: Options): UrlLauncherPort {
  const refused = (url: string) => {
    let own = false;
    try {
      own = new URL(url).origin === origin;
    } catch {
      // No address of any origin.
    }
    if (own) record(`refused ${url}: the preview's own address is not opened in another tab`);
    return own;
  };
  return {
    async canOpen(url) {
      return !refused(url);
    },
    async open(url) {
      if (refused(url)) return;
      record(`open ${url}`);
      openWindow(url);
    },
  };
}
