// `npm test`: every check in turn, stopping at the first that fails, then one line of all it ran.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from './lib/commandLine.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What each step ran, read from its own summary: Jest's "Tests: … N total", node's test runner's
// "# tests N" (its TAP reporter) or "ℹ tests N" (its default reporter on a terminal).
const jestTotal = /^Tests:.*?(\d+) total$/m;
const nodeTestTotal = /^(?:# |ℹ )tests (\d+)$/gm;

export const STEPS = [
  { name: 'type check', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'layers', script: 'layers' },
  { name: 'definition check', script: 'check' },
  { name: 'unit and component tests', script: 'test:unit', args: ['--ci'], count: (out) => Number(out.match(jestTotal)?.[1] ?? NaN) },
  { name: 'simulated phone scenarios', script: 'test:phone', count: nodeTestCount },
  { name: 'browser tests', script: 'test:e2e', count: nodeTestCount },
];

/** The tests a run of node's test runner reports, summed over the runs in `out`. */
export function nodeTestCount(out) {
  const totals = [...out.matchAll(nodeTestTotal)].map((m) => Number(m[1]));
  return totals.length ? totals.reduce((a, b) => a + b, 0) : NaN;
}

/** The line `npm test` ends with. */
export function totalLine(done, failed, seconds) {
  const parts = done.map(({ step, count }) => (Number.isFinite(count) ? `${count.toLocaleString('en')} ${step.name}` : step.name));
  const time = `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s`;
  if (failed) return `npm test: FAILED at ${failed.name} after ${parts.join(', ') || 'nothing else'} passed (${time})`;
  return `npm test: all passed: ${parts.join(', ')} (${time})`;
}

/** Runs an npm script, its output shown as it comes and kept to be read. */
function runScript(step) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', step.script, ...(step.args ? ['--', ...step.args] : [])], {
      cwd: root,
      stdio: ['inherit', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      out += chunk;
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      out += chunk;
    });
    child.on('error', () => resolve({ code: 1, out }));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

async function main() {
  const started = Date.now();
  const done = [];
  for (const step of STEPS) {
    console.log(`\n── ${step.name} (npm run ${step.script})`);
    const { code, out } = await runScript(step);
    if (code !== 0) {
      console.log(`\n${totalLine(done, step, (Date.now() - started) / 1000)}`);
      return code;
    }
    done.push({ step, count: step.count?.(out) });
  }
  console.log(`\n${totalLine(done, undefined, (Date.now() - started) / 1000)}`);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  commandLine('npm test', {});
  process.exitCode = await main();
}
