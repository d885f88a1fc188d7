// A definition file read and checked exactly as the app reads it (fonts resolved by the theme),
// with the content folders that go with it.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import './assetModules';
import { buildDefinition, type DefinitionResult } from '../../src/definition/buildDefinition';
import { contentFolders, type ContentFolders } from '../../src/definition/contentFolders';
import { parseDefinitionText } from '../../src/definition/definitionText';
import { fontFamilyProblem } from '../../src/theme/fontFamilyProblem';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
export const SHIPPED_DEFINITION = path.join(PROJECT_ROOT, 'src/definition/shipped/quorlin-guide.json');

export type DefinitionFile = { file: string; result: DefinitionResult; folders: ContentFolders };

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

export function readDefinitionFile(definitionFile: string): DefinitionFile {
  const file = path.resolve(definitionFile);
  const folders = foldersFor(file);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { file, folders, result: { ok: false, problems: [`definition: cannot be read: ${(error as Error).message}`] } };
  }
  const parsed = parseDefinitionText(text);
  if (!parsed.ok) return { file, folders, result: { ok: false, problems: [`definition: ${parsed.problem}`] } };
  return { file, folders, result: buildDefinition(parsed.raw, { fontFamilyProblem }) };
}
