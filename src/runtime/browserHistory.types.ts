import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export type NavigatorRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Keeps the browser's history in step with the navigator; called by the AppRoot once it is ready. */
export type StartBrowserHistory = (navigation: NavigatorRef) => void;
