// Where an error goes on the phone: out of a timer, a scheduled task or an event handler to
// ErrorUtils and the app's global handler, an unhandled rejection through Hermes' rejection
// tracker, and a failure of the bundle itself named before the start it breaks.
import assert from 'node:assert/strict';
import { expectShown, healthy, phoneFor, scenario, SEEN } from './harness';
import type { PhoneRun } from './host/createPhone';

/**
 * Plants one fault at a time in a booted app and checks which of its two error routes hears of it.
 * Each entry's via names the route and is also the prefix its record must carry in the scenario
 * below, so the two spellings have to agree. A last scenario per platform covers a boot that fails
 * outright.
 */
const FAULTS: { where: string; plant: (run: PhoneRun) => void; message: RegExp; via: 'handler' | 'tracker' }[] = [
  { where: 'a timer', plant: (run) => run.phone.realm.run(`setTimeout(() => { throw new Error('planted in a timer'); }, 10);`, 'planted.js'), message: /planted in a timer/, via: 'handler' },
  {
    where: 'a scheduled task',
    plant: (run) => run.phone.realm.run(`nativeRuntimeScheduler.unstable_scheduleCallback(3, () => { throw new Error('planted in a task'); });`, 'planted.js'),
    message: /planted in a task/,
    via: 'handler',
  },
  {
    where: 'an event handler',
    // A layout event without its layout: the app's own onLayout handlers throw on it.
    plant: (run) => {
      const box = [...run.phone.walk()].find((b) => b.props.onLayout)!;
      run.phone.fabric.dispatch(box.node, 'topLayout', { target: box.node.tag }, 32);
    },
    message: /nativeEvent\.layout/,
    via: 'handler',
  },
  { where: 'an unhandled rejection', plant: (run) => run.phone.realm.run(`Promise.reject(new Error('planted rejection'));`, 'planted.js'), message: /planted rejection/, via: 'tracker' },
];

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

for (const platform of ['android', 'ios'] as const) {
  for (const fault of FAULTS) {
    scenario(`${platform}: an error in ${fault.where} reaches the app's ${fault.via === 'handler' ? 'global handler' : 'rejection handler'}, and the app goes on`, async () => {
      const run = phoneFor('quorlin', platform, { storage: SEEN });
      await run.phone.boot(4000);
      const seen: string[] = [];
      const errorUtils = run.phone.realm.global.ErrorUtils;
      const appHandler = errorUtils.getGlobalHandler();
      // Wrapped only after boot, when the app has installed its own handler; passing the error on
      // keeps the app's reaction part of what is tested.
      errorUtils.setGlobalHandler((error: unknown, isFatal: boolean) => {
        seen.push(`handler: ${text(error)}`);
        return appHandler(error, isFatal);
      });
      const tracker = run.phone.rejectionTracker;
      assert.ok(tracker?.onUnhandled, 'the app enabled the rejection tracker');
      const onUnhandled = tracker.onUnhandled;
      tracker.onUnhandled = (id, error) => {
        seen.push(`tracker: ${text(error)}`);
        onUnhandled(id, error);
      };
      fault.plant(run);
      // The clock is virtual, so the timer planted for 10 ms fires only during this advance.
      await run.phone.advance(2500);
      // Route and message must match in one record: the timer fault passes with "handler: planted
      // in a timer", not with the same text from the tracker.
      assert.ok(seen.some((s) => s.startsWith(fault.via) && fault.message.test(s)), `reached: ${JSON.stringify(seen)}`);
      expectShown(run, 'Quorlin Guide');
      assert.deepEqual(run.phone.exceptions.filter((e) => e.isFatal), [], 'the app handled it: no fatal report');
      // The pattern is the message of healthy's check on uncaught errors, so failing an earlier
      // check, such as the one for fatal exceptions, does not satisfy this line.
      assert.throws(() => healthy(run), /global handler or the rejection tracker/, 'a scenario with such an error is not healthy');
    });
  }

  scenario(`${platform}: a native module a build lacks at import is named as the cause, before the start it breaks`, async () => {
    const run = phoneFor('quorlin', platform, { storage: SEEN, missingModules: ['RNGestureHandlerModule'] });
    // The boot itself must reject. The callback returns true because assert.rejects fails on any
    // other result.
    await assert.rejects(run.phone.boot(1000), (error: Error) => {
      assert.match(error.message, /getEnforcing\(\.\.\.\): 'RNGestureHandlerModule' could not be found/);
      // An app that is not registered is only the consequence of the failed import, so that
      // message must not take the place of the cause.
      assert.doesNotMatch(error.message, /has not been registered/);
      return true;
    });
  });
}
