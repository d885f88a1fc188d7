import { useEffect } from 'react';
import { useSystemBack } from '@/shell/useSystemBack';
import { AlertDialog } from './AlertDialog';
import { useDialogs } from '@/shell/contexts';
import { useScreenRoute } from '@/shell/screenScope';

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useScreenRoute();
  const id = (route.params as { id: number } | undefined)?.id ?? 0;
  const dialogs = useDialogs();
  const dialog = dialogs.content(id);

  useEffect(() => () => dialogs.forget(id), [dialogs, id]);
  useSystemBack(true, () => {
    dialog?.onDismiss?.();
    return true;
  });

  if (!dialog) return null;
  return <AlertDialog dialog={dialog} />;
}
