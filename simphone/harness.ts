// What the scenario files share: the release bundles (built once per run), a phone on one of
// them, and the checks every scenario ends with.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createPhone, type PhoneRun } from './host/createPhone';
import type { Scenario } from './host/scenario';
import type { Device } from './host/device';
import type { ReleaseBuild } from './build';
import { packagedFiles } from './contentFiles';
import { buildAll, builds, key, NATIVE_CALLS, SEEN } from './bundles';

export { AD_MODULES, builds, DAY, SEEN } from './bundles';

// Every file's bundles, built (or, under the runner, taken from its build) once per process.
let built: Promise<void> | undefined;
const ready = () => (built ??= buildAll());
before(() => ready());

const runs: PhoneRun[] = [];
// Each scenario file adds the native methods its runs called to the list.
after(() => {
  const called = new Map<string, string>();
  if (existsSync(NATIVE_CALLS)) {
    for (const line of readFileSync(NATIVE_CALLS, 'utf8').trim().split('\n').slice(1)) {
      const [name, ...rest] = line.split('\t');
      called.set(name, rest.join('\t'));
    }
  }
  for (const run of runs.splice(0)) {
    for (const c of run.phone.calls) called.set(`${c.module}.${c.method}`, `${c.kind}\t${c.source ?? ''}`);
  }
  const lines = [...called].sort(([a], [b]) => a.localeCompare(b)).map(([name, rest]) => `${name}\t${rest}`);
  writeFileSync(NATIVE_CALLS, `method\tkind\tdeclared in\n${lines.join('\n')}\n`);
});

/** A scenario: when it fails, the error says what the phone last showed. */
export function scenario(name: string, body: () => Promise<void>) {
  test(name, async () => {
    const before = runs.length;
    try {
      await body();
    } catch (error) {
      const run = runs.slice(before).at(-1);
      if (run && error instanceof Error && !error.message.includes('the phone shows:')) {
        error.message += `\nThe phone showed:\n${run.phone.describe()}`;
      }
      throw error;
    }
  });
}

/** The release of `app` for `platform`, once the run's bundles are built. */
export async function release(app: string, platform: 'android' | 'ios'): Promise<ReleaseBuild> {
  await ready();
  const build = builds.get(key(app, platform));
  if (!build) throw new Error(`no release of ${app} for ${platform} was built`);
  return build;
}

export function phoneOn(build: ReleaseBuild, scenario: Scenario = {}, device: Partial<Device> = {}): PhoneRun {
  const run = createPhone(build.bundle, build.platform, { contentFiles: packagedFiles(build.platform, build.contentDir), ...scenario }, device);
  runs.push(run);
  return run;
}

export function phoneFor(app: string, platform: 'android' | 'ios', scenario: Scenario = {}, device: Partial<Device> = {}): PhoneRun {
  const build = builds.get(key(app, platform));
  if (!build) throw new Error(`no release of ${app} for ${platform} was built`);
  return phoneOn(build, scenario, device);
}

/** A phone past its first start, on the "Log in" tile's content page. */
export async function onLoginPage(platform: 'android' | 'ios'): Promise<PhoneRun> {
  const run = phoneFor('quorlin', platform, { storage: SEEN });
  await run.phone.boot(4000);
  await run.phone.tap('Log in');
  await run.phone.advance(1000);
  return run;
}

/** Fails with what the phone showed, so a reader sees the screen. */
export function expectShown(run: PhoneRun, text: string | RegExp) {
  assert.ok(run.phone.text(text), `${String(text)} is not shown; the phone shows:\n${run.phone.describe()}`);
}
export function expectNotShown(run: PhoneRun, text: string | RegExp) {
  assert.ok(!run.phone.text(text), `${String(text)} is still shown; the phone shows:\n${run.phone.describe()}`);
}
export function healthy(run: PhoneRun) {
  run.phone.check();
  assert.deepEqual(run.phone.exceptions.filter((e) => e.isFatal).map((e) => e.message.split('\n')[0]), []);
  assert.equal(run.phone.text('The app stopped on an error'), undefined, run.phone.describe());
  const first = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e)).split('\n')[0];
  assert.deepEqual(run.phone.uncaught.map(first), [], 'no error reached the app\'s global handler or the rejection tracker');
  assert.equal(run.crashEnvelopes.length, 0, 'no crash report was sent');
  assert.deepEqual(run.phone.console.filter((l) => l.level >= 3).map((l) => l.text.split('\n')[0]), [], 'nothing was printed with console.error');
  run.phone.boxes();
  assert.deepEqual([...run.phone.facesNotLoaded], [], 'every text is drawn in a face the app loaded (else it shows in the system face)');
}


/** The Android back, or the title bar's back button on iOS. */
export async function goBack(run: PhoneRun) {
  if (run.phone.device.platform === 'android') await run.phone.back();
  else await run.phone.tap('Back');
  await run.phone.advance(800);
}
