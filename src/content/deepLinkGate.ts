import type { PageSettings } from '@/definition/model';

/** How a content view opens a deep-linked page, as its screen has it. */
export type DeepLinkOpener = {
  /** The route on top of the stack. */
  topRoute(): string | undefined;
  /** Opens the page through the hub; `settled` once it has opened or will not. */
  open(settings: PageSettings, settled: () => void): Promise<void>;
};

/**
 * One deep-linked opening of a content view at a time: a deep link that comes while one is
 * pending (an interstitial may be holding it) is dropped, and so is one to the page already on
 * top. A double tap opens the page once; a flood of messages opens it once.
 */
export function createDeepLinkGate() {
  let pending = false;
  return {
    async open(settings: PageSettings, opener: DeepLinkOpener): Promise<void> {
      if (pending || opener.topRoute() === settings.route) return;
      pending = true;
      try {
        await opener.open(settings, () => {
          pending = false;
        });
      } catch (error) {
        pending = false;
        throw error;
      }
    },
  };
}
