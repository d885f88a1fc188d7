// Test fixture: fresh deep copies of the shipped definition file, optionally changed, and the
// records built from them.
import shipped from '../shipped/quorlin-guide.json';
import { buildDefinition } from '../buildDefinition';
import type { AppDefinition } from '../model';

/** The JSON of a definition file, loosely typed so that tests can break any part of it. */
export type RawDefinition = any;

export function shippedJson(): RawDefinition {
  return JSON.parse(JSON.stringify(shipped));
}

/** Builds the shipped definition after `change`; fails the test when the result is rejected. */
export function buildShipped(change?: (raw: RawDefinition) => void): AppDefinition {
  const raw = shippedJson();
  change?.(raw);
  const result = buildDefinition(raw);
  if (!result.ok) throw new Error(`the definition was rejected:\n${result.problems.join('\n')}`);
  return result.definition;
}
