// The overlays load on demand in the preview: the start shows none of them.
import { deferredComponent } from '@/shell/deferredCode';
import type { DeferredOverlays } from './deferredOverlays.types';

const screens = () => import('@/screens/deferredScreens');

export const DrawerScreen: DeferredOverlays['DrawerScreen'] = deferredComponent(() => screens().then((m) => m.DrawerScreen));
export const PrivacyPolicyPage: DeferredOverlays['PrivacyPolicyPage'] = deferredComponent(() => screens().then((m) => m.PrivacyPolicyPage));
export const DialogScreen: DeferredOverlays['DialogScreen'] = deferredComponent(() => screens().then((m) => m.DialogScreen));
export const ClosedScreen: DeferredOverlays['ClosedScreen'] = deferredComponent(() => screens().then((m) => m.ClosedScreen));
