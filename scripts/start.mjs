// `npm start`: installs what is missing, builds the preview and serves it until stopped.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from './lib/commandLine.mjs';
import { hostFrom, servedMessage } from './lib/host.mjs';
import { nodeVersionProblem } from './lib/nodeVersion.mjs';
import { listenProblem, portFrom, portProblem } from './lib/port.mjs';

const problem = nodeVersionProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}

const options = commandLine('[PORT=N] npm start [-- --definition FILE] [--host]', {
  definition: { type: 'string', file: true },
  host: { type: 'boolean' },
});
const { port, problem: portNamed } = portFrom();
const { host, problem: hostNamed } = hostFrom(options.host);
const busy = portNamed ?? hostNamed ?? (await portProblem(port, host));
if (busy) {
  console.error(busy);
  process.exit(2);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

if (!existsSync(path.join(root, 'node_modules', 'expo', 'package.json'))) {
  console.log('Installing dependencies…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}
const definitionArgs = options.definition ? ['--definition', path.resolve(options.definition)] : [];
if (run(process.execPath, [path.join(root, 'scripts/build-web.mjs'), '--allow-invalid', ...definitionArgs]) !== 0) process.exit(1);
const { servePreview } = await import('./serve.mjs');
// The port was free before the build; something may have taken it since.
const server = await servePreview(path.join(root, 'dist'), { port, host }).catch((error) => {
  console.error(listenProblem(port, error));
  process.exit(2);
});
console.log(`\n${await servedMessage({ host, port: server.address().port })}\n(Ctrl+C stops it)`);
