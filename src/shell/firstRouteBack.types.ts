/**
 * Takes the system back action while the screen is on top of the first route, where the
 * navigator has nothing below to go back to; `onBack` then decides what back does.
 */
export type UseFirstRouteBack = (onBack: () => void) => void;
