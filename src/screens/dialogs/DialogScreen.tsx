import { useEffect } from 'react';
import { useSystemBack } from '@/shell/useSystemBack';
import { AlertDialog } from './AlertDialog';
import { useDialogs } from '@/shell/contexts';
import { useScreenNavigation, useScreenRoute } from '@/shell/screenScope';

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useScreenRoute();
  const navigation = useScreenNavigation();
  const id = (route.params as { id: number } | undefined)?.id ?? 0;
  const dialogs = useDialogs();
  const dialog = dialogs.content(id);

  // Forgotten once its route is gone; the whole app drawn again after an error keeps its dialogs.
  useEffect(
    () => () => {
      if (!navigation.getState().routes.some((r) => r.key === route.key)) dialogs.forget(id);
    },
    [dialogs, id, navigation, route.key],
  );
  useSystemBack(true, () => {
    dialog?.onDismiss?.();
    return true;
  });

  if (!dialog) return null;
  return <AlertDialog dialog={dialog} />;
}
