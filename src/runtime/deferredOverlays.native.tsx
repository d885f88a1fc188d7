// On devices the whole bundle is on the phone already: nothing is deferred.
export { DrawerScreen } from '@/screens/drawer/DrawerScreen';
export { PrivacyPolicyPage } from '@/screens/about/PrivacyPolicyPage';
export { DialogScreen } from '@/screens/dialogs/DialogScreen';
export { ClosedScreen } from '@/screens/dialogs/ClosedScreen';
