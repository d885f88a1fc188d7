// The rate prompt on a phone whose preference store fails: what a reader answered stays, and
// nothing is asked that could not be kept.
import { before, describe } from 'node:test';
import assert from 'node:assert/strict';
import type { ReleaseBuild } from './build';
import { BOOT_EPOCH } from './host/clock';
import { DAY, SEEN, expectNotShown, expectShown, goBack, healthy, phoneOn, scenario, release } from './harness';

/**
 * Rating answers are seeded into phones whose preference store fails in chosen ways, and
 * afterwards both the screen and the stored keys are checked. The hook makes the builds first; a
 * scenario then joins DUE or DONE with storageFailures, boots, and in the failing cases browses to
 * give the prompt further chances. The last scenario runs DUE on a working store: without it the
 * silent ones could pass merely because nothing was due.
 */
const builds = new Map<string, ReleaseBuild>();
before(async () => {
  for (const platform of ['android', 'ios'] as const) builds.set(platform, await release('quorlin', platform));
});

/**
 * The date lies one day before the phone's start, so the prompt is due from the first moment.
 */
const DUE = { ...SEEN, rateApp_launches: '3', rateApp_minimumDate: String(BOOT_EPOCH - DAY) };
/**
 * Due in every other respect, so a prompt that stays away can be put down to the stored refusal.
 */
const DONE = { ...DUE, rateApp_doNotOpenAgain: 'true' };

/** Opens a page and comes back: page frames are drawn, each followed by the rate check. */
async function browse(run: ReturnType<typeof phoneOn>) {
  // Looked at before the first tap, so a prompt that came up during the boot is caught here and
  // not tapped through.
  expectNotShown(run, 'Rate app');
  await run.phone.tap('Log in');
  await run.phone.advance(2000);
  await goBack(run);
  await run.phone.advance(2000);
}

for (const platform of ['android', 'ios'] as const) {
  describe(`${platform}: the rate prompt on a failing store`, () => {
    scenario('a stored NO THANKS stays through a start whose every read fails, and the next start asks nothing', async () => {
      const first = phoneOn(builds.get(platform)!, { storage: DONE, storageFailures: ['multiGet'] });
      await first.phone.boot(800);
      // The licence flag could not be read either: the licence comes again, as for a new reader.
      await first.phone.tap('ACCEPT');
      await first.phone.advance(800);
      await first.phone.tap('OK');
      await first.phone.advance(4000);
      assert.equal(first.storage.get('rateApp_doNotOpenAgain'), 'true', `stored: ${JSON.stringify([...first.storage])}`);
      assert.equal(first.storage.get('rateApp_launches'), '3', 'no launch counted over what could not be read');
      assert.equal(first.storage.get('rateApp_minimumDate'), DONE.rateApp_minimumDate);
      healthy(first);

      // The second phone starts from exactly what the first one left and its reads work, so a
      // refusal lost during the failed start would bring the prompt back here.
      const next = phoneOn(builds.get(platform)!, { storage: Object.fromEntries(first.storage) });
      await next.phone.boot(4000);
      await next.phone.advance(DAY);
      await browse(next);
      expectNotShown(next, 'Rate app');
      assert.equal(next.storeReviews.requested, 0);
      healthy(next);
    });

    scenario('a stored NO THANKS whose own read fails stays, though the other keys read, and nothing is asked', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: DONE, storageFailures: ['multiGet:rateApp_doNotOpenAgain'] });
      await run.phone.boot(4000);
      await browse(run);
      expectNotShown(run, 'Rate app');
      assert.equal(run.storeReviews.requested, 0);
      assert.equal(run.storage.get('rateApp_doNotOpenAgain'), 'true', `stored: ${JSON.stringify([...run.storage])}`);
      healthy(run);
    });

    scenario('a due prompt is not shown when no answer can be stored', async () => {
      // Reads still work, so the app can tell that the prompt is due; only the writes that would
      // keep an answer fail.
      const run = phoneOn(builds.get(platform)!, { storage: DUE, storageFailures: ['multiSet', 'multiMerge'] });
      await run.phone.boot(4000);
      await browse(run);
      expectNotShown(run, 'Rate app');
      assert.equal(run.storeReviews.requested, 0, 'no system review asked for either');
      assert.equal(run.storage.get('rateApp_launches'), '3');
      healthy(run);
    });

    scenario('the same due prompt is shown on a store that works', async () => {
      const run = phoneOn(builds.get(platform)!, { storage: DUE });
      await run.phone.boot(4000);
      if (platform === 'android') expectShown(run, 'Rate app');
      else assert.equal(run.storeReviews.requested, 1);
      healthy(run);
    });
  });
}
