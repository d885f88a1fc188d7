import { findPageByRoute, type AppDefinition, type PageSettings } from '@/definition/model';

export type NavigationDecision = 'allow' | 'cancel';

/** What an address asks for, decided without side effects (web views on devices answer synchronously). */
export type LinkKind = 'none' | 'deepLink' | 'external' | 'other';

export type NavigationDeps = {
  definition: AppDefinition;
  openPage(settings: PageSettings): void | Promise<void>;
  openExternal(url: string): void;
  log(line: string): void;
};

const DEEP_LINK_PREFIXES = ['pavonicV3://', 'pavonicv3://'];
// Web addresses by their scheme exactly: "httpjavascript:…" is no web address.
const EXTERNAL_PREFIXES = ['http:', 'https:', 'sms:', 'mailto:', 'market://', 'tel:'];

export function classify(url: string | undefined): LinkKind {
  if (!url) return 'none';
  if (DEEP_LINK_PREFIXES.some((p) => url.startsWith(p))) return 'deepLink';
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((p) => lower.startsWith(p))) return 'external';
  return 'other';
}

/** The page route a deep link names: the piece after the first "://", as an absolute route. */
export function deepLinkRoute(url: string): string {
  return `/${url.split('://')[1]}`;
}

/** The answer `decideNavigation` gives when nothing fails along the way. */
export function expectedDecision(kind: LinkKind): NavigationDecision {
  return kind === 'deepLink' || kind === 'external' ? 'cancel' : 'allow';
}

/**
 * Whether a content page may load an address; deep links and outside addresses are handled here
 * instead. `userActivated`: a tap inside the page asked for it. A page may not act on its own: an
 * outside address a script asks for is refused without a word, as a phone's web view refuses a
 * window a script opens.
 */
export async function decideNavigation(url: string | undefined, deps: NavigationDeps, userActivated: boolean): Promise<NavigationDecision> {
  const kind = classify(url);
  if (kind === 'deepLink') {
    try {
      const page = findPageByRoute(deps.definition, deepLinkRoute(url!));
      if (page) await deps.openPage(page.settings);
      return 'cancel';
    } catch (error) {
      deps.log(`Could not open the deep link ${url}: ${error instanceof Error ? error.message : String(error)}`);
      return 'allow';
    }
  }
  if (kind === 'external') {
    // Not awaited: a launcher failure belongs to the app's uncaught-error handler, not to this decision.
    if (userActivated) deps.openExternal(url!);
    return 'cancel';
  }
  return 'allow';
}
