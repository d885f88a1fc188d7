// `npm start`: installs what is missing, builds the preview and serves it until stopped. With
// `--watch` (`npm run dev`) it serves the definition as it is saved: an edit of the definition or
// of a content file shows in the open preview at once, without bundling again.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from './lib/commandLine.mjs';
import { servedMessage } from './lib/host.mjs';
import { nodeVersionProblem } from './lib/nodeVersion.mjs';
import { listenProblem, servingAddressOrExit } from './lib/port.mjs';

const problem = nodeVersionProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}

const options = commandLine('[PORT=N] npm start [-- --definition FILE] [--host] [--watch]   (npm run dev is npm start -- --watch)', {
  definition: { type: 'string', file: true },
  host: { type: 'boolean' },
  watch: { type: 'boolean' },
});
const { port, host } = await servingAddressOrExit(options.host);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

if (!existsSync(path.join(root, 'node_modules', 'expo', 'package.json'))) {
  console.log('Installing dependencies…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}
const definitionArgs = options.definition ? ['--definition', path.resolve(options.definition)] : [];
// The watch mode's bundle carries no definition, so it has a folder of its own: dist/ always holds a whole preview.
const dist = path.join(root, options.watch ? 'dist-dev' : 'dist');
const buildEnv = options.watch ? { PREVIEW_LIVE_DEFINITION: '1', PREVIEW_DIST: dist } : {};
const built = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs'), '--allow-invalid', ...definitionArgs], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv },
}).status;
if (built !== 0) process.exit(1);
const listening = options.watch
  ? import('./lib/watchPreview.mjs').then(({ serveWatchedPreview }) =>
      serveWatchedPreview({ dir: dist, definitionFile: options.definition ?? path.join(root, 'src/definition/shipped/quorlin-guide.json'), port, host }).then((w) => w.server),
    )
  : import('./serve.mjs').then(({ servePreview }) => servePreview(dist, { port, host }));
// The port was free before the build; something may have taken it since.
const server = await listening.catch((error) => {
  console.error(error.code ? listenProblem(port, error) : `The preview could not be served: ${error.message}`);
  process.exit(2);
});
const watching = options.watch ? 'Saving the definition or a content file reloads it. ' : '';
console.log(`\n${await servedMessage({ host, port: server.address().port })}\n(${watching}Ctrl+C stops it)`);
