// `npm run check`: the definition's schema and invariants, then its content files.
import path from 'node:path';
import { contentReport } from './contentCheck';
import { commandLine } from './lib/commandLine.mjs';
import { readDefinitionFile, SHIPPED_DEFINITION } from './lib/readDefinition';

const options = commandLine('npm run check [-- --definition FILE]', { definition: { type: 'string', file: true } });
const file = (options.definition as string | undefined) ?? SHIPPED_DEFINITION;

function main(): number {
  let warnings: string[] = [];
  const { file: resolved, check } = readDefinitionFile(file, (definition, folders) => {
    const report = contentReport(definition, folders);
    warnings = report.warnings;
    return report.problems;
  });
  const shown = path.relative(process.cwd(), resolved);
  const problems = check.ok ? [] : check.problems;
  // Warnings name what a phone would show badly; they do not fail the check.
  if (warnings.length > 0) {
    console.log(`${shown}: ${warnings.length} warning${warnings.length === 1 ? '' : 's'}:`);
    for (const warning of warnings) console.log(`  - ${warning}`);
  }
  if (problems.length === 0) {
    console.log(`${shown}: the definition and its content files are well-formed.`);
    return 0;
  }
  console.error(`${shown}: ${problems.length} problem${problems.length === 1 ? '' : 's'}:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  return 1;
}

process.exit(main());
