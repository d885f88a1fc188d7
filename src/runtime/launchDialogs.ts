// The license agreement until it is accepted once, then the launch notice once per installation.
import { CommonActions, StackActions, type NavigationContainerRefWithCurrent, type ParamListBase } from '@react-navigation/native';
import { afterNextFrame } from '@/shell/afterNextFrame';
import { markFirstScreenDrawn } from '@/shell/firstScreen';
import type { NoticeText } from '@/definition/model';
import type { PreferencesPort } from '@/platform/types';
import type { DialogContent, DialogRegistry } from '@/shell/dialogRegistry';
import type { Services } from '@/shell/services';
import { CLOSED_ROUTE, DIALOG_ROUTE } from '@/shell/routes';

/**
 * These strings are the names under which the answers are stored on the device. Changing one makes
 * existing installations look as if the dialog had never been answered or shown.
 */
export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

type NavigatorRef = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * A missing value counts as false, and so does a failing read, which is written to the debug log.
 * Callers therefore need no error handling, and a broken store leads to a dialog shown once too
 * often rather than to none.
 */
async function readFlag(preferences: PreferencesPort, key: string, debug: (line: string) => void): Promise<boolean> {
  try {
    return (await preferences.getBool(key)) === true;
  } catch (error) {
    debug(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Pushes a dialog route once the navigator exists (the first frame has a navigator). */
export function showDialog(navigation: NavigatorRef, dialogs: DialogRegistry, dialog: DialogContent): void {
  // The dialog is registered at once and only the push may wait. The route's params carry just the
  // number, while the texts and button callbacks stay in the registry.
  const id = dialogs.register(dialog);
  const push = () => navigation.dispatch(StackActions.push(DIALOG_ROUTE, { id }));
  if (navigation.isReady()) push();
  else {
    const unsubscribe = navigation.addListener('state', () => {
      // Unsubscribing has to come first: the push changes the navigator's state, and a listener
      // still attached would push the same dialog again.
      unsubscribe();
      push();
    });
  }
}

/**
 * Resolves when the agreement has been scheduled, not when it has been answered. The notice is
 * reached only through ACCEPT, so a start with the agreement already accepted shows neither
 * dialog.
 */
export async function startLaunchDialogs(services: Services, navigation: NavigatorRef): Promise<void> {
  const { platform, definition } = services;
  const debug = (line: string) => platform.debugLog.write(line);
  if (await readFlag(platform.preferences, LICENSE_ACCEPTED_KEY, debug)) {
    markFirstScreenDrawn();
    return;
  }
  afterNextFrame(() =>
    showDialog(navigation, services.dialogs, licenseDialog(definition.licenseAgreement, {
      // When closeApp returns false the app stays open, and the reset replaces the whole stack so
      // that no page is left to go back to.
      decline: () => {
        // Nothing is stored, so the dialog comes back at the next start.
        if (!platform.systemUi.closeApp()) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: CLOSED_ROUTE }] }));
      },
      accept: () => {
        // The agreement is popped before the notice is started, so the notice lies over the page
        // and not over the agreement.
        navigation.dispatch(StackActions.pop());
        void startLaunchNotice(services, navigation);
        void platform.preferences.setBool(LICENSE_ACCEPTED_KEY, true);
      },
    })),
  );
}

function licenseDialog(text: NoticeText, actions: { decline(): void; accept(): void }): DialogContent {
  return {
    title: text.title,
    text: text.text,
    buttons: [
      { label: 'DECLINE', onPress: actions.decline },
      { label: 'ACCEPT', onPress: actions.accept },
    ],
    gapAfterFirst: 24,
  };
}

export async function startLaunchNotice(services: Services, navigation: NavigatorRef): Promise<void> {
  const { platform, definition } = services;
  // If this read fails the flag counts as unset and the notice is shown again.
  if (await readFlag(platform.preferences, LAUNCH_NOTICE_SHOWN_KEY, (l) => platform.debugLog.write(l))) return;
  afterNextFrame(() =>
    showDialog(navigation, services.dialogs, {
      title: definition.launchNotice.title,
      text: definition.launchNotice.text,
      buttons: [{ label: 'OK', onPress: () => navigation.dispatch(StackActions.pop()) }],
    }),
  );
  // Written as soon as the notice is scheduled, not when the user has seen it.
  await platform.preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}
