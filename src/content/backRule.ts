import { isContentErrorPage } from './webview/types';

/** The part of a content web view the back rule needs. */
export type BackController = {
  currentUrl(): string | undefined;
  canGoBack(steps: number): Promise<boolean>;
  goBack(steps: number): Promise<void>;
};

/** The error page stands above the address that failed, so back skips both. */
export function backSteps(currentUrl: string | undefined): -1 | -2 {
  return isContentErrorPage(currentUrl) ? -2 : -1;
}

/** Goes back inside the content when it can ('stay'); otherwise the page itself should be left. */
export async function runBackRule(controller: BackController | undefined): Promise<'leave' | 'stay'> {
  if (!controller) return 'leave';
  const steps = backSteps(controller.currentUrl());
  if (!(await controller.canGoBack(steps))) return 'leave';
  await controller.goBack(steps);
  return 'stay';
}
