// What the checker makes of values the schema refuses as a whole: one problem at the place,
// nothing about what lies inside or depends on it, the rest of the file still checked.
import { checkDefinition } from './checkDefinition';
import { shippedJson, type RawDefinition } from './testing/shippedDefinition';

/**
 * This key of pages[0].placements begins with a slash, so problem paths show it quoted in
 * brackets.
 */
const TILE = '/carouselgroup_1618928727_a8881a1cc8';

function problemsOf(change: (raw: RawDefinition) => void): string[] {
  const raw = shippedJson();
  change(raw);
  // No catalogue is passed, so no font or content file problems can join the lists, which the
  // tests compare whole.
  const check = checkDefinition(raw);
  return check.ok ? [] : check.problems;
}

describe('a value refused as a whole', () => {
  it.each<[string, (raw: RawDefinition) => void, string]>([
    ['a page of an unknown kind', (raw) => (raw.pages[18].kind = 'grid'), 'pages[18].kind: expected one of "custom", "dashboard", "about", found "grid"'],
    ['a placement of no kind', (raw) => (raw.pages[0].placements[TILE] = {}), `pages[0].placements["${TILE}"].kind: expected one of "pageTile", "nativeAdCard", "carouselGroup", found nothing`],
    ['a drawer entry that is a number', (raw) => (raw.drawerMenu.entries[0] = 7), 'drawerMenu.entries[0]: expected an object, found 7'],
    ['a drawer entry of neither form', (raw) => (raw.drawerMenu.entries[0] = {}), 'drawerMenu.entries[0].page: expected a text, found nothing'],
    ['a list item that is no object', (raw) => (raw.bannerUnits[0] = 'unit'), 'bannerUnits[0]: expected an object, found "unit"'],
    ['a missing object', (raw) => delete raw.rateApp, 'rateApp: expected an object, found nothing'],
  ])('%s', (_name, change, expected) => {
    // The whole list is compared, so any follow-up problem fails the case. For the kind "grid" the
    // checker marks all of pages[18] as refused, which drops whatever the cross-checks say about
    // places inside it.
    expect(problemsOf(change)).toEqual([expected]);
  });

  it('leaves a page of no kind without its route, so what opens that route is named too', () => {
    // Read from an unchanged file, because the change below removes the page that holds it.
    const route = shippedJson().pages[3].settings.route;
    expect(problemsOf((raw) => (raw.pages[3] = {}))).toEqual([
      'pages[3].kind: expected one of "custom", "dashboard", "about", found nothing',
      `drawerMenu.entries[5].page: "${route}" is the route of no page`,
      `pages[18].settings.itemRefs[3].owner: "${route}" is the route of no page`,
    ]);
  });

  it('judges a divider entry by the divider it has', () => {
    // The entry may be a page link or a divider. Its only fault as a divider lies under a member
    // it has, so that form is chosen; as a link it would lack page. The empty entry above fits
    // neither, and the last form, the link, judges it.
    expect(problemsOf((raw) => (raw.drawerMenu.entries[1] = { divider: { height: 1, thickness: 'thin', indent: 0 } }))).toEqual([
      'drawerMenu.entries[1].divider.thickness: expected a number, found "thin"',
    ]);
  });
});

describe('the list of problems', () => {
  it('follows the order of the file, whatever the order of the schema', () => {
    // The faults are put in out of order on purpose: the list is sorted by where each key stands
    // in the file.
    const problems = problemsOf((raw) => {
      raw.startRoute = 7;
      raw.themes.app.colors.primary = 1;
      raw.appName = 5;
    });
    expect(problems).toEqual(['appName: expected a text, found 5', 'themes["app"].colors.primary: expected a colour "0xAARRGGBB", found 1', 'startRoute: expected a text, found 7']);
  });

  it('keeps a route that is refused from being reported again by what it should resolve to', () => {
    // The text "seven" also matches no page, but cross-check problems about a field already
    // refused are left out.
    expect(problemsOf((raw) => (raw.pages[0].placements[TILE].page = 'seven'))).toEqual([`pages[0].placements["${TILE}"].page: "seven" does not start with "/"`]);
  });
});
