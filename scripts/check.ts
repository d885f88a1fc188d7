// `npm run check`: the definition's schema and invariants, then its content files.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildDefinition } from '../src/definition/buildDefinition';
import { checkContent } from './contentCheck';

const root = path.resolve(__dirname, '..');
const argv = process.argv.slice(2);
const at = argv.indexOf('--definition');
const file = path.resolve(at >= 0 ? argv[at + 1] : path.join(root, 'src/definition/shipped/quorlin-guide.json'));

/** Content lies beside the definition when it brings its own, else in the project. */
export function contentRootOf(definitionFile: string): string {
  const own = path.dirname(definitionFile);
  return existsSync(path.join(own, 'downloaded_assets')) ? own : root;
}

function main(): number {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file}: ${(error as Error).message}`);
    return 1;
  }
  const result = buildDefinition(raw);
  const problems = result.ok ? checkContent(result.definition, contentRootOf(file)) : result.problems;
  if (problems.length === 0) {
    console.log(`${path.relative(process.cwd(), file)}: the definition and its content files are well-formed.`);
    return 0;
  }
  console.error(`${path.relative(process.cwd(), file)}: ${problems.length} problem${problems.length === 1 ? '' : 's'}:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  return 1;
}

process.exit(main());
