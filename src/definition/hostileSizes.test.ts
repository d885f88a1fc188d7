// Definitions built to hurt the check: keys written twice, half characters, texts and records of
// hostile sizes, placeholders that multiply a value. Each is refused with a problem naming it,
// and none makes the check throw or run out of memory.
import { checkDefinition } from './checkDefinition';
import { parseDefinitionText } from './definitionText';
import { shippedJson, type RawDefinition } from './testing/shippedDefinition';

/**
 * Runs the check on the shipped definition after one change and returns its problems. An accepted
 * definition gives an empty list, so expecting [] means accepted. Warnings are dropped here; a
 * test that needs them calls checkDefinition itself.
 */
function problemsOf(change: (raw: RawDefinition) => void): string[] {
  const raw = shippedJson();
  change(raw);
  const check = checkDefinition(raw);
  return check.ok ? [] : check.problems;
}

/**
 * Gives back a change rather than making one, so a row must also call the result with raw. The
 * '${big}' in the rows is in plain quotes: it reaches the check as a placeholder and is not filled
 * in by JavaScript.
 */
const withBig = (length: number) => (raw: RawDefinition) => (raw.deployment.big = 'x'.repeat(length));

describe('a definition of hostile sizes', () => {
  // Each row holds a name, a change and the complete list of problems. The 600-fold rows differ in
  // where they stop: 1,048,576 characters are too many for the value itself, while 90,000 pass and
  // only the filled-in text, 600 × 90,000 = 54,000,000, is refused.
  it.each<[string, (raw: RawDefinition) => void, string[]]>([
    ['a 5 MB app name', (raw) => (raw.appName = 'x'.repeat(5_000_000)), ['appName: a text of 5,000,000 characters, more than the 100,000 a text may hold']],
    [
      '100,000 unknown keys',
      (raw) => {
        // The expected 100,026 counts these keys plus the 26 members the shipped definition has at
        // its root, so a new root member there changes the message.
        for (let i = 0; i < 100_000; i++) raw[`k${i}`] = 1;
      },
      ['definition: 100,026 members, more than the 10,000 a record or list may hold'],
    ],
    [
      'a key of 5,000 characters',
      (raw) => (raw.deployment['k'.repeat(5000)] = 'x'),
      [`deployment: the key "${'k'.repeat(96)}... has 5,000 characters, more than the 1,000 a key may hold`],
    ],
    [
      'a 1 MB deployment value used 600 times in one text',
      (raw) => (withBig(1_048_576)(raw), (raw.appName = '${big}'.repeat(600))),
      ['deployment.big: a text of 1,048,576 characters, more than the 100,000 a text may hold'],
    ],
    [
      'a 90 KB deployment value used 600 times in one text',
      (raw) => (withBig(90_000)(raw), (raw.appName = '${big}'.repeat(600))),
      ['appName: filled in, it would be a text of 54,000,000 characters, more than the 100,000 a text may hold (the value of deployment.big)'],
    ],
    [
      'a 90 KB deployment value in every title and keyword',
      (raw) => {
        withBig(90_000)(raw);
        // No single text passes 100,000 here, so only the total can refuse it. Keywords 0 to 221
        // come to 222 × 90,000 = 19,980,000 characters, and keywords[222] brings 20,070,000. Every
        // page is changed, yet one problem is expected: the first crossing ends the matter.
        for (const page of raw.pages) [page.settings.title, page.settings.keywords] = ['${big}', Array(300).fill('${big}')];
      },
      [
        "pages[0].settings.keywords[222]: filled in, the file's texts would hold more than 20,000,000 characters in all: a deployment value is used too often (the value of deployment.big)",
      ],
    ],
  ])('refuses %s', (_what, change, expected) => {
    // Compares the whole list, so a follow-up problem beside the expected one fails the row.
    expect(problemsOf(change)).toEqual(expected);
  });
});

describe('half characters', () => {
  // The inputs hold a real lone surrogate, while the expected texts double the backslash because
  // the message spells the escape out in visible characters.
  it.each<[string, (raw: RawDefinition) => void, string]>([
    ['in a title', (raw) => (raw.pages[3].settings.title = 'Gab\ud800ung'), 'pages[3].settings.title: expected a text of whole characters, found "Gab\\ud800ung": \\ud800 is a lone surrogate, half of a character'],
    ['in the app name', (raw) => (raw.appName = '\udc00'), 'appName: expected a text of whole characters, found "\\udc00": \\udc00 is a lone surrogate, half of a character'],
    ['in a theme name', (raw) => (raw.themes['app\ud83d'] = raw.themes.app), 'themes: the key "app\\ud83d" holds a lone surrogate (\\ud83d), half of a character: write the whole character'],
    ['in a deployment value', (raw) => (raw.deployment.developerName = '\ud83dx'), 'deployment.developerName: expected a text of whole characters, found "\\ud83dx": \\ud83d is a lone surrogate, half of a character'],
  ])('are refused %s', (_where, change, expected) => {
    expect(problemsOf(change)).toContain(expected);
  });

  it('leave whole characters of two halves alone', () => {
    expect(problemsOf((raw) => (raw.pages[3].settings.title = 'Gabung 🐛'))).toEqual([]);
  });
});

describe('a placeholder inside a deployment value', () => {
  it('stays as written, and the check says so', () => {
    const raw = shippedJson();
    raw.deployment.developerName = 'Tidewater ${studio}';
    // The inner placeholder has a value to take, so its staying as written shows that filling in
    // happens once, not that a name was unknown.
    raw.deployment.studio = 'Apps';
    const check = checkDefinition(raw);
    expect([check.ok, check.ok && check.definition.pages[19].settings]).toEqual([true, expect.objectContaining({ developerName: 'Tidewater ${studio}' })]);
    expect(check.warnings).toEqual([
      'pages[19].settings.developerName: the value of deployment.developerName holds a placeholder of its own, which stays as written: a deployment value is not filled in again',
    ]);
  });
});

describe('keys written twice', () => {
  // The repeats are put into the text because an object cannot hold a key twice. Both patterns
  // rely on the two-space indent, and replace leaves the text unchanged when a pattern is not
  // found.
  const text = JSON.stringify(shippedJson(), null, 2)
    .replace('  "appName": "Quorlin Guide",', '  "appName": "Quorlin Guide",\n  "deployment": { "applicationId": "com.other.app" },')
    .replace('"columns": 2\n', '"columns": 2,\n        "columns": 3\n');

  it('are named with both places, a second deployment block among them', () => {
    const parsed = parseDefinitionText(text);
    expect(parsed.ok && parsed.duplicates).toEqual([
      'definition: the key "deployment" is written twice, at line 3, column 3 and at line 25, column 3: JSON keeps only the second without a word; keep one',
      expect.stringMatching(/^pages\[18\]\.settings: the key "columns" is written twice, at line \d+, column 9 and at line \d+, column 9: JSON keeps only the second without a word; keep one$/),
    ]);
  });

  it('are not found in a file without them, nor in keys of other objects', () => {
    // The same name in sibling or nested objects is no repeat, and neither is what looks like one
    // inside the string c.
    const parsed = parseDefinitionText(JSON.stringify({ a: { x: 1 }, b: { x: [{ x: 1 }, { x: 2 }] }, c: '{"x":1,"x":2}' }));
    expect(parsed.ok && parsed.duplicates).toEqual([]);
  });
});
