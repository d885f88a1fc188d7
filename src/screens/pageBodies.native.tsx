// On devices the whole bundle is on the phone already: nothing is deferred.
import { AboutScreen as About } from './about/AboutScreen';
import { HtmlPageScreen as HtmlPage } from '@/content/HtmlPageScreen';
import type { PageBodies } from './pageBodies.types';

export const AboutScreen: PageBodies['AboutScreen'] = About;
export const HtmlPageScreen: PageBodies['HtmlPageScreen'] = HtmlPage;
