import type { NavigationDecision } from '../decideNavigation';

/** What a content screen may ask of its web view; addresses are the device's app addresses. */
export type ContentWebViewController = {
  loadAsset(path: string): void;
  currentUrl(): string | undefined;
  canGoBack(steps: number): Promise<boolean>;
  goBack(steps: number): Promise<void>;
};

export type ContentWebViewProps = {
  /** An asset path, or a remote address when `remote`. */
  source: string;
  wideViewport: boolean;
  title: string;
  /** A remote page: no link policy, its own error page when offline. */
  remote?: boolean;
  onCreated?(controller: ContentWebViewController): void;
  onLoadFailed?(): void;
  /** `userActivated`: a tap inside the page asked for it (a script acting on its own did not). */
  onNavigationRequested?(url: string, userActivated: boolean): Promise<NavigationDecision>;
};

/** The name that marks the content pages' error page in an address. */
export const ERROR_PAGE_MARKER = 'kestrel_sys_pavonic_error_page';
export const CONTENT_ERROR_PAGE = `assets/${ERROR_PAGE_MARKER}.html`;
export const REMOTE_ERROR_PAGE = 'assets/error_page.html';

/** Whether an address is the content pages' error page. */
export function isContentErrorPage(address: string | undefined): boolean {
  return address?.includes(ERROR_PAGE_MARKER) ?? false;
}
