import type { ComponentType } from 'react';

/** A route screen of the app's own: it takes no props and reads its own route's params. */
type OverlayScreen = ComponentType<object>;

/** The overlay screens, as each platform delivers them. */
export type DeferredOverlays = Readonly<{
  DrawerScreen: OverlayScreen;
  PrivacyPolicyPage: OverlayScreen;
  DialogScreen: OverlayScreen;
  ClosedScreen: OverlayScreen;
}>;
