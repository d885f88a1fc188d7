// Careless or hostile definitions: each is refused with the field and the value that is wrong,
// and none of them makes the check throw.
import { fontFamilyProblem } from '@/theme/fontFamilyProblem';
import { buildDefinition } from './buildDefinition';
import { parseDefinitionText } from './definitionText';
import { jsonFaultAt } from './jsonFaultAt';
import { shippedJson, type RawDefinition } from './testing/shippedDefinition';

/**
 * The message path of the placement that `tile` changes. The page index and the key here have to
 * match `tile`, or the rows built on it would expect a path the check does not report.
 */
const CAROUSEL_TILE = 'pages[0].placements["/carouselgroup_1618928727_a8881a1cc8"]';
/**
 * Holds no quote or backslash, so a message shows it between quotes exactly as written. `STYLE`
 * opens with a double quote, which JSON text writes as \", hence the doubled backslashes in the
 * messages that expect it.
 */
const SCRIPT = '</script><script>alert(1)</script>';
const STYLE = '"</style><script>alert(1)</script>';

/**
 * Its key starts with a slash, while the strip among the dashboard's own placements has the same
 * name without one. The two are different placements on different pages, so the slash must stay.
 */
const tile = (raw: RawDefinition) => raw.pages[0].placements['/carouselgroup_1618928727_a8881a1cc8'];
/**
 * Returns the whole page, because rows change both its settings and its placements; `about` goes
 * straight to the settings. Both rely on the order of pages in the shipped definition: if a page
 * is inserted before them, these indices and the paths spelt out in the expected messages move
 * together.
 */
const dashboard = (raw: RawDefinition) => raw.pages[18];
const about = (raw: RawDefinition) => raw.pages[19].settings;

/**
 * Wraps a text in `levels` arrays: nested(2) gives [['deep']]. The loop builds from the inside
 * out, so even 100,000 levels cost no call stack here and only the check under test has to cope
 * with the depth.
 */
function nested(levels: number): unknown {
  let value: unknown = 'deep';
  for (let i = 0; i < levels; i++) value = [value];
  return value;
}

/**
 * Applies one change to the shipped definition and returns the problems of the build. The changes
 * write into `raw` directly, so it is fetched anew for each call instead of being shared between
 * rows. An accepted definition gives an empty list, which makes a row fail when its fault goes
 * unnoticed.
 */
function problemsOf(change: (raw: RawDefinition) => void): string[] {
  const raw = shippedJson();
  change(raw);
  const result = buildDefinition(raw, { fontFamilyProblem });
  return result.ok ? [] : result.problems;
}

/**
 * The name for the test title, the change that brings in the fault, and one complete problem
 * message. Many changes are bare assignments; the value they return is ignored.
 */
type Row = [string, (raw: RawDefinition) => void, string];

/**
 * Each text lands in a field with a form of its own, and the form is what refuses it: markup as
 * such is no fault, as the test of free texts below shows. The two values set in the deployment
 * block are reported at the field they fill, with the block's field named at the end, because
 * placeholders are replaced before the schema looks at the tree.
 */
const scriptInValues: Row[] = [
  ['a script as the indicator size', (raw) => (raw.splash.indicatorSize = SCRIPT), `splash.indicatorSize: expected a number, found "${SCRIPT}"`],
  ['a script as the indicator x', (raw) => (raw.splash.indicatorX = SCRIPT), `splash.indicatorX: expected an integer, found "${SCRIPT}"`],
  [
    'a style break in a colour',
    (raw) => (raw.splash.indicatorColor = `0xFF3976F6${STYLE}`),
    `splash.indicatorColor: expected a colour "0xAARRGGBB", found "0xFF3976F6\\"</style><script>alert(1)</script>"`,
  ],
  [
    'a style break in the privacy address',
    (raw) => (raw.deployment.privacyPolicyUrl = `https://quorlinfans.example.com/${STYLE}`),
    `pages[19].settings.privacyPolicyUrl: expected an https:// address, found "https://quorlinfans.example.com/\\"</style><script>alert(1)</script>" (the value of deployment.privacyPolicyUrl)`,
  ],
  [
    'a quote in the application id',
    (raw) => (raw.deployment.applicationId = 'com.example."x"'),
    'applicationId: expected a reverse-domain id such as "com.example.app", found "com.example.\\"x\\"" (the value of deployment.applicationId)',
  ],
  ['a script as a navigation mode', (raw) => (raw.pages[0].settings.navigationMode = SCRIPT), `pages[0].settings.navigationMode: expected one of "drawer", "backButton", "none", "null", found "${SCRIPT}"`],
  ['a script as a code point', (raw) => (raw.pages[0].settings.icon.codePoint = SCRIPT), `pages[0].settings.icon.codePoint: expected a code point "0xXXXX", found "${SCRIPT}"`],
  [
    'a script in a picture path',
    (raw) => (raw.splash.logoImage = `downloaded_assets/x.png${STYLE}`),
    `splash.logoImage: expected a file path inside "downloaded_assets/" or "assets/" (letters, digits and ._-~()+,@= in names; no "." or ".." segments), found "downloaded_assets/x.png\\"</style><script>alert(1)</script>"`,
  ],
];

/**
 * Family names are matched exactly, so "roboto" is refused. "toString" is there because every
 * plain object inherits a member of that name: a lookup that did not ask for own keys would take
 * it for a known family.
 */
const fonts: Row[] = [
  ['an unknown family in the type scale', (raw) => (raw.themes.app.typeScale.headline1.fontFamily = 'Comic Sans MS'), `themes["app"].typeScale.headline1.fontFamily: No font family by name 'Comic Sans MS' was found.`],
  ['an empty family', (raw) => (raw.themes.app.typeScale.overline.fontFamily = ''), `themes["app"].typeScale.overline.fontFamily: No font family by name '' was found.`],
  ['a family in small letters', (raw) => (raw.themes.app.typeScale.bodyText1.fontFamily = 'roboto'), `themes["app"].typeScale.bodyText1.fontFamily: No font family by name 'roboto' was found.`],
  ['a family named like an object member', (raw) => (tile(raw).captionStyle.fontFamily = 'toString'), `${CAROUSEL_TILE}.captionStyle.fontFamily: No font family by name 'toString' was found.`],
  ['an unknown family in a second text', (raw) => (tile(raw).secondStyle.fontFamily = 'Comic Sans MS'), `${CAROUSEL_TILE}.secondStyle.fontFamily: No font family by name 'Comic Sans MS' was found.`],
];

/**
 * Some rows go one step past a bound (13 columns across where 12 is the most, code point 0x110000
 * after 0x10FFFF), others far past it. 0xD800 lies inside the Unicode range but is half of a
 * surrogate pair and no character. Margins are listed left, top, right, bottom, so margin[1] is
 * the top one. The splash row that sets both durations expects only the message for the shorter
 * one; further problems do not fail a row.
 */
const ranges: Row[] = [
  ['a billion columns', (raw) => (dashboard(raw).settings.columns = 1e9), 'pages[18].settings.columns: expected at most 12, found 1000000000'],
  ['no columns', (raw) => (dashboard(raw).settings.columns = 0), 'pages[18].settings.columns: expected at least 1, found 0'],
  ['a span wider than any grid', (raw) => (tile(raw).span.across = 13), `${CAROUSEL_TILE}.span.across: expected at most 12, found 13`],
  ['a negative span length', (raw) => (tile(raw).span.along = -1), `${CAROUSEL_TILE}.span.along: expected at least 0, found -1`],
  ['a huge font size', (raw) => (raw.themes.app.typeScale.caption.fontSize = 1e6), 'themes["app"].typeScale.caption.fontSize: expected at most 400, found 1000000'],
  ['a font weight past 900', (raw) => (tile(raw).captionStyle.fontWeight = 1000), `${CAROUSEL_TILE}.captionStyle.fontWeight: expected at most 900, found 1000`],
  ['an opacity of 2', (raw) => (tile(raw).iconStyle.opacity = 2), `${CAROUSEL_TILE}.iconStyle.opacity: expected at most 1, found 2`],
  ['a huge icon', (raw) => (tile(raw).iconStyle.size = 1e9), `${CAROUSEL_TILE}.iconStyle.size: expected at most 1000, found 1000000000`],
  ['a negative margin', (raw) => (tile(raw).margin = [5, -5, 5, 5]), `${CAROUSEL_TILE}.margin[1]: expected at least 0, found -5`],
  ['an infinite margin', (raw) => (tile(raw).margin = [5, 5, 1e9, 5]), `${CAROUSEL_TILE}.margin[2]: expected at most 1000, found 1000000000`],
  ['a huge border', (raw) => (tile(raw).border.width = 1e9), `${CAROUSEL_TILE}.border.width: expected at most 1000, found 1000000000`],
  ['a code point past Unicode', (raw) => (raw.pages[0].settings.icon.codePoint = '0x110000'), 'pages[0].settings.icon.codePoint: expected a code point of a character (up to 0x10FFFF, no surrogate), found "0x110000"'],
  ['a surrogate code point', (raw) => (raw.pages[0].settings.icon.codePoint = '0xD800'), 'pages[0].settings.icon.codePoint: expected a code point of a character (up to 0x10FFFF, no surrogate), found "0xD800"'],
  ['a splash of a billion ms', (raw) => ((raw.splash.minDurationMs = 1e9), (raw.splash.maxDurationMs = 1e9)), 'splash.minDurationMs: expected at most 10000, found 1000000000'],
  ['a splash past the timer limit', (raw) => (raw.splash.maxDurationMs = 3e9), 'splash.maxDurationMs: expected at most 10000, found 3000000000'],
  ['an interval of years', (raw) => (raw.interstitialIntervalMs = 1e12), 'interstitialIntervalMs: expected at most 86400000, found 1000000000000'],
  ['a billion days', (raw) => (raw.rateApp.minDays = 1e9), 'rateApp.minDays: expected at most 3650, found 1000000000'],
  ['negative days', (raw) => (raw.rateApp.remindDays = -1), 'rateApp.remindDays: expected at least 0, found -1'],
  ['a strip of no width', (raw) => (dashboard(raw).placements.carouselgroup_1618928727_a8881a1cc8.widthFraction = 0), 'pages[18].placements["carouselgroup_1618928727_a8881a1cc8"].widthFraction: expected at least 0.1, found 0'],
  ['a strip divided by zero', (raw) => (dashboard(raw).placements.carouselgroup_1618928727_a8881a1cc8.heightDivisor = 0), 'pages[18].placements["carouselgroup_1618928727_a8881a1cc8"].heightDivisor: expected at least 1, found 0'],
  ['a huge divider', (raw) => (raw.drawerMenu.entries[1].divider.height = 1e9), 'drawerMenu.entries[1].divider.height: expected at most 1000, found 1000000000'],
  ['a huge indicator', (raw) => (raw.splash.indicatorSize = 1e9), 'splash.indicatorSize: expected at most 1000, found 1000000000'],
  ['a background of a billion pixels', (raw) => (raw.splash.backgroundWidth = 1e9), 'splash.backgroundWidth: expected at most 65535, found 1000000000'],
];

/**
 * Trimming alone would not catch all of these: JavaScript's trim removes no-break and ideographic
 * spaces and the byte-order mark, but leaves U+200B, U+200D and U+2060 in place. The escapes in
 * the last three expected messages are resolved by the template literal, so those messages hold
 * the invisible characters themselves, unlike the app names below, whose messages hold the
 * written-out escapes.
 */
const emptyTexts: Row[] = [
  ['an empty app name', (raw) => (raw.appName = ''), 'appName: expected a text that is not empty, found ""'],
  ['an empty version', (raw) => (raw.appVersion = ''), 'appVersion: expected a text that is not empty, found ""'],
  ['an empty builder version', (raw) => (raw.builderVersion = ''), 'builderVersion: expected a text that is not empty, found ""'],
  ['a blank page title', (raw) => (raw.pages[3].settings.title = '   '), 'pages[3].settings.title: expected a text that is not empty, found "   "'],
  ['an empty notice title', (raw) => (raw.launchNotice.title = ''), 'launchNotice.title: expected a text that is not empty, found ""'],
  ['an empty notice text', (raw) => (raw.launchNotice.text = ''), 'launchNotice.text: expected a text that is not empty, found ""'],
  ['an empty agreement title', (raw) => (raw.licenseAgreement.title = ''), 'licenseAgreement.title: expected a text that is not empty, found ""'],
  ['an empty agreement text', (raw) => (raw.licenseAgreement.text = ''), 'licenseAgreement.text: expected a text that is not empty, found ""'],
  ['an empty store id', (raw) => (raw.rateApp.storeId = ''), 'rateApp.storeId: expected a text that is not empty, found ""'],
  // Invisible characters alone show nothing either.
  ['an app name of a zero-width space', (raw) => (raw.appName = '\u200b'), `appName: expected a text that is not empty, found "\u200b"`],
  ['a page title of joiners and a byte-order mark', (raw) => (raw.pages[3].settings.title = '\u2060\u200d\ufeff'), `pages[3].settings.title: expected a text that is not empty, found "\u2060\u200d\ufeff"`],
  ['a notice text of no-break and ideographic spaces', (raw) => (raw.launchNotice.text = '\u00a0\u3000'), `launchNotice.text: expected a text that is not empty, found "\u00a0\u3000"`],
];

/**
 * The names below cover more than \n and \r, since U+0085, U+2028 and U+2029 also break a line.
 * JSON.stringify leaves those three as they are, so their escapes in a message have to come from
 * the extra pass that `describeValue` makes with `visibleText`.
 */
const ONE_LINE = 'a name on one line, without control characters';
// Each shown with its characters escaped, as a terminal must get it.
const appNames: Row[] = (
  [
    ['Quorlin\nGuide', String.raw`"Quorlin\nGuide"`],
    ['Quorlin\r\n', String.raw`"Quorlin\r\n"`],
    ['Quorlin\u2028Guide', String.raw`"Quorlin\u2028Guide"`],
    ['Quorlin\u2029', String.raw`"Quorlin\u2029"`],
    ['Quorlin\tGuide', String.raw`"Quorlin\tGuide"`],
    ['Quorlin\u0000', String.raw`"Quorlin\u0000"`],
    ['Quorlin\u0085Guide', String.raw`"Quorlin\u0085Guide"`],
    ['Quorlin\u001b[31m', String.raw`"Quorlin\u001b[31m"`],
  ] as const
).map(([name, shown]): Row => [JSON.stringify(name), (raw) => (raw.appName = name), `appName: expected ${ONE_LINE}, found ${shown}`]);

/** Puts a key named "__proto__" into `target` as JSON.parse does: an own member. */
const reserved = (target: object, value: unknown) => Object.defineProperty(target, '__proto__', { value, enumerable: true, writable: true, configurable: true });
/**
 * One wording for each place a builder may choose or add a key. The name needs its own rule
 * because assigning to it on a plain object sets the prototype and adds no member, so such an
 * entry would vanish from any copy made by assignment.
 */
const RESERVED = 'the name "__proto__" is reserved: give it another name';
/**
 * The theme rows reuse the valid app theme as the value, so nothing but the key can be the reason
 * for refusal. The paths come in two forms: keys of maps with free names, such as themes and
 * placements, stand in brackets, while members of the deployment block and of a page's settings
 * follow a dot.
 */
const reservedKeys: Row[] = [
  ['a theme', (raw) => reserved(raw.themes, raw.themes.app), `themes["__proto__"]: ${RESERVED}`],
  ['a theme a page uses', (raw) => (reserved(raw.themes, raw.themes.app), (raw.pages[1].settings.theme = '__proto__')), `themes["__proto__"]: ${RESERVED}`],
  ['a placement', (raw) => reserved(dashboard(raw).placements, {}), `pages[18].placements["__proto__"]: ${RESERVED}`],
  ['a deployment value', (raw) => reserved(raw.deployment, 'x'), `deployment.__proto__: ${RESERVED}`],
  ['a field of a page', (raw) => reserved(raw.pages[2].settings, {}), `pages[2].settings.__proto__: ${RESERVED}`],
];

const PATH_FORM = 'a file path inside "downloaded_assets/" or "assets/" (letters, digits and ._-~()+,@= in names; no "." or ".." segments)';
/**
 * Checking only the first folder would not do. For "downloaded_assets/../package.json",
 * `contentFile` finds the slash at index 17, accepts "downloaded_assets" as the folder and returns
 * that folder followed by "/../package.json", which lies outside it. The "." row stays inside its
 * folder and is refused all the same, as a path must have a single spelling. Backslashes are no
 * separator here, though Windows reads them as one.
 */
const paths: Row[] = (
  [
    ['../../../../etc/passwd', (raw: RawDefinition) => (raw.pages[0].settings.htmlFile = '../../../../etc/passwd'), 'pages[0].settings.htmlFile'],
    ['dist/index.html', (raw: RawDefinition) => (raw.pages[1].settings.htmlFile = 'dist/index.html'), 'pages[1].settings.htmlFile'],
    ['downloaded_assets/../package.json', (raw: RawDefinition) => (raw.pages[2].settings.htmlFile = 'downloaded_assets/../package.json'), 'pages[2].settings.htmlFile'],
    ['/etc/passwd', (raw: RawDefinition) => (raw.pages[3].settings.htmlFile = '/etc/passwd'), 'pages[3].settings.htmlFile'],
    ['downloaded_assets\\..\\x.html', (raw: RawDefinition) => (raw.pages[4].settings.htmlFile = 'downloaded_assets\\..\\x.html'), 'pages[4].settings.htmlFile'],
    ['assets/./error_page.html', (raw: RawDefinition) => (raw.pages[5].settings.htmlFile = 'assets/./error_page.html'), 'pages[5].settings.htmlFile'],
    ['../outside.png', (raw: RawDefinition) => (tile(raw).image = '../outside.png'), `${CAROUSEL_TILE}.image`],
    ['downloaded_assets/../../x.png', (raw: RawDefinition) => (raw.splash.backgroundImage = 'downloaded_assets/../../x.png'), 'splash.backgroundImage'],
    ['assets/../../card.png', (raw: RawDefinition) => (dashboard(raw).placements.nativeadcard_1618929506_aab70885bd.image = 'assets/../../card.png'), 'pages[18].placements["nativeadcard_1618929506_aab70885bd"].image'],
  ] as const
).map(([value, change, field]): Row => [`the path ${value}`, change, `${field}: expected ${PATH_FORM}, found ${JSON.stringify(value)}`]);

const CONTACT_FORM = 'an e-mail address "name@example.com" (or "mailto:name@example.com") or an https:// address';
/**
 * The value goes into the deployment block and the problem is expected on the about page, whose
 * field has the same name. Several values start correctly and go wrong later, such as an address
 * followed by a space and a second one, or a mailto: address with a query, so the form has to
 * cover the whole text. A wrong privacy address is reported for the ad network too, which these
 * rows leave aside.
 */
const addresses: Row[] = (
  [
    ['developerWebsite', 'an https:// address', 'javascript:alert(document.cookie)'],
    ['developerWebsite', 'an https:// address', 'data:text/html,<script>alert(1)</script>'],
    ['developerWebsite', 'an https:// address', 'file:///etc/passwd'],
    ['developerWebsite', 'an https:// address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['developerWebsite', 'an https:// address', 'https://quorlinfans.example.com javascript:alert(1)'],
    ['developerWebsite', 'an https:// address', 'https://'],
    ['privacyPolicyUrl', 'an https:// address', 'javascript:alert(1)'],
    ['privacyPolicyUrl', 'an https:// address', 'http://quorlinfans.example.com/privacy'],
    ['contactEmail', CONTACT_FORM, 'javascript:alert(1)'],
    ['contactEmail', CONTACT_FORM, 'intent://send#Intent;end'],
    ['contactEmail', CONTACT_FORM, 'mailto:hello@quorlinfans.example.com?body=<script>'],
    ['contactEmail', CONTACT_FORM, 'hello@quorlinfans.example.com<script>'],
  ] as const
).map(([field, form, value]): Row => [`${value} as ${field}`, (raw) => (raw.deployment[field] = value), `pages[19].settings.${field}: expected ${form}, found ${JSON.stringify(value)} (the value of deployment.${field})`]);

/**
 * The path names the first value past level 32, counting the file itself as level 0. `keywords` is
 * at level 4, so 29 steps of [0] reach level 33; `deployment.extra` is at level 2 and takes 31.
 * The text 'by ${author}' is in single quotes on purpose: in backticks JavaScript would fill it in
 * before the check saw it.
 */
const structure: Row[] = [
  ['2,000 nested levels in a page', (raw) => (raw.pages[0].settings.keywords = nested(2000)), `pages[0].settings.keywords${'[0]'.repeat(29)}: nested more than 32 levels deep, far beyond any definition's shape`],
  ['100,000 nested levels in the deployment block', (raw) => (raw.deployment.extra = nested(100_000)), `deployment.extra${'[0]'.repeat(31)}: nested more than 32 levels deep, far beyond any definition's shape`],
  ['a placeholder of no deployment value', (raw) => (about(raw).descriptionText = 'by ${author}'), 'pages[19].settings.descriptionText: names the deployment value "author", which the deployment block lacks'],
];

describe('refusing a faulty definition, naming the field and the value', () => {
  describe.each([
    ['script and style breaks in values', scriptInValues],
    ['font families the theme cannot resolve', fonts],
    ['numbers outside the ranges the app relies on', ranges],
    ['empty texts the app relies on', emptyTexts],
    ['app names that break their line', appNames],
    ['keys named "__proto__"', reservedKeys],
    ['paths out of the content folders', paths],
    ['addresses of the wrong form', addresses],
    ['the shape of the file', structure],
  ])('%s', (_group, rows) => {
    it.each(rows)('refuses %s', (_name, change, expected) => {
      // Compares whole messages, so a change of wording, path or shown value fails the row. Other
      // problems may stand beside the expected one, because a single change can break more than
      // one rule.
      expect(problemsOf(change)).toContain(expected);
    });
  });

  // The developer name carries a placeholder of its own. Replacement passes over a text once and
  // does not look into what it put in, so "${notAPlaceholder}" survives with a warning and the
  // build still succeeds. The single quotes and the ampersand in the privacy address are allowed,
  // whereas the double quote in the rows above is not.
  it('accepts quotes, markup and placeholders in free texts as they are, and substitutes once', () => {
    const raw = shippedJson();
    raw.deployment.developerName = 'Tidewater "Harbor" Apps ${notAPlaceholder}';
    raw.appName = `Quorlin ${SCRIPT}`;
    raw.deployment.privacyPolicyUrl = "https://quorlinfans.example.com/privacy?who='us'&x=1";
    const result = buildDefinition(raw, { fontFamilyProblem });
    // A refused definition makes this expression false instead of throwing, so the test fails on
    // the comparison. The about page below is handled the same way, and its `kind` test also
    // narrows the type so that its fields can be read.
    expect(result.ok && result.definition.appName).toBe(`Quorlin ${SCRIPT}`);
    const page = result.ok ? result.definition.pages[19].settings : undefined;
    expect(page?.kind === 'about' && [page.developerName, page.privacyPolicyUrl]).toEqual([
      'Tidewater "Harbor" Apps ${notAPlaceholder}',
      "https://quorlinfans.example.com/privacy?who='us'&x=1",
    ]);
  });
});

describe('messages a builder can act on', () => {
  it.each([
    ['a missing comma', '{\n  "appName": "Quorlin"\n  "appVersion": "1.0"\n}', /^not valid JSON at line 3, column 3: /],
    ['a stray character on the first line', '{"appName": x}', /^not valid JSON at line 1, column 13: /],
    ['text after the end', '{"appName": "Quorlin"}\n}', /^not valid JSON at line 2, column 1: Unexpected non-whitespace character after the JSON$/],
    ['a text cut short', '{\n  "appName": ', /^not valid JSON at line 2, column 14 \(the text ends too early\)/],
  ])('names the line and column of %s in a file that is not JSON', (_what, text, problem) => {
    const parsed = parseDefinitionText(text);
    expect(parsed.ok ? 'parsed' : parsed.problem).toMatch(problem);
  });

  // `jsonFaultAt` reads the text by itself, apart from JSON.parse, so the two must agree on what
  // is valid. The samples cover compact and indented layout, bare texts and numbers at the top,
  // empty containers and escapes; -1 stands for no fault.
  it('finds no fault in JSON that parses, however it is laid out', () => {
    const shipped = shippedJson();
    expect([JSON.stringify(shipped), JSON.stringify(shipped, null, 2), '[]', '"x"', '-1.5e3', '{"a":[{},[],null,true,"\\u00e9\\n"]}'].map(jsonFaultAt)).toEqual([-1, -1, -1, -1, -1, -1]);
  });

  // Two wrong values give three problems, since the privacy address fills both the about page and
  // the ad network. The complete list is compared, so its order and the absence of any further
  // problem count as well.
  it('names the deployment field a refused value was filled in from, at every field it filled', () => {
    const problems = problemsOf((raw) => {
      raw.deployment.privacyPolicyUrl = 'not a url';
      raw.deployment.interstitialUnitId = 'x';
    });
    expect(problems).toEqual([
      'pages[19].settings.privacyPolicyUrl: expected an https:// address, found "not a url" (the value of deployment.privacyPolicyUrl)',
      'interstitialUnits[0].unitId: expected an ad unit id "ca-app-pub-<16 digits>/<10 digits>", found "x" (the value of deployment.interstitialUnitId)',
      'adNetwork.privacyPolicyUrl: expected an https:// address, found "not a url" (the value of deployment.privacyPolicyUrl)',
    ]);
  });

  // JSON.parse does not count the mark as white space and would throw on it, so
  // `parseDefinitionText` has to drop it first.
  it('accepts a file saved with a UTF-8 byte-order mark', () => {
    const parsed = parseDefinitionText(`\uFEFF${JSON.stringify(shippedJson())}`);
    expect(parsed.ok && buildDefinition(parsed.raw, { fontFamilyProblem }).ok).toBe(true);
  });

  it('names a number too large for JSON as such', () => {
    // The number is put into the text because an object cannot carry it there: JSON.stringify
    // writes Infinity as null, while JSON.parse reads 1e400 as Infinity. If the shipped build
    // number is no longer 1001, the replacement finds nothing, the file is accepted and the test
    // fails, so both must change together.
    const parsed = parseDefinitionText(JSON.stringify(shippedJson()).replace('"buildNumber":1001', '"buildNumber":1e400'));
    expect(parsed.ok && buildDefinition(parsed.raw).ok === false && (buildDefinition(parsed.raw) as { problems: string[] }).problems).toEqual([
      'buildNumber: expected an integer, found a number too large for JSON (beyond ±1.8e308)',
    ]);
  });

  it('shows a long value cut to a readable length', () => {
    // The value has 98,000 characters. `describeValue` takes the first 100, the two quotes make
    // that 102, and the result is cut to 97 plus "...", which is why no closing quote follows.
    // With 68 characters of path and wording before it, the message comes to 168.
    const [problem] = problemsOf((raw) => (raw.themes.app.colors.primary = '0x'.repeat(49_000)));
    expect(problem.startsWith('themes["app"].colors.primary: expected a colour "0xAARRGGBB", found "0x0x')).toBe(true);
    expect(problem.endsWith('...')).toBe(true);
    expect(problem.length).toBeLessThan(200);
  });

  it('shows a large nested value cut without walking all of it', () => {
    // The list may fill 92 characters after `{"list":`, so the sketch stops after the number 34
    // and does not come to `deep`. The 30 arrays of `deep` end at level 31, within the limit of
    // 32; deeper ones would be refused for their nesting before the name was judged.
    const [problem] = problemsOf((raw) => (raw.appName = { list: Array.from({ length: 10_000 }, (_, i) => i), deep: nested(30) }));
    expect(problem).toMatch(/^appName: expected a text, found \{"list":\[0,1,2,.*\.\.\.$/);
  });

  it('reports invariant problems in the same run as schema problems', () => {
    // The colour breaks its written form, while the route and the key are proper texts that fail
    // only when looked up among the pages and placements. Stopping after the first kind would make
    // a builder run the check again to learn of the second.
    const problems = problemsOf((raw) => {
      raw.themes.app.colors.primary = '#3250B9';
      raw.startRoute = '/nowhere';
      raw.pages[18].settings.itemRefs[1].key = 'nokey';
    });
    expect(problems).toEqual([
      'themes["app"].colors.primary: expected a colour "0xAARRGGBB", found "#3250B9"',
      'startRoute: "/nowhere" is the route of no page',
      'pages[18].settings.itemRefs[1].key: "nokey" is no placement of the page "/dashboard_1618892498_4611ee19d2"',
    ]);
  });

  it('does not repeat a refused field as a broken invariant', () => {
    // A missing route is also the route of no page, so the lookup could complain about it as well.
    // Comparing with a list of one message proves that the second complaint is held back.
    expect(problemsOf((raw) => delete raw.startRoute)).toEqual(['startRoute: expected a text, found nothing']);
  });
});
