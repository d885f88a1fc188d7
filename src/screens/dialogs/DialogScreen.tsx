import { useEffect } from 'react';
import { useRoute } from '@react-navigation/native';
import { useSystemBack } from '@/shell/useSystemBack';
import { AlertDialog } from './AlertDialog';
import { dialogContent, forgetDialog } from '@/shell/dialogRegistry';

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useRoute();
  const id = (route.params as { id: number } | undefined)?.id ?? 0;
  const dialog = dialogContent(id);

  useEffect(() => () => forgetDialog(id), [id]);
  useSystemBack(true, () => {
    dialog?.onDismiss?.();
    return true;
  });

  if (!dialog) return null;
  return <AlertDialog dialog={dialog} />;
}
