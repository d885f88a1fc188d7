// A definition file read and checked as every bundle of the app carries it (fonts resolved by
// the theme), with the content folders that go with it.
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import './assetModules';
import { checkDefinition, type DefinitionCatalogue } from '../../src/definition/checkDefinition';
import type { AppDefinition } from '../../src/definition/model';
import { definitionResultOf, type DefinitionCheck, type DefinitionResult } from '../../src/definition/definitionRecords';
import { contentFolders, type ContentFolders } from '../../src/definition/contentFolders';
import { parseDefinitionText } from '../../src/definition/definitionText';
import { pageRoutesOf } from '../../src/definition/problemPlaces';
import { SIZE_LIMITS } from '../../src/definition/sizeLimits';
import { FONT_FAMILIES, fontFamilyProblem } from '../../src/theme/fontFamilyProblem';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
export const SHIPPED_DEFINITION = path.join(PROJECT_ROOT, 'src/definition/shipped/quorlin-guide.json');

/** `pageRoutes`: the routes of the file's pages by index, for naming them in its problems. */
export type DefinitionFile = { file: string; check: DefinitionCheck; result: DefinitionResult; folders: ContentFolders; pageRoutes: (string | undefined)[] };

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

export function foldersFor(definitionFile: string): ContentFolders {
  return contentFolders(path.dirname(path.resolve(definitionFile)), PROJECT_ROOT, isDirectory);
}

function checkFile(file: string, contentProblems?: DefinitionCatalogue['contentProblems']): { check: DefinitionCheck; pageRoutes: (string | undefined)[] } {
  let text: string;
  try {
    const { size } = statSync(file);
    if (size > SIZE_LIMITS.fileBytes) {
      const problem = `definition: the file has ${size.toLocaleString('en-US')} bytes, more than the ${SIZE_LIMITS.fileBytes.toLocaleString('en-US')} a definition may take`;
      return { check: { ok: false, problems: [problem] }, pageRoutes: [] };
    }
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { check: { ok: false, problems: [`definition: cannot be read: ${(error as Error).message}`] }, pageRoutes: [] };
  }
  const parsed = parseDefinitionText(text);
  if (!parsed.ok) return { check: { ok: false, problems: [`definition: ${parsed.problem}`] }, pageRoutes: [] };
  const pageRoutes = pageRoutesOf(parsed.raw);
  // A key written twice refuses the file: what the rest says depends on which of them is meant.
  if (parsed.duplicates.length > 0) return { check: { ok: false, problems: parsed.duplicates }, pageRoutes };
  return { check: checkDefinition(parsed.raw, { fontFamilyProblem, fontFamilies: FONT_FAMILIES, contentProblems }), pageRoutes };
}

/** The definition file checked; `withContent` also checks the files it names, in the same run. */
export function readDefinitionFile(definitionFile: string, withContent?: (definition: AppDefinition, folders: ContentFolders) => string[]): DefinitionFile {
  const file = path.resolve(definitionFile);
  const folders = foldersFor(file);
  const { check, pageRoutes } = checkFile(file, withContent && ((definition) => withContent(definition, folders)));
  return { file, folders, check, result: definitionResultOf(check), pageRoutes };
}

/** The check of the definition file as the app is handed it (its content files are the builds' concern). */
export function checkedDefinition(definitionFile: string): DefinitionCheck {
  return checkFile(path.resolve(definitionFile)).check;
}

/** Writes the check of the definition file as the JSON module the app is bundled with. */
export function writeCheckedDefinition(definitionFile: string, moduleFile: string): void {
  const text = JSON.stringify(checkedDefinition(definitionFile));
  mkdirSync(path.dirname(moduleFile), { recursive: true });
  // Whole or not at all: a bundler watching the folder never reads half a file.
  const partial = `${moduleFile}.${process.pid}.partial`;
  writeFileSync(partial, text);
  renameSync(partial, moduleFile);
}
