// Builds the static preview into dist/: checks the definition and its content files, bundles
// the app for the web, then copies the content folders beside the page.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { definitionArg, hasFlag } from './lib/args.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const definition = path.resolve(definitionArg() ?? path.join(root, 'src/definition/shipped/quorlin-guide.json'));
const outDir = path.resolve(root, process.env.PREVIEW_DIST ?? 'dist');

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
};

// A definition that fails its checks is refused; `--allow-invalid` builds a preview that lists the problems.
if (run('npx', ['tsx', path.join(root, 'scripts/check.ts'), '--definition', definition]) !== 0 && !hasFlag('--allow-invalid')) {
  console.error('\nThe preview was not built: the definition has the problems listed above.');
  process.exit(1);
}

rmSync(outDir, { recursive: true, force: true });
const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  EXPO_OFFLINE: '1',
  // Drops the modules of packages the app never imports (react-native-web's unused exports).
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  APP_DEFINITION: definition,
  CI: '1',
});
if (status !== 0) process.exit(status);

// The content folders are copied, not linked, so dist/ stands on its own.
const contentRoot = existsSync(path.join(path.dirname(definition), 'downloaded_assets')) ? path.dirname(definition) : root;
for (const folder of ['downloaded_assets', 'assets']) {
  const from = existsSync(path.join(contentRoot, folder)) ? path.join(contentRoot, folder) : path.join(root, folder);
  if (existsSync(from)) cpSync(from, path.join(outDir, folder), { recursive: true, dereference: true });
}
(await import('./lib/contentBridge.mjs')).injectContentBridge(outDir, ['downloaded_assets', 'assets']);
const { finishPreviewPage } = await import('./lib/previewPage.mjs');
finishPreviewPage(outDir, definition);
console.log(`Preview built in ${path.relative(root, outDir) || '.'}/`);
