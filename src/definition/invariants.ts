import type { AppDefinition, ItemRef } from './model';
import { findPageByRoute } from './model';

export const SPLASH_ROUTE = '/splash';
export const ABOUT_ROUTE = '/about';

/** The rules a well-formed definition keeps; each broken one is named with its field and value. */
export function checkInvariants(definition: AppDefinition): string[] {
  const problems: string[] = [];
  const seen = new Map<string, number>();
  definition.pages.forEach((page, i) => {
    const { route, kind } = page.settings;
    const field = `pages[${i}].settings.route`;
    if (!route.startsWith('/')) problems.push(`${field}: "${route}" does not start with "/"`);
    const first = seen.get(route);
    if (first !== undefined) problems.push(`${field}: "${route}" is already the route of pages[${first}]`);
    else seen.set(route, i);
    if (route === SPLASH_ROUTE) problems.push(`${field}: "${route}" is reserved for the splash screen`);
    if (route === ABOUT_ROUTE && kind !== 'about') problems.push(`${field}: "${route}" is reserved for the About page`);
    if (kind === 'about' && route !== ABOUT_ROUTE) problems.push(`${field}: the About page's route must be "${ABOUT_ROUTE}", found "${route}"`);
  });

  if (!findPageByRoute(definition, definition.startRoute)) {
    problems.push(`startRoute: "${definition.startRoute}" is the route of no page`);
  }

  const checkRef = (ref: ItemRef, field: string) => {
    const owner = findPageByRoute(definition, ref.ownerRoute);
    if (!owner) problems.push(`${field}.owner: "${ref.ownerRoute}" is the route of no page`);
    else if (!owner.placements.has(ref.placementKey)) {
      problems.push(`${field}.key: "${ref.placementKey}" is no placement of the page "${ref.ownerRoute}"`);
    }
  };

  definition.pages.forEach((page, i) => {
    const { settings } = page;
    if (settings.kind === 'dashboard') {
      settings.itemRefs.forEach((ref, j) => checkRef(ref, `pages[${i}].settings.itemRefs[${j}]`));
    }
    for (const [key, item] of page.placements) {
      const field = `pages[${i}].placements["${key}"]`;
      if (item.kind === 'carouselGroup') item.itemRefs.forEach((ref, j) => checkRef(ref, `${field}.itemRefs[${j}]`));
      if (item.kind === 'pageTile' && !definition.pages.some((p) => p.settings === item.page)) {
        problems.push(`${field}.page: "${item.page.route}" is the route of no page`);
      }
    }
  });
  return problems;
}
