// `npm run check`: the definition's schema and invariants, then its content files.
import path from 'node:path';
import { readDefinitionAndContent } from './contentCheck';
import { visibleText } from '../src/definition/visibleText';
import { commandLine } from './lib/commandLine.mjs';
import { SHIPPED_DEFINITION } from './lib/readDefinition';
import { withPageRoute } from '../src/definition/problemPlaces';

const options = commandLine('npm run check [-- --definition FILE]', { definition: { type: 'string', file: true } });
const file = (options.definition as string | undefined) ?? SHIPPED_DEFINITION;

function main(): number {
  const { file: resolved, check, pageRoutes } = readDefinitionAndContent(file);
  // Names of files (the definition's own, those of its content folders) are shown, never acted on.
  const shown = visibleText(path.relative(process.cwd(), resolved));
  const problems = check.ok ? [] : check.problems;
  // Warnings name what a phone would show badly or otherwise than meant; they do not fail the check.
  const warnings = check.warnings ?? [];
  if (warnings.length > 0) {
    console.log(`${shown}: ${warnings.length} warning${warnings.length === 1 ? '' : 's'}:`);
    for (const warning of warnings) console.log(`  - ${visibleText(withPageRoute(warning, pageRoutes))}`);
  }
  if (problems.length === 0) {
    console.log(`${shown}: the definition and its content files are well-formed.`);
    return 0;
  }
  console.error(`${shown}: ${problems.length} problem${problems.length === 1 ? '' : 's'}:`);
  for (const problem of problems) console.error(`  - ${visibleText(withPageRoute(problem, pageRoutes))}`);
  return 1;
}

process.exit(main());
