// `npm start`: installs what is missing, builds the preview and serves it until stopped.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeVersionProblem } from './lib/nodeVersion.mjs';

const problem = nodeVersionProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

if (!existsSync(path.join(root, 'node_modules', 'expo', 'package.json'))) {
  console.log('Installing dependencies…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}
const args = process.argv.slice(2);
if (run(process.execPath, [path.join(root, 'scripts/build-web.mjs'), '--allow-invalid', ...args]) !== 0) process.exit(1);
const { servePreview } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8080);
const server = await servePreview(path.join(root, 'dist'), { port });
console.log(`\nPreview: http://127.0.0.1:${server.address().port}/\n(Ctrl+C stops it)`);
