// Lets the .mjs scripts and browser tests use the app's own TypeScript (splash placement,
// definition reading, content folders) instead of copies of it.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/cjs/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
register();
const require = createRequire(import.meta.url);

/** A module of the project by its path from the project's root, e.g. "src/runtime/splashLayout.ts". */
export function appModule(fromRoot) {
  return require(path.join(root, fromRoot));
}
