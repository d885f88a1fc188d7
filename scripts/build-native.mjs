// `npm run build:native -- --definition FILE --platform android|ios`: the phone app of one
// definition, offline: checks the definition, generates the native project from it (expo
// prebuild, no dependency install) and bundles the app for that platform.
//   --project-dir DIR   generate the native project in DIR instead of the project itself
//   --no-bundle         stop after the native project
//   --output-dir DIR    write the bundle into DIR instead of dist-native-<platform>/
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from './lib/commandLine.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = commandLine(
  'npm run build:native -- [--definition FILE] --platform android|ios [--project-dir DIR] [--output-dir DIR] [--no-bundle]',
  {
    definition: { type: 'string', file: true },
    platform: { type: 'string', choices: ['android', 'ios'], required: true },
    'project-dir': { type: 'string' },
    'output-dir': { type: 'string' },
    'no-bundle': { type: 'boolean' },
  },
);
const { platform } = options;
const definition = path.resolve(options.definition ?? path.join(root, 'src/definition/shipped/quorlin-guide.json'));
const projectDir = path.resolve(options['project-dir'] ?? root);
const bundle = !options['no-bundle'];
const steps = bundle ? 3 : 2;
const env = { ...process.env, APP_DEFINITION: definition, EXPO_OFFLINE: '1', CI: '1' };

function step(n, text) {
  console.log(`[${n}/${steps}] ${text}`);
}

function run(cmd, args, cwd, what) {
  const started = Date.now();
  const result = spawnSync(cmd, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${what} failed; the phone app of ${path.relative(process.cwd(), definition)} was not built.`);
    process.exit(result.status ?? 1);
  }
  console.log(`      done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// Another folder mirrors the project: links to its files, its own package.json (prebuild may
// rewrite it) and its own native folders.
const KEPT_OUT = new Set(['.git', 'android', 'ios', 'package.json', '.expo']);
function mirrorProject(dir) {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(root)) {
    if (KEPT_OUT.has(name) || name.startsWith('dist')) continue;
    const link = path.join(dir, name);
    if (!existsSync(link)) symlinkSync(path.join(root, name), link);
  }
  copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
}

step(1, `Checking ${path.relative(process.cwd(), definition)} and its content files`);
run('npx', ['tsx', path.join(root, 'scripts/check.ts'), '--definition', definition], root, 'The definition check');

step(2, `Generating the ${platform} project in ${path.join(path.relative(process.cwd(), projectDir) || '.', platform)}/ (expo prebuild, offline)`);
if (projectDir !== root) mirrorProject(projectDir);
rmSync(path.join(projectDir, platform), { recursive: true, force: true });
run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform], projectDir, 'expo prebuild');

if (bundle) {
  const out = path.resolve(options['output-dir'] ?? path.join(root, `dist-native-${platform}`));
  step(3, `Bundling the app for ${platform} into ${path.relative(process.cwd(), out)}/ (expo export)`);
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], root, 'expo export');
}
console.log(`The ${platform} app of ${path.relative(process.cwd(), definition)} is ready in ${path.join(projectDir, platform)}/.`);
