// The overlays are a chunk of their own in the preview. It is fetched as the app starts, beside the
// first screen's faces, since a first start opens its launch dialogs over the splash at once; a
// fetch that fails is tried again on first use.
import { deferredComponent } from '@/shell/deferredCode';
import type { DeferredOverlays } from './deferredOverlays.types';

// The bundler's import shares one fetch of the chunk and forgets a failed one.
const screens = () => import('@/screens/deferredScreens');
void screens().catch(() => undefined);

export const DrawerScreen: DeferredOverlays['DrawerScreen'] = deferredComponent(() => screens().then((m) => m.DrawerScreen));
export const PrivacyPolicyPage: DeferredOverlays['PrivacyPolicyPage'] = deferredComponent(() => screens().then((m) => m.PrivacyPolicyPage));
export const DialogScreen: DeferredOverlays['DialogScreen'] = deferredComponent(() => screens().then((m) => m.DialogScreen));
export const ClosedScreen: DeferredOverlays['ClosedScreen'] = deferredComponent(() => screens().then((m) => m.ClosedScreen));
