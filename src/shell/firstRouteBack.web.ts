import type { UseFirstRouteBack } from './firstRouteBack.types';

/** In the browser, back on the app's first entry leaves the page: there is nothing to take. */
export const useFirstRouteBack: UseFirstRouteBack = () => {};
