/*
 * Checks the rules that tie the pages of a definition together: routes are settled first, then the
 * start route, then every reference from dashboards, carousel groups and page tiles. Problems
 * gather in one list in that order and nothing stops at the first, so a single run reports them
 * all. References are looked up in the whole definition, so one may point to a later page.
 */
import { describeValue } from './describeValue';
import { fieldPath, itemPath, keyPath } from './fieldPath';
import type { AppDefinition, ItemRef } from './model';
import { findPageByRoute } from './model';

export const SPLASH_ROUTE = '/splash';
export const ABOUT_ROUTE = '/about';

/**
 * The NUL keeps the two parts apart: without it "/a" with "bc" and "/ab" with "c" would both give
 * "/abc". The ids in `unreadable` must be built the same way to match.
 */
export function placementId(ownerRoute: string, key: string): string {
  return `${ownerRoute}\u0000${key}`;
}

/**
 * The rules a well-formed definition keeps; each broken one is named with its field and value.
 * References to `unreadable` placements (refused by the schema already) are not reported.
 */
export function checkInvariants(definition: AppDefinition, unreadable: ReadonlySet<string> = new Set()): string[] {
  const problems: string[] = [];
  const seen = new Map<string, number>();
  definition.pages.forEach((page, i) => {
    const { route, kind } = page.settings;
    const field = fieldPath(fieldPath(itemPath('pages', i), 'settings'), 'route');
    if (!route.startsWith('/')) problems.push(`${field}: ${describeValue(route)} does not start with "/"`);
    // Holds the first page's index, which later repeats do not replace: with one route on pages 0,
    // 2 and 5, both 2 and 5 name pages[0]. Index 0 is falsy, hence the comparison with undefined.
    const first = seen.get(route);
    if (first !== undefined) problems.push(`${field}: ${describeValue(route)} is already the route of pages[${first}]`);
    else seen.set(route, i);
    if (route === SPLASH_ROUTE) problems.push(`${field}: ${describeValue(route)} is reserved for the splash screen`);
    if (route === ABOUT_ROUTE && kind !== 'about') problems.push(`${field}: ${describeValue(route)} is reserved for the About page`);
    // With the line above, this ties the kind and the route both ways. A second About page at the
    // same route is caught as a repeated route.
    if (kind === 'about' && route !== ABOUT_ROUTE) problems.push(`${field}: the About page's route must be "${ABOUT_ROUTE}", found ${describeValue(route)}`);
  });

  if (!findPageByRoute(definition, definition.startRoute)) {
    problems.push(`startRoute: ${describeValue(definition.startRoute)} is the route of no page`);
  }

  const checkRef = (ref: ItemRef, field: string) => {
    const owner = findPageByRoute(definition, ref.ownerRoute);
    // Without an owner there are no placements to search, so a reference yields at most one
    // problem.
    if (!owner) problems.push(`${fieldPath(field, 'owner')}: ${describeValue(ref.ownerRoute)} is the route of no page`);
    else if (!owner.placements.has(ref.placementKey) && !unreadable.has(placementId(ref.ownerRoute, ref.placementKey))) {
      problems.push(`${fieldPath(field, 'key')}: ${describeValue(ref.placementKey)} is no placement of the page ${describeValue(ref.ownerRoute)}`);
    }
  };

  definition.pages.forEach((page, i) => {
    const { settings } = page;
    if (settings.kind === 'dashboard') {
      settings.itemRefs.forEach((ref, j) => checkRef(ref, itemPath(`${itemPath('pages', i)}.settings.itemRefs`, j)));
    }
    for (const [key, item] of page.placements) {
      const field = keyPath(`${itemPath('pages', i)}.placements`, key);
      if (item.kind === 'carouselGroup') item.itemRefs.forEach((ref, j) => checkRef(ref, itemPath(fieldPath(field, 'itemRefs'), j)));
      // Compares by identity: a tile must hold the very settings object of a page in this
      // definition, and a copy with the same route does not count.
      if (item.kind === 'pageTile' && !definition.pages.some((p) => p.settings === item.page)) {
        problems.push(`${fieldPath(field, 'page')}: ${describeValue(item.page.route)} is the route of no page`);
      }
    }
  });
  return problems;
}
