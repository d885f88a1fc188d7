// The JSON Schema a builder's editor reads to check and complete a definition file, generated
// from the one schema of the file. Draft 7 is the draft editors support most widely.
import { z } from 'zod';
import { definitionSchema } from './schema';

/** Where the schema is published, relative to the project root. */
export const PUBLISHED_SCHEMA_FILE = 'definition.schema.json';

export function definitionJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(definitionSchema, { target: 'draft-7', io: 'input' });
}

/** The published file's text: stable, so a change of the schema shows as a diff. */
export function publishedSchemaText(): string {
  return `${JSON.stringify(definitionJsonSchema(), null, 2)}\n`;
}
