import { useEffect } from 'react';
import { useSystemBack } from '@/shell/useSystemBack';
import { afterNextFrame } from '@/shell/afterNextFrame';
import { markFirstScreenDrawn } from '@/shell/firstScreen';
import { AlertDialog } from './AlertDialog';
import { useDialogs } from '@/shell/contexts';
import { useScreenNavigation, useScreenRoute } from '@/shell/screenScope';

// A dialog's route fades in over 250 ms.
const FADED_IN_MS = 300;

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useScreenRoute();
  const navigation = useScreenNavigation();
  const id = (route.params as { id: number } | undefined)?.id ?? 0;
  const dialogs = useDialogs();
  const dialog = dialogs.content(id);

  // A first start's license agreement is the last of the first screen: up once it has faded in.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextFrame(() => (timer = setTimeout(markFirstScreenDrawn, FADED_IN_MS)));
    return () => clearTimeout(timer);
  }, []);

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
