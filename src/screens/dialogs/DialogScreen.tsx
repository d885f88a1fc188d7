import { useEffect } from 'react';
import { useRoute } from '@react-navigation/native';
import { useSystemBack } from '@/shell/useSystemBack';
import { AlertDialog } from './AlertDialog';
import { useDialogs } from '@/shell/contexts';

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useRoute();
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
