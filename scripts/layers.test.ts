// The layer check over a small tree: it must refuse an import that points up or sideways,
// by alias or by relative path, and a native SDK outside src/platform.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

/**
 * Builds a throwaway project from a map of relative path to source text, runs the checker on it in
 * a child process and returns the exit status with both output streams joined.
 */
function cruise(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  const tsconfig = { compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } };
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify(tsconfig));
  // Lets packages imported by the small tree, and the checker's own lookups from it, resolve
  // without an install.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  // The working directory makes 'src' mean the tree just written, while the config is the
  // project's own, so the tests exercise the real rules.
  const result = spawnSync(process.execPath, [CLI, 'src', '--config', path.join(ROOT, '.dependency-cruiser.cjs')], { cwd: dir, encoding: 'utf8' });
  // Removal deletes the node_modules link itself and does not follow it, so the project's packages
  // stay.
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, output: result.stdout + result.stderr };
}

/**
 * Spread first in each test, so a file given under the same path replaces the one here.
 */
const base = {
  'src/definition/model.ts': 'export const x = 1;\n',
  'src/runtime/AppRoot.tsx': "import { x } from '@/definition/model';\nexport const root = x;\n",
};

it('passes a tree whose imports point down', () => {
  const result = cruise({ ...base, 'src/screens/Page.tsx': "import { x } from '@/definition/model';\nexport const y = x;\n" });
  expect(result.output).toContain('no dependency violations');
  expect(result.status).toBe(0);
}, 60000);

it.each([
  ['a screen importing the composition root by alias', "import { root } from '@/runtime/AppRoot';\nexport const y = root;\n", 'screens-imports-only-below'],
  ['a screen importing the composition root by relative path', "import { root } from '../runtime/AppRoot';\nexport const y = root;\n", 'screens-imports-only-below'],
  ['a screen importing a native SDK', "import 'react-native-webview';\nexport const y = 1;\n", 'native-sdks-only-in-platform'],
])('refuses %s', (_name, text, rule) => {
  const result = cruise({ ...base, 'src/screens/Page.tsx': text });
  // A run that crashes is not 0 either; the rule's name shows that the intended rule refused the
  // import.
  expect(result.output).toContain(rule);
  expect(result.status).not.toBe(0);
}, 60000);

it('refuses the definition importing anything of ours', () => {
  // Replaces the base model.ts but still exports x, which AppRoot.tsx imports.
  const result = cruise({ ...base, 'src/definition/model.ts': "import '../theme/colors';\nexport const x = 1;\n", 'src/theme/colors.ts': 'export {};\n' });
  expect(result.output).toContain('definition-imports-only-below');
  expect(result.status).not.toBe(0);
}, 60000);
