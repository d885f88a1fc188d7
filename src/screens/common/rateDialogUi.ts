/*
 * Turns a request for the rate dialog into a promise: the content is registered with the dialogs,
 * a route carrying the returned id is pushed, and the first button press or dismissal pops that
 * route and resolves with the button's label or `dismissed`.
 */
import { useMemo } from 'react';
import { StackActions } from '@react-navigation/native';
import type { RateDialogUi } from '@/services/ratePromptManager';
import { useDialogs } from '@/shell/contexts';
import { DIALOG_ROUTE } from '@/shell/routes';
import { useScreenNavigation } from '@/shell/screenScope';

/** Opens the rate dialog as a dialog route over the frame that asked. */
export function useRateDialogUi(): RateDialogUi {
  const navigation = useScreenNavigation();
  const dialogs = useDialogs();
  return useMemo(
    () => ({
      showRateDialog: (content) =>
        new Promise((resolve) => {
          // A second answer, such as a dismissal after a button press, would pop one more route
          // off the stack, so only the first one counts.
          let answered = false;
          const answer = (value: Parameters<typeof resolve>[0]) => {
            if (answered) return;
            answered = true;
            navigation.dispatch(StackActions.pop());
            resolve(value);
          };
          const id = dialogs.register({
            title: content.title,
            text: content.message,
            buttons: content.buttons.map((label) => ({ label, onPress: () => answer(label) })),
            onDismiss: () => answer('dismissed'),
          });
          navigation.dispatch(StackActions.push(DIALOG_ROUTE, { id }));
        }),
    }),
    [navigation, dialogs],
  );
}
