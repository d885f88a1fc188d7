// `npm run schema`: writes the definition's JSON Schema for builders' editors and the reference
// page generated from it; unit tests fail when the published files and the schema part ways.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PUBLISHED_SCHEMA_FILE, publishedSchemaText } from '../src/definition/publishedSchema';
import { REFERENCE_PAGE_FILE, referencePageText } from '../src/definition/referencePage';

for (const [file, text] of [
  [PUBLISHED_SCHEMA_FILE, publishedSchemaText()],
  [REFERENCE_PAGE_FILE, referencePageText()],
]) {
  const target = path.resolve(__dirname, '..', file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, text);
  console.log(`${path.relative(process.cwd(), target)} written.`);
}
