/*
 * Turns an app definition into a map from route name to a function that builds the screen's
 * element. No element is created until a builder is called; until then each builder just holds on
 * to its page or splash settings.
 */
import type { ReactElement } from 'react';
import type { AppDefinition, PageSettings } from '@/definition/model';
import { findPageByRoute } from '@/definition/model';
import { PageScreen } from '@/screens/PageScreen';
import { SplashScreen } from './SplashScreen';
import { SPLASH_ROUTE } from '@/shell/routes';

export type ScreenBuilder = () => ReactElement;
export type RouteTable = ReadonlyMap<string, ScreenBuilder>;

/** Route name → screen builder; a later page with the same route replaces the earlier entry. */
export function buildRouteTable(definition: AppDefinition): RouteTable {
  const table = new Map<string, ScreenBuilder>();
  for (const page of definition.pages) {
    table.set(page.settings.route, () => <PageScreen page={page} />);
  }
  if (definition.splash) {
    // Held in a constant because the check for undefined would not carry over into the builder's
    // closure.
    const splash = definition.splash;
    const startPage: PageSettings | undefined = findPageByRoute(definition, definition.startRoute)?.settings;
    // Without a page for the start route there is no splash entry.
    if (startPage) table.set(SPLASH_ROUTE, () => <SplashScreen settings={splash} startPage={startPage} />);
  }
  return table;
}
