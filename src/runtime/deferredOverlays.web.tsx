// The overlays load on demand in the preview: the start shows none of them.
import { deferredComponent } from '@/shell/deferredCode';

const screens = () => import('@/screens/deferredScreens');

export const DrawerScreen = deferredComponent(() => screens().then((m) => m.DrawerScreen));
export const PrivacyPolicyPage = deferredComponent(() => screens().then((m) => m.PrivacyPolicyPage));
export const DialogScreen = deferredComponent(() => screens().then((m) => m.DialogScreen));
export const ClosedScreen = deferredComponent(() => screens().then((m) => m.ClosedScreen));
