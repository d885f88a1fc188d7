// The app definition of a definition file's JSON, checked and built in one call, for the build
// scripts and tests. The app itself receives the check's result and only builds the records.
import { checkDefinition, type DefinitionCatalogue } from './checkDefinition';
import { definitionResultOf, type DefinitionResult } from './definitionRecords';

export type { DefinitionCatalogue } from './checkDefinition';
export type { DefinitionResult } from './definitionRecords';

export function buildDefinition(raw: unknown, against: DefinitionCatalogue = {}): DefinitionResult {
  return definitionResultOf(checkDefinition(raw, against));
}
