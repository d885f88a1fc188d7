// Builds the static preview into dist/: checks the definition and its content files, bundles
// the app for the web, then copies the content folders beside the page, writes the page's and
// scripts' own addresses relative (dist/ works under any path of a host) and, last, brotli and
// gzip copies of the text files. Everything is built in
// a folder of its own that replaces dist/ only when complete, so a failed build leaves the
// previous preview as it was.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appModule } from './lib/appCode.mjs';
import { commandLine } from './lib/commandLine.mjs';
import { injectContentBridge } from './lib/contentBridge.mjs';
import { BUNDLER_PAGE } from './lib/watchPreview.mjs';
import { precompressFolder } from './lib/precompress.mjs';
import { relativeAddresses } from './lib/relativeAddresses.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = commandLine('npm run build:web [-- --definition FILE] [--allow-invalid]', {
  definition: { type: 'string', file: true },
  'allow-invalid': { type: 'boolean' },
});
const definition = path.resolve(options.definition ?? path.join(root, 'src/definition/shipped/quorlin-guide.json'));
const outDir = path.resolve(root, process.env.PREVIEW_DIST ?? 'dist');
const building = `${outDir}-building`;

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
};

function fail(message) {
  rmSync(building, { recursive: true, force: true });
  console.error(`\n${appModule('src/definition/visibleText.ts').visibleText(message)}`);
  process.exit(1);
}

/** The content folders are copied, not linked, so the preview stands on its own; no link out of them is followed. */
function copyContentFolders(target) {
  const { foldersFor } = appModule('scripts/lib/readDefinition.ts');
  const { copyContentFolder } = appModule('scripts/lib/contentTree.ts');
  for (const [folder, from] of Object.entries(foldersFor(definition))) {
    if (existsSync(from)) copyContentFolder(from, path.join(target, folder), folder);
  }
}

// A definition that fails its checks is refused; `--allow-invalid` builds a preview that lists the problems.
if (run('npx', ['tsx', path.join(root, 'scripts/check.ts'), '--definition', definition]) !== 0 && !options['allow-invalid']) {
  console.error('\nThe preview was not built: the definition has the problems listed above.');
  process.exit(1);
}

/** `run`, saying every few seconds that it is still at work: the bundler itself is silent for half a minute. */
function runShowingProgress(label, cmd, args, env) {
  const started = Date.now();
  console.log(`${label}…`);
  const ticker = setInterval(() => console.log(`  ${label.toLowerCase()}: ${Math.round((Date.now() - started) / 1000)} s`), 5000);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  }).finally(() => clearInterval(ticker));
}

rmSync(building, { recursive: true, force: true });
const status = await runShowingProgress('Bundling the app for the web', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', building], {
  EXPO_OFFLINE: '1',
  // Drops the modules of packages the app never imports (react-native-web's unused exports).
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  APP_DEFINITION: definition,
  CI: '1',
});
if (status !== 0) fail(`The preview was not built: bundling failed (above). ${path.relative(root, outDir)}/ is unchanged.`);

try {
  copyContentFolders(building);
  injectContentBridge(building, ['downloaded_assets', 'assets']);
  // The watch mode makes its page from the bundler's own, again at every save of the definition.
  if (process.env.PREVIEW_LIVE_DEFINITION === '1') copyFileSync(path.join(building, 'index.html'), path.join(building, BUNDLER_PAGE));
  appModule('scripts/lib/previewShell.ts').writePreviewShell(building);
  // Checked once, for the faces' copies and the page. The icons a definition that fails its
  // checks would draw are not known: its copies hold the app's own.
  const checked = appModule('scripts/lib/readDefinition.ts').readDefinitionFile(definition).result;
  const drawn = checked.ok ? checked.definition : undefined;
  const { lettersOf } = appModule('scripts/lib/faceLetters.ts');
  await appModule('scripts/lib/faceSubsets.ts').writeFaceCopies(building, appModule('src/theme/iconFaces.ts').glyphsDrawn(drawn), lettersOf(drawn));
  appModule('scripts/lib/previewPage.ts').finishPreviewPage(building, drawn);
  relativeAddresses(building);
  // Last, once every file has its final bytes.
  const { plain, brotli } = await precompressFolder(building);
  console.log(`Text files compressed: ${(plain / 1024).toFixed(0)} KB, ${(brotli / 1024).toFixed(0)} KB with brotli`);
} catch (error) {
  fail(`The preview was not built: ${error instanceof Error ? error.message : String(error)}. ${path.relative(root, outDir)}/ is unchanged.`);
}

// Swapped in whole: the old preview is moved aside first and removed last.
const previous = `${outDir}-previous`;
rmSync(previous, { recursive: true, force: true });
if (existsSync(outDir)) renameSync(outDir, previous);
renameSync(building, outDir);
rmSync(previous, { recursive: true, force: true });
console.log(`Preview built in ${path.relative(root, outDir) || '.'}/`);
