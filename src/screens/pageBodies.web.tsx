// The About page and the HTML content pages load on demand in the preview: the start shows the
// dashboard only.
import { deferredComponent } from '@/shell/deferredCode';

const screens = () => import('./deferredScreens');

export const AboutScreen = deferredComponent(() => screens().then((m) => m.AboutScreen));
export const HtmlPageScreen = deferredComponent(() => screens().then((m) => m.HtmlPageScreen));
