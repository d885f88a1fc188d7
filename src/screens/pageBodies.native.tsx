// On devices the whole bundle is on the phone already: nothing is deferred.
export { AboutScreen } from './about/AboutScreen';
export { HtmlPageScreen } from '@/content/HtmlPageScreen';
