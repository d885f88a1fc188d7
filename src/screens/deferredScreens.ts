// The screens the start does not show, in one module so the preview fetches them as one file.
export { AboutScreen } from './about/AboutScreen';
export { HtmlPageScreen } from '@/content/HtmlPageScreen';
export { PrivacyPolicyPage } from './about/PrivacyPolicyPage';
export { DrawerScreen } from './drawer/DrawerScreen';
export { DialogScreen } from './dialogs/DialogScreen';
export { ClosedScreen } from './dialogs/ClosedScreen';
