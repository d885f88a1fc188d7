import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { AlertDialog } from './AlertDialog';
import { dialogSpec, forgetDialog } from './dialogRegistry';

/** The route of a modal dialog; back closes it only where the dialog allows a dismissal. */
export function DialogScreen() {
  const route = useRoute();
  const id = (route.params as { id: number } | undefined)?.id ?? 0;
  const spec = dialogSpec(id);

  useEffect(() => () => forgetDialog(id), [id]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      spec?.onDismiss?.();
      return true;
    });
    return () => sub.remove();
  }, [spec]);

  if (!spec) return null;
  return <AlertDialog spec={spec} />;
}
