// On devices the whole bundle is on the phone already: nothing is deferred.
import { DrawerScreen as Drawer } from '@/screens/drawer/DrawerScreen';
import { PrivacyPolicyPage as PrivacyPolicy } from '@/screens/about/PrivacyPolicyPage';
import { DialogScreen as Dialog } from '@/screens/dialogs/DialogScreen';
import { ClosedScreen as Closed } from '@/screens/dialogs/ClosedScreen';
import type { DeferredOverlays } from './deferredOverlays.types';

/**
 * The imports are renamed so each export can carry the name its DeferredOverlays key has; the
 * annotation holds the screen to a component that requires no props.
 */
export const DrawerScreen: DeferredOverlays['DrawerScreen'] = Drawer;
export const PrivacyPolicyPage: DeferredOverlays['PrivacyPolicyPage'] = PrivacyPolicy;
export const DialogScreen: DeferredOverlays['DialogScreen'] = Dialog;
/**
 * The web module exports these same names through deferredComponent, so a screen added or renamed
 * here needs the same change there and in DeferredOverlays.
 */
export const ClosedScreen: DeferredOverlays['ClosedScreen'] = Closed;
