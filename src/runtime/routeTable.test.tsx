/*
 * Checks the route table and the initial route against the shipped definition, once with its
 * splash and once with the splash removed. Builders are called and the props of the returned
 * elements compared, without rendering any screen.
 */
import type { AppDefinition, PageDefinition } from '@/definition/model';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { buildRouteTable } from './routeTable';
import { initialRouteOf, SPLASH_ROUTE } from '@/shell/routes';

// The web view's native module does not exist under Jest; no web view is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const shipped = buildShipped();
const withoutSplash = buildShipped((raw) => delete raw.splash);
const routesOf = (definition: AppDefinition) => definition.pages.map((p) => p.settings.route);

describe('buildRouteTable', () => {
  it.each([
    ['with a splash', shipped, [...routesOf(shipped), SPLASH_ROUTE]],
    ['without a splash', withoutSplash, routesOf(withoutSplash)],
  ])('%s holds every page route and the splash only when there is one', (_name, definition, routes) => {
    // Both sides are sorted because the order of entries does not matter here. A route shared by
    // two pages would also fail, since the map holds it only once.
    expect([...buildRouteTable(definition).keys()].sort()).toEqual([...routes].sort());
  });

  it('builds the splash with its settings and the start page', () => {
    const element = buildRouteTable(shipped).get(SPLASH_ROUTE)!();
    expect(element.props).toEqual({
      settings: shipped.splash,
      startPage: shipped.pages.find((p) => p.settings.route === shipped.startRoute)!.settings,
    });
  });

  it("keeps the later page's builder when two pages share a route", () => {
    const earlier = shipped.pages[0];
    const later: PageDefinition = { settings: { ...earlier.settings, title: 'Later' }, placements: new Map() };
    // Three pages share two routes, and the splash adds the third entry. The splash is entered
    // only if its start page is found, so one of these pages must have the start route.
    const definition: AppDefinition = { ...shipped, pages: [earlier, shipped.pages[18], later] };
    const table = buildRouteTable(definition);
    expect(table.size).toBe(3);
    // Compared by identity, because the two pages differ in nothing but title and placements.
    expect((table.get(earlier.settings.route)!().props as { page: PageDefinition }).page).toBe(later);
    expect((table.get(shipped.pages[18].settings.route)!().props as { page: PageDefinition }).page).toBe(shipped.pages[18]);
  });
});

describe('initialRouteOf', () => {
  // The splash takes precedence over the start route whenever the definition has one.
  it.each([
    ['the splash with a splash', shipped, '/splash'],
    ['the start route without a splash', withoutSplash, '/dashboard_1618892498_4611ee19d2'],
  ])('is %s', (_name, definition, route) => {
    expect(initialRouteOf(definition)).toBe(route);
  });
});
