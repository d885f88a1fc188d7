// The About page and the HTML content pages load on demand in the preview: the start shows the
// dashboard only.
import { deferredComponent } from '@/shell/deferredCode';
import type { PageBodies } from './pageBodies.types';

const screens = () => import('./deferredScreens');

export const AboutScreen: PageBodies['AboutScreen'] = deferredComponent(() => screens().then((m) => m.AboutScreen));
export const HtmlPageScreen: PageBodies['HtmlPageScreen'] = deferredComponent(() => screens().then((m) => m.HtmlPageScreen));
