/*
 * Builds the stack screens of the app's own routes as an array, which is why each element needs a
 * key. The dialog and the drawer share the transparent modal options that keep the page below
 * visible, and each adds its own animation. Gestures are off for the dialog, so a swipe can't
 * close it past its buttons.
 */
import type { AppScreenOptions, AppStack } from './appStack.types';
import { ClosedScreen, DialogScreen, DrawerScreen, PrivacyPolicyPage } from './deferredOverlays';
import { CLOSED_ROUTE, DIALOG_ROUTE, DRAWER_ROUTE, PRIVACY_POLICY_ROUTE } from '@/shell/routes';

const overlay: AppScreenOptions = { presentation: 'transparentModal', cardStyle: { backgroundColor: 'transparent' } };

/** The app's own routes: dialogs and the drawer lie over the page, closing them is a pop. */
export function overlayScreens(Stack: AppStack) {
  return [
    <Stack.Screen key={DIALOG_ROUTE} name={DIALOG_ROUTE} component={DialogScreen} options={{ ...overlay, animation: 'fade', gestureEnabled: false }} />,
    <Stack.Screen key={DRAWER_ROUTE} name={DRAWER_ROUTE} component={DrawerScreen} options={{ ...overlay, animation: 'none' }} />,
    <Stack.Screen key={PRIVACY_POLICY_ROUTE} name={PRIVACY_POLICY_ROUTE} component={PrivacyPolicyPage} />,
    <Stack.Screen key={CLOSED_ROUTE} name={CLOSED_ROUTE} component={ClosedScreen} options={{ animation: 'none' }} />,
  ];
}
