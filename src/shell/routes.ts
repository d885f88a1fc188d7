import type { AppDefinition } from '@/definition/model';
import { ABOUT_ROUTE, SPLASH_ROUTE } from '@/definition/invariants';

export { ABOUT_ROUTE, SPLASH_ROUTE };

/** Routes of the app's own overlays; they never collide with the definition's "/" routes. */
export const DRAWER_ROUTE = 'drawer';
export const DIALOG_ROUTE = 'dialog';
export const PRIVACY_POLICY_ROUTE = 'privacy-policy';
export const CLOSED_ROUTE = 'closed';

export function initialRouteOf(definition: AppDefinition): string {
  return definition.splash ? SPLASH_ROUTE : definition.startRoute;
}
