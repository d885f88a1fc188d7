// Browser tests: builds the preview, then runs e2e/*.test.mjs with node's test runner against
// Debian's Chromium (found on PATH or in CHROMIUM_PATH), and the smoke table (e2e/smoke) in
// Firefox ESR and WebKitGTK beside them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './lib/chromium.mjs';
import { firefoxMissing } from './smoke/engines/firefox.mjs';
import { webkitMissing } from './smoke/engines/webkit.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found for the browser tests. Install Debian\'s package "chromium" (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}
const missing = [...firefoxMissing(), ...webkitMissing()];
if (missing.length) {
  console.error(
    `The smoke table's browsers were not found (${missing.join(', ')}). Install Debian's packages "firefox-esr", "webkit2gtk-driver", "xvfb" and "dbus" (apt-get install firefox-esr webkit2gtk-driver xvfb dbus), or set FIREFOX_PATH and MINIBROWSER_PATH.`,
  );
  process.exit(1);
}
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const builds = [
  ['dist', path.join(root, 'src/definition/shipped/quorlin-guide.json')],
  ['dist-e2e-search', path.join(root, 'e2e/fixtures/search-definition.json')],
  ['dist-e2e-invalid', path.join(root, 'e2e/fixtures/invalid-definition.json'), '--allow-invalid'],
  ['dist-e2e-hostile', path.join(root, 'e2e/fixtures/hostile/definition.json')],
  // The example app, from its own definition and content folder.
  ['dist-e2e-example', path.join(root, 'examples/harbor-bakery/definition.json')],
  // The watch mode's bundle, which its page hands the definition.
  ['dist-e2e-live', path.join(root, 'src/definition/shipped/quorlin-guide.json'), '--allow-invalid'],
];
for (const [dir, definition, ...flags] of builds) {
  if (process.env.E2E_SKIP_BUILD && existsSync(path.join(root, dir, 'index.html'))) continue;
  const env = { PREVIEW_DIST: dir, ...(dir === 'dist-e2e-live' ? { PREVIEW_LIVE_DEFINITION: '1' } : {}) };
  if (run(process.execPath, ['scripts/build-web.mjs', '--definition', definition, ...flags], env) !== 0) process.exit(1);
}
const files = process.argv.slice(2).length ? process.argv.slice(2) : ['e2e'];
const status = run(process.execPath, ['--test', '--test-concurrency=2', ...files.map((f) => (f === 'e2e' ? 'e2e/' : f))], { CHROMIUM_PATH: chromium });
// The tests' own previews go with the run, unless they are kept to be used again (E2E_SKIP_BUILD).
if (!process.env.E2E_SKIP_BUILD) {
  for (const name of readdirSync(root)) if (name.startsWith('dist-e2e-')) rmSync(path.join(root, name), { recursive: true, force: true });
}
process.exit(status);
