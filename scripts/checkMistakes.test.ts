// `npm run check` on the mistakes a builder writing a definition by hand makes: each is named in
// one run, with the wrong word and the right one, and a page by its route as well as its index.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { shippedJson, type RawDefinition } from '../src/definition/testing/shippedDefinition';
import { readDefinitionFile } from './lib/readDefinition';

const ROOT = path.resolve(__dirname, '..');
const DASHBOARD = '/dashboard_1618892498_4611ee19d2';
const LOG_IN = '/custompage_1619100147_e01306b7aa';
const GABUNG = '/custompage_1643365003_c8554866e8';
/**
 * The tile on the log-in page, pages[2], that opens the dashboard; placements are keyed by route.
 * Several rows change this one tile, each in another field.
 */
const tileOf = (raw: RawDefinition) => raw.pages[2].placements[DASHBOARD];

/**
 * The line is the complete text expected for the problem, without the list mark in front of it.
 */
type Mistake = [what: string, change: (raw: RawDefinition) => void, line: string];

/**
 * All changes are made to one definition, in this order, so rows can build on each other. A row
 * that changes nothing expects a further message caused by the row before it: renaming "theme" to
 * "Theme" gives both an unknown key and a missing one. A new row must not undo or hide an earlier
 * mistake.
 */
const mistakes: Mistake[] = [
  ['an unknown key at the top', (raw) => ((raw.splashScreen = raw.splash), delete raw.splash), 'definition: unknown key "splashScreen": did you mean "splash"?'],
  ['a key in the wrong case at the top', (raw) => ((raw.Theme = raw.theme), delete raw.theme), 'definition: unknown key "Theme": did you mean "theme"?'],
  [
    'the missing key it stands for',
    () => undefined,
    'theme: expected a text, found nothing (is the unknown key "Theme" meant for it?)',
  ],
  [
    'a misspelt required key',
    (raw) => ((raw.launchNotise = raw.launchNotice), delete raw.launchNotice),
    'launchNotice: expected an object, found nothing (is the unknown key "launchNotise" meant for it?)',
  ],
  ['an unknown key in a page', (raw) => (raw.pages[2].settings.titel = 'Sign in'), `pages[2].settings: unknown key "titel": did you mean "title"? (page "${LOG_IN}")`],
  [
    'an unknown key in a tile',
    (raw) => ((tileOf(raw).img = tileOf(raw).image), delete tileOf(raw).image),
    `pages[2].placements["${DASHBOARD}"]: unknown key "img": did you mean "image"? (page "${LOG_IN}")`,
  ],
  [
    'a second mistake in the same tile',
    (raw) => (tileOf(raw).fillColor = 'green'),
    `pages[2].placements["${DASHBOARD}"].fillColor: expected a colour "0xAARRGGBB", found "green" (page "${LOG_IN}")`,
  ],
  [
    'a tile opening no page',
    (raw) => (raw.pages[3].placements[DASHBOARD].page = '/nowhere'),
    `pages[3].placements["${DASHBOARD}"].page: "/nowhere" is the route of no HTML content page (page "${GABUNG}")`,
  ],
  [
    'the missing picture of that tile, in the same run',
    (raw) => (raw.pages[3].placements[DASHBOARD].image = 'downloaded_assets/gabung.png'),
    `pages[3].placements["${DASHBOARD}"].image: the file "downloaded_assets/gabung.png" does not exist (page "${GABUNG}")`,
  ],
  ['an unknown key in a text style', (raw) => (raw.themes.app.typeScale.caption.colour = '0xFF000000'), 'themes["app"].typeScale.caption: unknown key "colour": did you mean "color"?'],
  [
    'an unknown key like no known one',
    (raw) => (raw.drawerMenu.notes = 'x'),
    'drawerMenu: unknown key "notes": the keys here are "entries", "headerTitle", "headerSubtitle"',
  ],
  ['an unknown ad kind', (raw) => (raw.pages[2].settings.bannerKinds = ['bannerAd']), `pages[2].settings.bannerKinds[0]: expected "adMobBanner", found "bannerAd" (page "${LOG_IN}")`],
  [
    'an unknown font family, with the families that exist',
    (raw) => ((raw.themes.app.typeScale.headline1.fontFamily = 'Merriweather'), (raw.themes.app.typeScale.caption.fontFamily = 'Merriweather')),
    `themes["app"].typeScale.headline1.fontFamily: No font family by name 'Merriweather' was found. The font families are "Roboto" and "Lato".`,
  ],
  ['the same family again, without the list', () => undefined, `themes["app"].typeScale.caption.fontFamily: No font family by name 'Merriweather' was found.`],
];

/**
 * Filled once by the beforeAll below and only read by the tests. The folder also serves the second
 * group of tests, so its path is not known until the tests run.
 */
let lines: string[] = [];
let status: number | null = null;
let dir = '';

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-mistakes-'));
  const raw = shippedJson();
  // Every mistake goes into the same file before the single run, which shows that no problem keeps
  // another from being named.
  for (const [, change] of mistakes) change(raw);
  delete raw.$schema;
  const file = path.join(dir, 'definition.json');
  fs.writeFileSync(file, JSON.stringify(raw, null, 2));
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check.ts', '--definition', file], { cwd: ROOT, encoding: 'utf8', timeout: 60_000 });
  status = run.status;
  // Strips the list mark, so that a problem can be compared as a whole line. Warnings go to
  // standard output and are not among these lines.
  lines = run.stderr.split('\n').map((line) => line.replace(/^ {2}- /, ''));
}, 60_000);

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("npm run check on a builder's mistakes", () => {
  it('fails', () => {
    // The check's own exit code for problems; a run stopped by the timeout would have null here.
    expect(status).toBe(1);
  });

  it.each(mistakes)('names %s', (_what, _change, line) => {
    // On an array this asks for an equal element, so the whole line must match, not a part of it.
    expect(lines).toContain(line);
  });

  it('names the font families once', () => {
    // Two text styles name the missing family, but only the first message may carry the list.
    expect(lines.filter((line) => line.includes('The font families are'))).toHaveLength(1);
  });
});

describe('a definition file the check refuses before reading its fields', () => {
  // Call it inside a test only: the folder it writes to is made in the beforeAll at the top.
  const write = (name: string, text: string) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, text);
    return file;
  };

  it('names a second deployment block, and nothing that depends on which one wins', () => {
    const text = JSON.stringify(shippedJson(), null, 2).replace('  "appName": "Quorlin Guide",', '  "appName": "Quorlin Guide",\n  "deployment": {},');
    const { check } = readDefinitionFile(write('twice.json', text));
    // The complete result is compared, so any further problem beside the repeated key would fail.
    expect(check).toEqual({ ok: false, problems: ['definition: the key "deployment" is written twice, at line 3, column 3 and at line 25, column 3: JSON keeps only the second without a word; keep one'] });
  });

  it('names a text its placeholders would fill in past any size, without building it', () => {
    // Single quotes keep the placeholder literal. The file stays small, but filled in it would
    // hold 600 times 90,000 characters, which is the 54,000,000 in the message.
    const raw = { ...shippedJson(), appName: '${big}'.repeat(600) };
    raw.deployment.big = 'x'.repeat(90_000);
    const file = write('amplified.json', JSON.stringify(raw));
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/check.ts', '--definition', file], { cwd: ROOT, encoding: 'utf8', timeout: 60_000 });
    // The first line is the heading with the count. The two after it are the problem and the empty
    // rest behind the last line break, so it is the only one.
    expect([run.status, run.stderr.split('\n').slice(1, 3)]).toEqual([
      1,
      ['  - appName: filled in, it would be a text of 54,000,000 characters, more than the 100,000 a text may hold (the value of deployment.big)', ''],
    ]);
  });

  it('names a file far larger than any definition by its size', () => {
    const { check } = readDefinitionFile(write('huge.json', JSON.stringify({ ...shippedJson(), appName: 'x'.repeat(21_000_000) })));
    // The letters alone take 21,000,000 bytes. The pattern leaves the last five digits open, so
    // the rest of the definition may change in size up to 99,999 bytes.
    expect(check.ok === false && check.problems).toEqual([expect.stringMatching(/^definition: the file has 21,0\d\d,\d\d\d bytes, more than the 20,000,000 a definition may take$/)]);
  });
});
