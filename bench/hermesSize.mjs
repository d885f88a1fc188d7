// The phone bundle's size: `expo export --platform android` (Hermes bytecode), offline.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const HERMES_BUDGET_MB = 3;

/** Bytes of the Hermes bundle for android, built into a temporary folder. */
export function hermesBundleBytes(root) {
  const out = mkdtempSync(path.join(tmpdir(), 'hermes-size-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error('expo export --platform android failed');
    const dir = path.join(out, '_expo/static/js/android');
    const bundle = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!bundle) throw new Error('expo export wrote no Hermes bundle');
    return statSync(path.join(dir, bundle)).size;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Adds the figure to the bench's table through its `report`. */
export function reportHermesSize(root, report) {
  console.error('Measuring the Hermes bundle (expo export --platform android)');
  // In kB (1,000 bytes), as expo export counts, so a bundle near the budget reads truly.
  const kb = hermesBundleBytes(root) / 1e3;
  const budget = HERMES_BUDGET_MB * 1e3;
  report('Hermes bundle, expo export -p android', [kb], 'kB', { text: `≤ ${budget} kB (${HERMES_BUDGET_MB} MB)`, test: (v) => v <= budget });
}
