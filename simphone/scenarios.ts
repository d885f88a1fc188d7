// What the phone's scenario files share: a phone on a release build, and the checks a reader's
// eye makes (what is shown, that the app is alive).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ReleaseBuild } from './build';
import { createPhone, type PhoneRun } from './host/createPhone';
import type { Device } from './host/device';
import type { Scenario } from './host/scenario';
import { packagedFile } from './contentFiles';

export const SEEN = { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' };
export const DAY = 24 * 3600_000;

const runs: PhoneRun[] = [];

/** A scenario: when it fails, the error says what the phone last showed. */
export function scenario(name: string, body: () => Promise<void>) {
  test(name, async () => {
    const before = runs.length;
    try {
      await body();
    } catch (error) {
      const run = runs.slice(before).at(-1);
      if (run && error instanceof Error && !error.message.includes('the phone shows:')) error.message += `\nThe phone showed:\n${run.phone.describe()}`;
      throw error;
    }
  });
}

export function phoneOn(build: ReleaseBuild, scenario: Scenario = {}, device: Partial<Device> = {}): PhoneRun {
  const run = createPhone(build.bundle, build.platform, { contentFile: packagedFile(build.platform, build.contentDir), ...scenario }, device);
  runs.push(run);
  return run;
}

export function expectShown(run: PhoneRun, text: string | RegExp) {
  assert.ok(run.phone.text(text), `${String(text)} is not shown; the phone shows:\n${run.phone.describe()}`);
}

export function expectNotShown(run: PhoneRun, text: string | RegExp) {
  assert.ok(!run.phone.text(text), `${String(text)} is still shown; the phone shows:\n${run.phone.describe()}`);
}

/** Alive: no host fault, no crash, no error screen, no crash report sent. */
export function healthy(run: PhoneRun) {
  run.phone.check();
  assert.deepEqual(run.phone.exceptions.filter((e) => e.isFatal).map((e) => e.message.split('\n')[0]), []);
  assert.equal(run.phone.text('The app stopped on an error'), undefined, run.phone.describe());
  assert.deepEqual(run.crashEnvelopes.map(String), [], 'no crash report was sent');
}

/** The Android back, or the title bar's back button on iOS. */
export async function goBack(run: PhoneRun) {
  if (run.phone.device.platform === 'android') await run.phone.back();
  else await run.phone.tap('Back');
  await run.phone.advance(800);
}

/**
 * The app's promise rejections nobody handles, while `body` runs. The app leaves a launcher's
 * failure to its uncaught-error handler; on this host it surfaces as the realm's unhandled rejection.
 */
export async function unhandledRejections(body: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const note = (reason: unknown) => void seen.push(reason instanceof Error || (reason as Error)?.message ? String((reason as Error).message) : String(reason));
  // The test runner's own listener would fail the test on them; it is put back afterwards.
  const runner = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', note);
  try {
    await body();
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', note);
    for (const listener of runner) process.on('unhandledRejection', listener);
  }
  return seen;
}
