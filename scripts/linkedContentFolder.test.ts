// A definition archive can bring its content folder as a link (`downloaded_assets -> ../outside`):
// the check and both builds refuse it, and nothing of where it leads is copied.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * A fresh folder for each run, shared by all the tests below; links, build output and the stale
 * copy all stay inside it, so one removal at the end clears everything.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'linked-content-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
// The refusal cases each start a separate node process and wait for it, which can outlast jest's
// default of five seconds.
jest.setTimeout(60_000);

// The builder's secrets beside the unpacked definition, its content folder a link to them.
const outside = path.join(work, 'outside');
const definitionDir = path.join(work, 'definition');
const definition = path.join(definitionDir, 'definition.json');
/**
 * The link is written as `../outside`, but the message is expected to name the absolute path it
 * resolves to.
 */
const PROBLEM = `downloaded_assets: is a link that leads out of the folder that holds it (to ${outside})`;
beforeAll(() => {
  fs.cpSync(path.join(ROOT, 'downloaded_assets'), outside, { recursive: true });
  fs.mkdirSync(path.join(outside, '.ssh'));
  fs.writeFileSync(path.join(outside, '.ssh', 'id_rsa'), 'SECRET KEY');
  fs.mkdirSync(definitionDir);
  fs.copyFileSync(path.join(ROOT, 'src/definition/shipped/quorlin-guide.json'), definition);
  // A relative link resolves against the folder that holds it, so `definition/../outside` is the
  // `outside` folder filled above.
  fs.symlinkSync('../outside', path.join(definitionDir, 'downloaded_assets'));
});

/**
 * TypeScript scripts need the tsx loader, while `.mjs` ones run in plain node. PREVIEW_DIST points
 * into the work folder, where the test looks for output.
 */
const run = (script: string, args: string[]) =>
  spawnSync(process.execPath, [...(script.endsWith('.ts') ? ['--import', 'tsx'] : []), script, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, PREVIEW_DIST: path.join(work, 'dist'), APP_DEFINITION: '' },
  });

it.each([
  ['npm run check', 'scripts/check.ts', [], '1 problem:'],
  ['npm run build:web', 'scripts/build-web.mjs', [], 'The preview was not built'],
  ['npm run build:native', 'scripts/build-native.mjs', ['--platform', 'android', '--project-dir', path.join(work, 'native'), '--no-bundle'], 'was not built'],
])('%s refuses it by name', (_name, script, args, refusal) => {
  const result = run(script, ['--definition', definition, ...args]);
  // A process ended by a signal has a null status, so 1 means the script itself exited with a
  // failure.
  expect(result.status).toBe(1);
  expect(result.stderr).toContain(`  - ${PROBLEM}`);
  expect(result.stdout + result.stderr).toContain(refusal);
  expect(fs.existsSync(path.join(work, 'dist'))).toBe(false);
  expect(fs.existsSync(path.join(work, 'native', 'android'))).toBe(false);
});

it("the native project's content copy refuses it and leaves nothing of it", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withContentAssets = require('../plugins/withContentAssets.js');
  // The plugin only registers its step on the config; the test calls that step by hand below, with
  // just the two roots.
  const config = withContentAssets({ name: 'x', slug: 'x' }, { folders: [{ name: 'downloaded_assets', from: 'downloaded_assets' }] });
  const android = path.join(work, 'android');
  const assets = path.join(android, 'app/src/main/assets');
  // What an earlier build of the folder left.
  fs.mkdirSync(path.join(assets, 'downloaded_assets'), { recursive: true });
  // Without this stale file the last assertion would also hold for a step that never touched the
  // folder.
  fs.writeFileSync(path.join(assets, 'downloaded_assets', 'old.html'), 'old');
  await expect(config.mods.android.dangerous({ ...config, modRequest: { projectRoot: definitionDir, platformProjectRoot: android } })).rejects.toThrow(PROBLEM);
  expect(fs.existsSync(path.join(assets, 'downloaded_assets'))).toBe(false);
});
