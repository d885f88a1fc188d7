// `npm run test:phone`: builds the release bundles once, then runs every scenario file on them,
// one file after another (`node --test` gives each file a process of its own).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildAll, NATIVE_CALLS } from './bundles';

const dir = path.dirname(new URL(import.meta.url).pathname);
await buildAll();
rmSync(NATIVE_CALLS, { force: true });
const files = readdirSync(dir).filter((f) => f.endsWith('.test.ts')).sort().map((f) => path.join(dir, f));
const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...process.argv.slice(2), ...files], {
  stdio: 'inherit',
  env: { ...process.env, SIMPHONE_REUSE: '1' },
});
process.exit(run.status ?? 1);
