/*
 * Runs the rate prompt manager against a fake platform and a clock pinned to one Tuesday. Most
 * tests take the same path: fill the preference store, start a manager, which loads the state and
 * counts the launch, then call `check` with a scripted dialog and look at what was shown, stored
 * or called. A second manager on the same platform plays a later launch, because the stored values
 * are what carries over. The last group puts preferences built on the port guard in place of the
 * fake ones, so that reads and writes can fail separately.
 */
import type { RateAppSettings } from '@/definition/model';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing/fakePlatform';
import { createPortGuard } from '@/platform/shared/portGuard';
import { createTextPreferences } from '@/platform/shared/textPreferences';
import { unavailablePreferences } from '@/platform/native/unavailable.native';

import { DEFAULT_RATE_MESSAGE, RatePromptManager, type RateDialogAnswer, type RateDialogContent } from './ratePromptManager';

const DAY = 86_400_000;
// A Tuesday; three days of reminder later is the Friday.
const TUESDAY = Date.UTC(2024, 0, 2, 9, 30);

/**
 * The two day counts differ, so an expected date tells which one was applied: TUESDAY + DAY after
 * a first start, TUESDAY + 3 * DAY after a reminder.
 */
const SETTINGS: RateAppSettings = { enabled: true, minDays: 1, remindDays: 3, storeId: 'com.example.app', message: undefined };

/** A dialog that answers from a script; once the script runs out, dialogs stay open until closed. */
function fakeUi(...answers: RateDialogAnswer[]) {
  const shown: RateDialogContent[] = [];
  // Resolvers of the dialogs still waiting for an answer; `close` settles them all with the same
  // one.
  const open: ((answer: RateDialogAnswer) => void)[] = [];
  return {
    shown,
    close(answer: RateDialogAnswer) {
      // `splice(0)` empties the list as it hands the resolvers over, so a later `close` reaches
      // only dialogs opened since.
      open.splice(0).forEach((resolve) => resolve(answer));
    },
    showRateDialog(content: RateDialogContent) {
      shown.push(content);
      const answer = answers.shift();
      if (answer) return Promise.resolve(answer);
      return new Promise<RateDialogAnswer>((resolve) => open.push(resolve));
    },
  };
}

async function startManager(platform: FakePlatform, settings: RateAppSettings = SETTINGS, log: string[] = []) {
  const manager = new RatePromptManager({ platform, debugLog: (line) => void log.push(line) });
  // A failing store does not make `start` reject, so the manager comes back in that case too and
  // the tests read `isReady` to tell.
  await manager.start(settings);
  return manager;
}

/** A platform whose store already holds a due prompt: past its date, launched before. */
function duePlatform(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  // Set directly as text, so these entries do not show up in `prefWrites`. The answer key is left
  // out and loads as false; the 4 launches become 5 with the next start.
  platform.prefs.set('rateApp_minimumDate', String(TUESDAY - DAY));
  platform.prefs.set('rateApp_launches', '4');
  return platform;
}

beforeEach(() => {
  // The order matters: `setSystemTime` works on the faked clock, so the timers have to be faked
  // first.
  jest.useFakeTimers();
  jest.setSystemTime(TUESDAY);
});

describe('RatePromptManager', () => {
  it('waits the minimum days after the first start ever, then prompts in a later start', async () => {
    const platform = createFakePlatform();
    const first = await startManager(platform);
    expect(first.isReady).toBe(true);
    // One save of all three conditions, in the order of the manager's condition list. The date is
    // written although only the launch count reacted to the event.
    expect(platform.prefWrites).toEqual([
      ['rateApp_minimumDate', TUESDAY + DAY],
      ['rateApp_launches', 1],
      ['rateApp_doNotOpenAgain', false],
    ]);
    const ui = fakeUi('MAYBE LATER');
    // One millisecond short of the stored date, so the prompt must still hold back.
    jest.setSystemTime(TUESDAY + DAY - 1);
    await first.check(ui);
    expect(ui.shown).toHaveLength(0);

    // Exactly on the date, which already counts as due. The second start finds the date stored and
    // keeps it instead of adding another day; only the launches go from 1 to 2.
    jest.setSystemTime(TUESDAY + DAY);
    const second = await startManager(platform);
    expect(second.state).toEqual({ minimumDate: TUESDAY + DAY, launches: 2, doNotOpenAgain: false });
    await second.check(ui);
    expect(ui.shown).toEqual([{ title: 'Rate app', message: DEFAULT_RATE_MESSAGE, buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'] }]);
  });

  it('shows the message of the settings when there is one', async () => {
    const manager = await startManager(duePlatform(), { ...SETTINGS, message: 'Enjoying it?' });
    const ui = fakeUi('MAYBE LATER');
    await manager.check(ui);
    expect(ui.shown[0].message).toBe('Enjoying it?');
  });

  it.each<RateDialogAnswer>(['MAYBE LATER', 'dismissed'])('after %s, prompts again only remindDays later', async (answer) => {
    const platform = duePlatform();
    const manager = await startManager(platform);
    // The second answer is for the dialog that opens after the reminder; without it the last
    // `check` would never finish.
    const ui = fakeUi(answer, 'MAYBE LATER');
    await manager.check(ui);
    // The new date counts from the moment of the answer, not from the old date, which was already
    // a day past. Launches are the stored 4 plus this start.
    expect(manager.state).toEqual({ minimumDate: TUESDAY + 3 * DAY, launches: 5, doNotOpenAgain: false });
    expect(platform.prefs.get('rateApp_minimumDate')).toBe(String(TUESDAY + 3 * DAY));

    jest.setSystemTime(TUESDAY + 3 * DAY - 1);
    await manager.check(ui);
    expect(ui.shown).toHaveLength(1);
    jest.setSystemTime(TUESDAY + 3 * DAY);
    await manager.check(ui);
    expect(ui.shown).toHaveLength(2);
  });

  // The last column lists the store calls expected. On the web no page is opened, yet the RATE
  // answer still ends the prompting.
  it.each<[FakePlatformOptions['os'], RateDialogAnswer, string[]]>([
    ['android', 'NO THANKS', []],
    ['android', 'RATE', ['storePage com.example.app']],
    ['ios', 'RATE', ['storePage ']],
    ['web', 'RATE', []],
  ])('on %s, after %s, never prompts again, also in later starts', async (os, answer, calls) => {
    const platform = duePlatform({ os });
    const manager = await startManager(platform);
    const ui = fakeUi(answer);
    await manager.check(ui);
    expect(platform.calls).toEqual(calls);
    expect(platform.prefs.get('rateApp_doNotOpenAgain')).toBe('true');

    // Far past any reminder date, so only the stored answer can hold the prompt back.
    jest.setSystemTime(TUESDAY + 400 * DAY);
    await manager.check(ui);
    // A fresh manager has to read the answer back from the store; the count of one dialog covers
    // both checks.
    await (await startManager(platform)).check(ui);
    expect(ui.shown).toHaveLength(1);
  });

  it('ignores a store page that fails to open', async () => {
    const platform = duePlatform();
    // The rejection is swallowed inside the manager, so it reaches neither the caller nor the log,
    // and the answer was saved before the page was tried.
    platform.storeReview.openStorePage = () => Promise.reject(new Error('no store'));
    const log: string[] = [];
    const manager = await startManager(platform, SETTINGS, log);
    await manager.check(fakeUi('RATE'));
    expect(manager.state?.doNotOpenAgain).toBe(true);
    expect(log).toEqual([]);
  });

  it('writes nothing and never prompts when disabled', async () => {
    const platform = duePlatform();
    // The prompt is due in the store, so only the disabled setting can explain that nothing is
    // shown.
    const manager = await startManager(platform, { ...SETTINGS, enabled: false });
    const ui = fakeUi('MAYBE LATER');
    await manager.check(ui);
    expect(manager.isReady).toBe(false);
    expect(platform.prefWrites).toEqual([]);
    expect(ui.shown).toEqual([]);
  });

  it('refuses a second start', async () => {
    // Even a disabled start records its settings, and that is enough to make the next one reject.
    const manager = await startManager(createFakePlatform(), { ...SETTINGS, enabled: false });
    await expect(manager.start(SETTINGS)).rejects.toThrow('Rate prompt settings are already set');
  });

  it('opens one dialog at a time', async () => {
    const manager = await startManager(duePlatform());
    const ui = fakeUi();
    const first = manager.check(ui);
    // Lets the pending promises run, so that the first check gets through its awaits and reaches
    // the dialog before it is counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(ui.shown).toHaveLength(1);
    const more = [manager.check(ui), manager.check(ui)];
    await jest.advanceTimersByTimeAsync(0);
    expect(ui.shown).toHaveLength(1);
    ui.close('NO THANKS');
    // The two later checks return without a dialog of their own; the first one finishes only after
    // `close`.
    await Promise.all([first, ...more]);
    expect(manager.state?.doNotOpenAgain).toBe(true);
  });

  it('on iOS with the native review, asks for it instead of the dialog, again only remindDays later', async () => {
    const platform = duePlatform({ os: 'ios', nativeReviewAvailable: true });
    const manager = await startManager(platform);
    // No scripted answer: a dialog opened by mistake would stay open and the test would hang
    // instead of passing.
    const ui = fakeUi();
    await manager.check(ui);
    expect(platform.calls).toEqual(['nativeReview']);
    // The native review reports no answer, so it is treated as a reminder and `doNotOpenAgain`
    // stays false.
    expect(manager.state).toEqual({ minimumDate: TUESDAY + 3 * DAY, launches: 5, doNotOpenAgain: false });

    jest.setSystemTime(TUESDAY + 3 * DAY - 1);
    await manager.check(ui);
    expect(platform.calls).toEqual(['nativeReview']);
    jest.setSystemTime(TUESDAY + 3 * DAY);
    await manager.check(ui);
    expect(platform.calls).toEqual(['nativeReview', 'nativeReview']);
    expect(ui.shown).toEqual([]);
  });

  it('stays off, logging why, when the preference store fails', async () => {
    const platform = duePlatform({ preferencesFail: true });
    const log: string[] = [];
    const manager = await startManager(platform, SETTINGS, log);
    const ui = fakeUi('MAYBE LATER');
    await manager.check(ui);
    expect(manager.isReady).toBe(false);
    expect(log).toEqual(['preference store unavailable']);
    expect(ui.shown).toEqual([]);
  });

  // The device's store goes through the port guard, which answers a failed plain read as unset.
  describe('over the device\'s guarded store', () => {
    /** `reads`: every read fails, or only those of the keys listed. */
    function deviceStore(stored: Record<string, string>, failing: { reads: boolean | string[]; writes: boolean }) {
      const texts = new Map(Object.entries(stored));
      // A function rather than one shared promise, so no rejection exists until a call really
      // fails.
      const fault = () => Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)'));
      // `failing` is looked up on each call, not copied, so a test can switch a fault on after the
      // manager has started.
      const readFails = (key: string) => (Array.isArray(failing.reads) ? failing.reads.includes(key) : failing.reads);
      const guard = createPortGuard(() => undefined);
      const preferences = guard.port(
        'Preferences',
        () => createTextPreferences({
          get: async (key) => (readFails(key) ? fault() : texts.get(key) ?? null),
          set: async (key, value) => (failing.writes ? fault() : void texts.set(key, value)),
          clear: async () => texts.clear(),
        }),
        unavailablePreferences,
      );
      const platform = createFakePlatform();
      // The copied platform uses the guarded preferences, so these tests inspect `texts` and not
      // the fake's own `prefs`.
      return { platform: { ...platform, preferences }, texts };
    }

    // If a failed read passed for an unset key, the answer would load as false and the save at
    // start would overwrite the stored 'true'. The store must therefore end up exactly as it
    // began.
    it.each<[string, { reads: boolean | string[]; writes: boolean }]>([
      ['every read fails', { reads: true, writes: false }],
      ['the read of the answer alone fails', { reads: ['rateApp_doNotOpenAgain'], writes: false }],
      ['every write fails', { reads: false, writes: true }],
    ])('a stored NO THANKS stays and nothing is shown when %s', async (_name, failing) => {
      const stored = { rateApp_minimumDate: String(TUESDAY - DAY), rateApp_launches: '4', rateApp_doNotOpenAgain: 'true' };
      const { platform, texts } = deviceStore(stored, failing);
      const manager = await startManager(platform);
      const ui = fakeUi('MAYBE LATER');
      await manager.check(ui);
      expect(manager.isReady).toBe(false);
      expect(ui.shown).toEqual([]);
      expect(Object.fromEntries(texts)).toEqual(stored);
    });

    it('asks nothing on a store that cannot keep the answer, though the prompt is due', async () => {
      const { platform, texts } = deviceStore({ rateApp_minimumDate: String(TUESDAY - DAY), rateApp_launches: '4' }, { reads: false, writes: true });
      const manager = await startManager(platform);
      const ui = fakeUi('NO THANKS');
      await manager.check(ui);
      expect(ui.shown).toEqual([]);
      // Still 4: the failed save of the new count during `start` is what keeps the manager from
      // becoming ready.
      expect(texts.get('rateApp_launches')).toBe('4');
    });

    it('stops prompting in this process once an answer cannot be written', async () => {
      const failing = { reads: false, writes: false };
      const { platform, texts } = deviceStore({ rateApp_minimumDate: String(TUESDAY - DAY), rateApp_launches: '4' }, failing);
      const manager = await startManager(platform);
      expect(manager.isReady).toBe(true);
      // Switched only now, so the start could save its count of 5, while saving the answer to the
      // dialog fails.
      failing.writes = true;
      // Two answers are scripted but one is used: the failed save clears `isReady`, and the second
      // check returns before any dialog.
      const ui = fakeUi('MAYBE LATER', 'MAYBE LATER');
      await manager.check(ui);
      await manager.check(ui);
      expect(ui.shown).toHaveLength(1);
      expect(manager.isReady).toBe(false);
      expect(texts.get('rateApp_launches')).toBe('5');
    });
  });
});
