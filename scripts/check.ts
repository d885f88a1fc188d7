// `npm run check`: the definition's schema and invariants, then its content files.
import path from 'node:path';
import { checkContent } from './contentCheck';
import { readDefinitionFile, SHIPPED_DEFINITION } from './lib/readDefinition';

const argv = process.argv.slice(2);
const at = argv.indexOf('--definition');
const eq = argv.find((a) => a.startsWith('--definition='));
const file = at >= 0 ? argv[at + 1] : eq ? eq.slice('--definition='.length) : SHIPPED_DEFINITION;

function main(): number {
  const { file: resolved, folders, result } = readDefinitionFile(file);
  const shown = path.relative(process.cwd(), resolved);
  const problems = result.ok ? checkContent(result.definition, folders) : result.problems;
  if (problems.length === 0) {
    console.log(`${shown}: the definition and its content files are well-formed.`);
    return 0;
  }
  console.error(`${shown}: ${problems.length} problem${problems.length === 1 ? '' : 's'}:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  return 1;
}

process.exit(main());
