import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AlertDialog } from './AlertDialog';
import { dialogContent, forgetDialog } from './dialogRegistry';

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useRoute();
  const id = (route.params as { id: number } | undefined)?.id ?? 0;
  const dialog = dialogContent(id);

  useEffect(() => () => forgetDialog(id), [id]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dialog?.onDismiss?.();
      return true;
    });
    return () => sub.remove();
  }, [dialog]);

  if (!dialog) return null;
  return <AlertDialog dialog={dialog} />;
}
