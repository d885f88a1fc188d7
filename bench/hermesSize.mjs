// The phone bundle's size: `expo export --platform android` (Hermes bytecode), offline, and what
// each package and each of our own folders weighs in it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bundleWeights } from './bundleWeights.mjs';

export const HERMES_BUDGET_KB = 2700;
/** Packages lighter than this are summed into one row. */
const SHOWN_KB = 5;

/** Exports the android bundle into a temporary folder and hands `read` the Hermes bundle (and its map). */
function withAndroidExport(root, sourceMaps, read) {
  const out = mkdtempSync(path.join(tmpdir(), 'hermes-size-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error('expo export --platform android failed');
    const dir = path.join(out, '_expo/static/js/android');
    const bundle = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!bundle) throw new Error('expo export wrote no Hermes bundle');
    return read(path.join(dir, bundle));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Bytes of the Hermes bundle for android as `expo export` ships it (without source maps). */
export function hermesBundleBytes(root) {
  return withAndroidExport(root, false, (bundle) => statSync(bundle).size);
}

/** Adds the figures to the bench's table through its `report`. */
export function reportHermesSize(root, report) {
  console.error('Measuring the Hermes bundle (expo export --platform android)');
  // With source maps hermesc keeps its debug information in the map: the weights are of the
  // bytecode, the budget is of the bundle as shipped.
  const { weights, rest, total } = withAndroidExport(root, true, (bundle) => {
    const size = statSync(bundle).size;
    return { ...bundleWeights(`${bundle}.map`, size, root), total: size };
  });
  const shown = weights.filter(([owner, bytes]) => owner.startsWith('our ') || bytes >= SHOWN_KB * 1e3);
  for (const [owner, bytes] of shown) report(`android bytecode: ${owner}`, [bytes / 1e3], 'kB');
  const others = weights.filter((w) => !shown.includes(w));
  report(`android bytecode: ${others.length} other packages`, [others.reduce((sum, [, b]) => sum + b, 0) / 1e3], 'kB');
  report('android bytecode: string and function tables, headers', [rest / 1e3], 'kB');
  report('android bundle with source maps (the rows above)', [total / 1e3], 'kB');
  // In kB (1,000 bytes), as expo export counts, so a bundle near the budget reads truly.
  const kb = hermesBundleBytes(root) / 1e3;
  report('Hermes bundle, expo export -p android', [kb], 'kB', { text: `≤ ${HERMES_BUDGET_KB} kB`, test: (v) => v <= HERMES_BUDGET_KB });
}
