/*
 * Builds the shipped definition file, first as it stands and then with one fault put in per case.
 * The first suite looks at the finished records: page order, filled placeholders, settings shared
 * by identity, and what is frozen. The second changes the raw JSON before the build and looks for
 * a problem that names the field and the value. Cases change the tree in place, so they need
 * shippedJson to give a new one on each call.
 */
import { buildDefinition } from './buildDefinition';
import type { DashboardSettings, NativeAdCard, PageTile } from './model';
import { buildShipped, shippedJson, type RawDefinition } from './testing/shippedDefinition';

const DASHBOARD = '/dashboard_1618892498_4611ee19d2';
const CAROUSEL = 'carouselgroup_1618928727_a8881a1cc8';
const FIRST_PAGE = '/custompage_1619099928_9d81873316';

/** A copy of the first content page under another route and without placements, appended last (pages[20]). */
function appendPage(raw: RawDefinition, route: string, placements = {}): void {
  // The round trip through JSON makes a deep copy. With a shallow one, setting the route below
  // would change pages[0] too, and the duplicate would no longer be the only page altered.
  const copy = JSON.parse(JSON.stringify(raw.pages[0]));
  copy.settings.route = route;
  copy.placements = placements;
  raw.pages.push(copy);
}

/**
 * What change returns is ignored, so the cases can be plain assignments or deletes. A definition
 * that is accepted gives an empty list, so a fault the checker overlooks fails its case.
 */
function problemsOf(change: (raw: RawDefinition) => void): string[] {
  const raw = shippedJson();
  change(raw);
  const result = buildDefinition(raw);
  return result.ok ? [] : result.problems;
}

describe('building the shipped definition', () => {
  // Built once while the tests are collected and shared by this suite. A test that has to write to
  // a record builds its own copy, so that the others don't see the change.
  const definition = buildShipped();
  const dashboardPage = definition.pages.find((p) => p.settings.route === DASHBOARD)!;
  const dashboard = dashboardPage.settings as DashboardSettings;

  it('keeps all 20 pages in the order of the file', () => {
    expect(buildDefinition(shippedJson()).ok).toBe(true);
    expect(definition.pages.map((p) => p.settings.route)).toEqual(
      shippedJson().pages.map((p: RawDefinition) => p.settings.route),
    );
    // The fixed positions matter further down: the broken cases reach the dashboard as pages[18]
    // and the About page as pages[19], and an appended page becomes pages[20].
    expect(definition.pages).toHaveLength(20);
    expect(definition.pages[18].settings.kind).toBe('dashboard');
    expect(definition.pages[19].settings.kind).toBe('about');
  });

  it('replaces the deployment placeholders', () => {
    expect(definition.applicationId).toBe('com.example.quorlinguide');
    expect(definition.bannerUnits).toEqual([{ kind: 'banner', unitId: 'ca-app-pub-3940256099942544/6300978111' }]);
    const about = definition.pages[19].settings;
    // The check of kind narrows the settings type. If the page were of another kind, the
    // expression would be false and the comparison would fail.
    expect(about.kind === 'about' && about.contactEmail).toBe('hello@quorlinfans.example.com');
  });

  it('shares the dashboard settings with every native ad card', () => {
    const cards = [...dashboardPage.placements.values()].filter((i): i is NativeAdCard => i.kind === 'nativeAdCard');
    // The count keeps the loop below from passing on an empty list.
    expect(cards).toHaveLength(10);
    // Compared by identity: an equal copy would carry a resolvedItems cache of its own, and items
    // resolved on the page's settings would not show on the card.
    for (const card of cards) expect(card.dashboard).toBe(dashboard);
  });

  it("shares each page's settings with the tiles that open it", () => {
    const tiles = definition.pages.flatMap((p) =>
      [...p.placements.values()].filter((i): i is PageTile => i.kind === 'pageTile'),
    );
    expect(tiles).toHaveLength(18);
    for (const tile of tiles) {
      // At most one page can match, since a route used twice is refused by the check.
      const target = definition.pages.find((p) => p.settings.route === tile.page.route)!;
      expect(tile.page).toBe(target.settings);
    }
  });

  // Each row tries one write at a different depth, from the definition itself down to keyword
  // lists and theme colours, because freezing an object does not freeze what it holds.
  // Object.assign and push throw on a frozen target in any mode; the casts only get past the
  // read-only types.
  it.each([
    ['the definition', () => Object.assign(definition, { appName: 'Other' })],
    ['the page list', () => (definition.pages as unknown[]).push(definition.pages[0])],
    ['a content page', () => Object.assign(definition.pages[0].settings, { route: '/other' })],
    ['a keyword list', () => (definition.pages[0].settings.keywords as string[]).push('x')],
    ['a tile', () => Object.assign(definition.pages[0].placements.get(`/${CAROUSEL}`)!, { caption: 'x' })],
    ['the theme colours', () => Object.assign(definition.theme.colors, { primary: 0 })],
    ['the splash', () => Object.assign(definition.splash!, { minDurationMs: 0 })],
  ])('freezes %s', (_name, mutate) => {
    expect(mutate).toThrow(TypeError);
  });

  it('leaves the cache of resolved dashboard items writable', () => {
    // A build of its own, because this write succeeds and would otherwise stay in the shared
    // definition. It also shows that the dashboard settings can't simply be frozen whole.
    const fresh = buildShipped().pages[18].settings as DashboardSettings;
    fresh.resolvedItems = [];
    expect(fresh.resolvedItems).toEqual([]);
  });

  it('freezes the dashboard settings apart from their cache', () => {
    const fresh = buildShipped().pages[18].settings as DashboardSettings;
    // The other half of the rule: route must refuse the write although resolvedItems on the same
    // object accepts it.
    expect(() => Object.assign(fresh, { route: '/other' })).toThrow(TypeError);
  });
});

describe('rejecting a broken definition', () => {
  const dashboardRefs = (raw: RawDefinition) => raw.pages[18].settings.itemRefs;

  // Each row gives a title, the change to the raw file and the start of the expected problem. A
  // path gives the place in the raw file, with a placement's key quoted in brackets.
  it.each<[string, (raw: RawDefinition) => void, string]>([
    [
      'a duplicate route',
      (raw) => appendPage(raw, FIRST_PAGE),
      `pages[20].settings.route: "${FIRST_PAGE}" is already the route of pages[0]`,
    ],
    ['a route without "/"', (raw) => appendPage(raw, 'extra'), 'pages[20].settings.route: "extra" does not start with "/"'],
    ['a page on the splash route', (raw) => appendPage(raw, '/splash'), 'pages[20].settings.route: "/splash" is reserved for the splash screen'],
    [
      'a content page on the About route',
      (raw) => appendPage(raw, '/about'),
      'pages[20].settings.route: "/about" is reserved for the About page',
    ],
    [
      'the About page on another route',
      (raw) => (raw.pages[19].settings.route = '/info'),
      `pages[19].settings.route: the About page's route must be "/about", found "/info"`,
    ],
    ['a start route of no page', (raw) => (raw.startRoute = '/nowhere'), 'startRoute: "/nowhere" is the route of no page'],
    [
      'a dashboard reference to no page',
      (raw) => (dashboardRefs(raw)[2].owner = '/nowhere'),
      'pages[18].settings.itemRefs[2].owner: "/nowhere" is the route of no page',
    ],
    [
      'a dashboard reference to no placement',
      (raw) => (dashboardRefs(raw)[1].key = 'nokey'),
      `pages[18].settings.itemRefs[1].key: "nokey" is no placement of the page "${DASHBOARD}"`,
    ],
    [
      'a carousel reference to no placement',
      (raw) => (raw.pages[18].placements[CAROUSEL].itemRefs[1].key = 'nokey'),
      `pages[18].placements["${CAROUSEL}"].itemRefs[1].key: "nokey" is no placement of the page "${FIRST_PAGE}"`,
    ],
    [
      'a tile opening no page',
      (raw) => (raw.pages[0].placements[`/${CAROUSEL}`].page = '/nowhere'),
      `pages[0].placements["/${CAROUSEL}"].page: "/nowhere" is the route of no HTML content page`,
    ],
    ['a missing field', (raw) => delete raw.appName, 'appName: expected a text, found nothing'],
    ['a wrong type', (raw) => (raw.buildNumber = '1001'), 'buildNumber: expected an integer, found "1001"'],
    [
      'a bad colour',
      (raw) => (raw.themes.app.colors.primary = '#3250B9'),
      'themes["app"].colors.primary: expected a colour "0xAARRGGBB", found "#3250B9"',
    ],
    [
      'a lower-case analytics key',
      (raw) => (raw.deployment.analyticsAndroidKey = 'qg7android0key000001'),
      'analyticsAndroidKey: expected 20 upper-case letters and digits, or empty, found "qg7android0key000001"',
    ],
    [
      'a short analytics key',
      (raw) => (raw.analyticsIosKey = 'QG7IOS'),
      'analyticsIosKey: expected 20 upper-case letters and digits, or empty, found "QG7IOS"',
    ],
    [
      'a malformed ad unit id',
      (raw) => (raw.interstitialUnits[0].unitId = 'ca-app-pub-3940256099942544~1033173712'),
      'interstitialUnits[0].unitId: expected an ad unit id "ca-app-pub-<16 digits>/<10 digits>", found "ca-app-pub-3940256099942544~1033173712"',
    ],
    [
      'an unknown deployment placeholder',
      (raw) => (raw.pages[19].settings.developerName = '${nope}'),
      'pages[19].settings.developerName: names the deployment value "nope", which the deployment block lacks',
    ],
  ])('rejects %s, naming the field and the value', (_name, change, expected) => {
    // Other problems may stand beside the expected one, since one change can break several places.
    // The text is matched in part because the checker may add to it, for example a hint about a
    // missing key or the deployment value a field was filled from.
    const problems = problemsOf(change);
    expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });
});
