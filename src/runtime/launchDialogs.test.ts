/*
 * Runs startLaunchDialogs against a fake platform and a mocked navigator, and checks which dialogs
 * are pushed, what is stored and in which order. One log collects both the dispatched actions and
 * the finished preference writes, so their sequence can be compared. A pushed route carries only
 * an id, and the tests look the dialog up again in the services' registry to read its texts and
 * press its buttons. Timers are faked around each test, so work scheduled for after a frame waits
 * until a test runs them.
 */
import { CommonActions } from '@react-navigation/native';
import { buildShipped } from '@/definition/testing/shippedDefinition';
import { createFakePlatform, type FakePlatformOptions } from '@/platform/testing/fakePlatform';
import type { DialogContent as Dialog } from '@/shell/dialogRegistry';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY, startLaunchDialogs } from './launchDialogs';
import { createServices } from '@/shell/services';
import { CLOSED_ROUTE, DIALOG_ROUTE } from '@/shell/routes';

const definition = buildShipped();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Listener = () => void;
type Action = { type: string; payload?: { name?: string; params?: { id: number } } };

/**
 * Without options the navigator is ready and no test preference is set, as on a first start.
 */
function setup(options: FakePlatformOptions & { prefs?: Record<string, boolean>; ready?: boolean } = {}) {
  const platform = createFakePlatform(options);
  for (const [key, value] of Object.entries(options.prefs ?? {})) platform.prefs.set(key, String(value));
  // What reached the navigator and the store, in order.
  const log: string[] = [];
  const setBool = platform.preferences.setBool;
  // The line is logged after the wrapped write has resolved, so the log orders completed writes
  // and not calls. The write still goes through the fake store, which keeps prefs and prefWrites
  // usable in the assertions.
  platform.preferences.setBool = async (key, value) => {
    await setBool(key, value);
    log.push(`stored ${key}`);
  };
  const services = createServices(platform, definition);
  const registeredDialog = (id: number) => services.dialogs.content(id);
  const listeners: Listener[] = [];
  const unsubscribe = jest.fn();
  const navigation = {
    isReady: jest.fn(() => options.ready ?? true),
    dispatch: jest.fn((action: Action) => {
      const id = action.payload?.params?.id;
      // POP and RESET carry no id in their params and are logged by type alone; a PUSH is logged
      // with its dialog's title.
      log.push(id === undefined ? action.type : `${action.type} ${registeredDialog(id)?.title}`);
    }),
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.push(listener);
      return unsubscribe;
    }),
  };
  // Running the timers after the start lets the callback scheduled for the next frame push its
  // dialog before the test goes on.
  const start = async () => {
    await startLaunchDialogs(services, navigation as never);
    await jest.runAllTimersAsync();
  };
  /** The dialogs pushed so far, as registered under the ids in their route params. */
  const pushed = (): Dialog[] =>
    navigation.dispatch.mock.calls
      .map(([action]) => action)
      .filter((action) => action.type === 'PUSH' && action.payload?.name === DIALOG_ROUTE)
      .map((action) => registeredDialog(action.payload!.params!.id)!);
  const actions = () => navigation.dispatch.mock.calls.map(([action]) => action);
  // A label that no button has throws here and fails the test. The timers run afterwards because
  // ACCEPT schedules the notice for a later frame.
  const press = async (dialog: Dialog, label: string) => {
    dialog.buttons.find((b) => b.label === label)!.onPress();
    await jest.runAllTimersAsync();
  };
  return { log, platform, services, navigation, listeners, unsubscribe, start, pushed, actions, press };
}

const { licenseAgreement, launchNotice } = definition;

describe('the launch dialogs', () => {
  it('pushes the license agreement after the first frame of a first start, and not the notice', async () => {
    const app = setup();
    await startLaunchDialogs(app.services, app.navigation as never);
    // Only the preference read has finished at this point; the push is still waiting for the
    // frame.
    expect(app.navigation.dispatch).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    const [license, ...others] = app.pushed();
    expect(others).toEqual([]);
    expect(license).toMatchObject({ title: licenseAgreement.title, text: licenseAgreement.text, gapAfterFirst: 24 });
    expect(license.buttons.map((b) => b.label)).toEqual(['DECLINE', 'ACCEPT']);
    expect(license.onDismiss).toBeUndefined();
    // Showing the agreement stores nothing by itself; only a press on ACCEPT does.
    expect(app.platform.prefWrites).toEqual([]);
  });

  it('ACCEPT pops the agreement, stores it and shows the notice, whose key is stored before it shows', async () => {
    const app = setup();
    await app.start();
    await app.press(app.pushed()[0], 'ACCEPT');
    expect(app.log.slice(0, 2)).toEqual([`PUSH ${licenseAgreement.title}`, 'POP']);
    // ACCEPT starts the notice and the write of its own key without awaiting either, so the two
    // writes may finish in either order. Sorting removes that order from the check, while the
    // slice still proves both come after the POP and before the notice's PUSH.
    expect(app.log.slice(2, 4).sort()).toEqual([`stored ${LAUNCH_NOTICE_SHOWN_KEY}`, `stored ${LICENSE_ACCEPTED_KEY}`]);
    expect(app.log.slice(4)).toEqual([`PUSH ${launchNotice.title}`]);
    const notice = app.pushed()[1];
    expect(notice).toMatchObject({ title: launchNotice.title, text: launchNotice.text });
    expect(notice.buttons.map((b) => b.label)).toEqual(['OK']);
    expect(notice.onDismiss).toBeUndefined();
    await app.press(notice, 'OK');
    // Entries 0 to 4 are the agreement's PUSH, its POP, the two writes and the notice's PUSH, so
    // the POP from OK is entry 5.
    expect(app.log.slice(5)).toEqual(['POP']);
    expect(app.platform.prefs).toEqual(
      new Map([
        [LICENSE_ACCEPTED_KEY, 'true'],
        [LAUNCH_NOTICE_SHOWN_KEY, 'true'],
      ]),
    );
  });

  // The accepted flag alone ends the launch before the notice's flag is read, so both rows behave
  // alike: a notice missed because the app was killed is not made up for at the next start.
  it.each([
    ['the agreement was accepted and the app was killed before the notice', { [LICENSE_ACCEPTED_KEY]: true }],
    ['the notice was scheduled and the app was killed', { [LICENSE_ACCEPTED_KEY]: true, [LAUNCH_NOTICE_SHOWN_KEY]: true }],
  ])('shows no dialog at all when %s', async (_name, prefs) => {
    const app = setup({ prefs });
    await app.start();
    expect(app.navigation.dispatch).not.toHaveBeenCalled();
    expect(app.platform.prefWrites).toEqual([]);
  });

  // A failed read counts as "not accepted", so the agreement is shown again instead of being
  // skipped.
  it('logs a failing preference read to the debug log and shows the agreement', async () => {
    const app = setup({ preferencesFail: true });
    await app.start();
    expect(app.platform.debugLines).toEqual(['preference store unavailable']);
    expect(app.pushed().map((s) => s.title)).toEqual([licenseAgreement.title]);
  });

  // Closing is requested once on both systems. The reset to the closed screen follows only where
  // the request reports that the app stays open, which is the ios row; slice(1) drops the
  // agreement's own PUSH.
  it.each([
    ['ios', [CommonActions.reset({ index: 0, routes: [{ name: CLOSED_ROUTE }] })]],
    ['android', []],
  ] as const)('DECLINE on %s asks to close the app, else leaves it on the closed screen, storing nothing', async (os, after) => {
    const app = setup({ os });
    await app.start();
    await app.press(app.pushed()[0], 'DECLINE');
    expect(app.platform.closeRequests).toBe(1);
    expect(app.actions().slice(1)).toEqual(after);
    expect(app.platform.prefWrites).toEqual([]);
    expect(app.pushed()).toHaveLength(1);
  });

  it('waits for the navigator to exist before it pushes', async () => {
    const app = setup({ ready: false });
    await app.start();
    expect(app.navigation.dispatch).not.toHaveBeenCalled();
    expect(app.navigation.addListener).toHaveBeenCalledWith('state', expect.any(Function));
    // The listener is called by hand in place of a navigator event. It pushes synchronously, so no
    // timers have to run before the dialog is checked.
    app.listeners[0]();
    expect(app.unsubscribe).toHaveBeenCalled();
    expect(app.pushed().map((s) => s.title)).toEqual([licenseAgreement.title]);
  });
});
