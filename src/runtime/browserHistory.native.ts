import type { StartBrowserHistory } from './browserHistory.types';

/** Devices have no browser history: their back button reaches the navigator directly. */
export const startBrowserHistory: StartBrowserHistory = () => {};
