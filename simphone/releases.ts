// The release builds a run of the phone's test files shares: the test runner starts each file in a
// process of its own, so the first to need a build makes it and the others wait for it (a build
// takes most of a minute). A build is fresh for one run of the runner, its parent process.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildRelease, type ReleaseBuild } from './build';
import { projectRoot } from './host/declarations';

export const OUT = path.join(projectRoot, 'dist-simphone');
export const SHIPPED = path.join(projectRoot, 'src/definition/shipped/quorlin-guide.json');

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** The release of `definition` for `platform` built into `dir` in this run, built now unless another file of the run has. */
export async function sharedRelease(definition: string, platform: 'android' | 'ios', dir: string): Promise<ReleaseBuild> {
  if (process.env.SIMPHONE_REUSE && existsSync(path.join(dir, `${platform}.js`))) return buildRelease.reuse(definition, platform, dir);
  const run = String(process.ppid);
  const stamp = path.join(dir, 'built-in-run');
  const lock = `${dir}.lock`;
  mkdirSync(OUT, { recursive: true });
  for (;;) {
    if (read(stamp) === run) return buildRelease.reuse(definition, platform, dir);
    try {
      mkdirSync(lock);
    } catch {
      const owner = read(path.join(lock, 'run'));
      // A lock left by a run that ended half-way is not waited for.
      if (owner !== undefined && owner !== run) rmSync(lock, { recursive: true, force: true });
      else await sleep(250);
      continue;
    }
    try {
      writeFileSync(path.join(lock, 'run'), run);
      rmSync(stamp, { force: true });
      const build = await buildRelease(definition, platform, dir);
      writeFileSync(stamp, run);
      return build;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

/** The shipped app's release for a platform, shared by every test file of the run. */
export const shippedRelease = (platform: 'android' | 'ios') => sharedRelease(SHIPPED, platform, path.join(OUT, `quorlin-${platform}`));
