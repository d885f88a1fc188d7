// The one schema of the definition file: the published JSON Schema is the one generated from
// it, and the schema, the published file and the checker agree on what they refuse.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildDefinition } from './buildDefinition';
import { definitionJsonSchema, publishedSchemaText } from './publishedSchema';
import { REFERENCE_PAGE_FILE, referencePageText } from './referencePage';
import { definitionSchema } from './schema';
import { CONTENT_PATH_TEXT, TEXT_FORMS } from './textForms';
import { pathOf } from './fieldPath';
import { PUBLISHED_FILE as publishedFile, checkerFaults, publishedFaults, schemaFaults } from './testing/faultPaths';
import { shippedJson, type RawDefinition } from './testing/shippedDefinition';

/**
 * Just the members the walk below reads; the real schema nodes carry more.
 */
type JsonSchema = { properties?: Record<string, JsonSchema>; description?: string; items?: JsonSchema; additionalProperties?: JsonSchema | boolean; anyOf?: JsonSchema[]; oneOf?: JsonSchema[] };

/** Every field of the published schema with its description, by its place. */
function fieldsOf(schema: JsonSchema, at = ''): [string, string | undefined][] {
  // Each named member adds its name to the place and is then walked itself, so a page's title ends
  // up at ".pages.settings.title".
  const own = Object.entries(schema.properties ?? {}).flatMap(([name, member]): [string, string | undefined][] => [[`${at}.${name}`, member.description], ...fieldsOf(member, `${at}.${name}`)]);
  // Alternatives, list items and map values add nothing to the place, so a field shared by several
  // page kinds appears once for each. The typeof test skips additionalProperties when it is a
  // plain true or false.
  const inner = [...(schema.anyOf ?? []), ...(schema.oneOf ?? []), ...(schema.items ? [schema.items] : []), ...(typeof schema.additionalProperties === 'object' ? [schema.additionalProperties] : [])];
  return [...own, ...inner.flatMap((member) => fieldsOf(member, at))];
}

describe('the published schema', () => {
  it('is the file generated from the schema (run "npm run schema" after changing it)', () => {
    // Compares the whole text, including indentation and the final newline, so reformatting the
    // published file by hand fails here as well.
    expect(readFileSync(publishedFile, 'utf8')).toBe(publishedSchemaText());
  });

  it('is described by the reference page generated from it (run "npm run schema" after changing it)', () => {
    // Resolving ".." against the file's own path gives its folder, so the reference page has to
    // lie beside the published schema.
    expect(readFileSync(path.resolve(publishedFile, '..', REFERENCE_PAGE_FILE), 'utf8')).toBe(referencePageText());
  });

  it('says what every field means, beyond the form of its value', () => {
    const fields = fieldsOf(definitionJsonSchema() as JsonSchema);
    // Guards the next expectation: if the walk stopped finding fields, an empty list would pass
    // the description check without testing anything.
    expect(fields.length).toBeGreaterThan(400);
    // The openings of descriptions that tell just the form of a value, such as the "A text that is
    // not empty." that the schema gives a required text. A field still showing one has been given
    // no meaning of its own.
    const forms = /^(A text that is not empty|A route: a text starting with "\/"|An? [a-z -]+ "0x|A file path|An https|4 numbers)/;
    // Maps the failures to their places, so a failing run names the fields that need a
    // description.
    expect(fields.filter(([, description]) => !description || forms.test(description)).map(([at]) => at)).toEqual([]);
  });

  it('is named by the shipped definition, which the checker accepts with that key', () => {
    const raw = shippedJson();
    // The $schema entry is relative to the folder of the definition file, not to the directory the
    // tests run from, hence the resolved path of the JSON file.
    expect(path.resolve(path.dirname(require.resolve('./shipped/quorlin-guide.json')), raw.$schema)).toBe(publishedFile);
    expect(buildDefinition(raw).ok).toBe(true);
  });

  it('accepts the shipped definition, placeholders included, as the schema and the checker do', () => {
    const raw = shippedJson();
    // A successful parse has no error, so the fallback turns it into an empty list; on failure the
    // issues themselves are printed.
    expect(definitionSchema.safeParse(raw).error?.issues ?? []).toEqual([]);
    expect(publishedFaults(raw)).toEqual([]);
  });

  it('is draft 7 JSON Schema that refuses unknown members, as the checker does, and leaves the deployment block open', () => {
    expect(definitionJsonSchema().$schema).toBe('http://json-schema.org/draft-07/schema#');
    const raw = shippedJson();
    raw.comment = 'notes for the builder';
    // Misspelled on purpose. The real title stays in place, so the extra key is the sole fault of
    // this page.
    raw.pages[2].settings.titel = 'Log in';
    // The published file's page kinds are alternatives: it names the key under each of them.
    expect([definitionSchema.safeParse(raw).success, publishedFaults(raw), buildDefinition(raw).ok]).toEqual([false, expect.arrayContaining(['comment', 'pages[2].settings.titel']), false]);
    // Needs a fresh copy: the faults put into raw above must not show in this one, which has to be
    // accepted.
    const open = shippedJson();
    open.deployment.releaseNotes = 'anything the builder keeps here';
    expect([definitionSchema.safeParse(open).success, publishedFaults(open), buildDefinition(open).ok]).toEqual([true, [], true]);
  });
});

/**
 * The places are lists of segments, which pathOf turns into the text form that the three fault
 * lists use. What change returns is ignored, so a bare assignment or delete will do.
 */
type Row = [name: string, change: (raw: RawDefinition) => void, at: (string | number)[]];

/**
 * Each row puts one fault into a fresh copy of the shipped definition, and the indexes are tied to
 * that file: page 18 must be the dashboard holding the named native ad placement, page 19 the
 * about page. Reordering its pages means updating these rows. Values are chosen to break one rule,
 * as 2.5 columns is within 1 to 12 but no integer.
 */
const faults: Row[] = [
  ['a missing field', (raw) => delete raw.appName, ['appName']],
  ['a text for a number', (raw) => (raw.buildNumber = '1001'), ['buildNumber']],
  ['a fraction for an integer', (raw) => (raw.pages[18].settings.columns = 2.5), ['pages', 18, 'settings', 'columns']],
  ['a number past its range', (raw) => (raw.themes.app.typeScale.caption.fontSize = 1e6), ['themes', 'app', 'typeScale', 'caption', 'fontSize']],
  ['a colour of another form', (raw) => (raw.themes.app.colors.primary = '#3250B9'), ['themes', 'app', 'colors', 'primary']],
  ['an unknown navigation mode', (raw) => (raw.pages[0].settings.navigationMode = 'tabs'), ['pages', 0, 'settings', 'navigationMode']],
  ['a path out of the content folders', (raw) => (raw.splash.logoImage = '../x.png'), ['splash', 'logoImage']],
  ['a script as a code point', (raw) => (raw.pages[0].settings.icon.codePoint = '<script>'), ['pages', 0, 'settings', 'icon', 'codePoint']],
  ['a blank title', (raw) => (raw.pages[3].settings.title = '   '), ['pages', 3, 'settings', 'title']],
  ['an ad app id as a unit id', (raw) => (raw.interstitialUnits[0].unitId = 'ca-app-pub-3940256099942544~1033173712'), ['interstitialUnits', 0, 'unitId']],
  ['three margins', (raw) => (raw.pages[18].placements.nativeadcard_1618929506_aab70885bd.margin = [1, 2, 3]), ['pages', 18, 'placements', 'nativeadcard_1618929506_aab70885bd', 'margin']],
  ['a list for an object', (raw) => (raw.rateApp = []), ['rateApp']],
  ['a script address as the contact', (raw) => (raw.deployment.contactEmail = 'javascript:alert(1)'), ['pages', 19, 'settings', 'contactEmail']],
];

describe('the schema, the published file and the checker refuse the same faults at the same field', () => {
  it.each(faults)('%s', (_name, change, at) => {
    const raw = shippedJson();
    change(raw);
    // The contact row changes the deployment block, yet its fault is expected at the page's field,
    // because that is where the placeholder gets filled in.
    const substituted = at[0] === 'pages' && at[1] === 19;
    // Has to run before the page's own field is overwritten below, so that the checker meets the
    // placeholder and fills it in itself. The lists are tested with toContain because one change
    // may raise further faults at other places.
    expect(checkerFaults(raw)).toContain(pathOf(at));
    // The schema sees the file before its placeholders are filled in.
    if (substituted) raw.pages[19].settings.contactEmail = raw.deployment.contactEmail;
    // Had the placeholder stayed, this would find nothing: the published form accepts any text
    // with a placeholder in place of a contact address.
    expect(schemaFaults(raw)).toContain(pathOf(at));
    expect(publishedFaults(raw)).toContain(pathOf(at));
  });
});

describe('the content path pattern the schema publishes', () => {
  // The samples mix plain paths, spaces, brackets and non-Latin letters with dot segments, a bare
  // folder, a backslash, a quote and an absolute path. Printing with %j keeps the backslash and
  // the quote readable in the test names.
  it.each(['downloaded_assets/a.html', 'assets/error_page.html', 'downloaded_assets/Café/Æther (2).png', 'downloaded_assets/日本/地図.png', 'assets/../x', 'assets/./x', 'downloaded_assets', 'dist/a.html', 'assets/a\\b', 'assets/a"b', '/etc/passwd'])(
    'judges %j as the checker does',
    (value) => {
      // No expected verdict is listed, since the point is that both patterns agree. The u flag
      // matches how the schema compiles the same text.
      expect(new RegExp(CONTENT_PATH_TEXT, 'u').test(value)).toBe(TEXT_FORMS.contentPath[0].test(value));
    },
  );
});
