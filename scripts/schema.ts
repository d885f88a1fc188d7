// `npm run schema`: writes the definition's JSON Schema for builders' editors; a unit test fails
// when the published file and the schema part ways.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PUBLISHED_SCHEMA_FILE, publishedSchemaText } from '../src/definition/publishedSchema';

const target = path.resolve(__dirname, '..', PUBLISHED_SCHEMA_FILE);
writeFileSync(target, publishedSchemaText());
console.log(`${path.relative(process.cwd(), target)} written.`);
