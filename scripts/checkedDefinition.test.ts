// The module every bundle is given as `@app-definition`: the check of the definition file, which
// the app turns into its records without checking again.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { definitionResultOf, type DefinitionCheck } from '../src/definition/definitionRecords';
import { shippedJson } from '../src/definition/testing/shippedDefinition';
import { writeCheckedDefinition } from './lib/readDefinition';

/**
 * mkdtemp ends the name with random characters, so runs side by side never share this folder.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checked-definition-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Takes text rather than an object so that a file that is not JSON can be given too, and returns
 * the module parsed back from disk, which is what survives the writing.
 */
function checkedModuleOf(text: string): DefinitionCheck {
  const definition = path.join(dir, `${Math.random().toString(36).slice(2)}.json`);
  fs.writeFileSync(definition, text);
  const moduleFile = path.join(dir, 'out', 'checked-definition.json');
  writeCheckedDefinition(definition, moduleFile);
  // The module has the folder `out` to itself, so this listing fails if the writing leaves a
  // temporary file behind. Later calls write over the same module.
  expect(fs.readdirSync(path.dirname(moduleFile))).toEqual(['checked-definition.json']);
  return JSON.parse(fs.readFileSync(moduleFile, 'utf8'));
}

describe('the checked definition a bundle carries', () => {
  it('holds the shipped file with its placeholders filled in, which the app builds as the tests do', () => {
    const check = checkedModuleOf(JSON.stringify(shippedJson()));
    expect(check.ok && check.definition.applicationId).toBe('com.example.quorlinguide');
    const result = definitionResultOf(check);
    // `result.ok &&` narrows the union for TypeScript; a failed result leaves `false` here, which
    // has no length, so the test still fails.
    expect(result.ok && result.definition.pages).toHaveLength(20);
  });

  // Called while the table below is built, before any test runs.
  const withFont = (family: string) => {
    const raw = shippedJson();
    raw.themes.app.typeScale.headline1.fontFamily = family;
    return JSON.stringify(raw);
  };

  it.each([
    ['a font family the theme cannot resolve', withFont('Comic Sans MS'), /^themes\["app"\]\.typeScale\.headline1\.fontFamily: No font family by name 'Comic Sans MS' was found\. The font families are "Roboto" and "Lato"\.$/],
    ['a file that is not JSON', '{"appName": "Quorlin Guide",', /^definition: not valid JSON/],
    ['an empty app name', JSON.stringify({ ...shippedJson(), appName: '' }), /^appName: expected a text that is not empty/],
  ])('holds the problems of %s for the app to list', (_name, text, first) => {
    const check = checkedModuleOf(text);
    expect(check.ok).toBe(false);
    // Only the first problem is compared; others may follow it.
    expect(!check.ok && check.problems[0]).toMatch(first);
  });
});
