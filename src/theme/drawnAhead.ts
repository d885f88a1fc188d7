import { createContext, useContext } from 'react';

/**
 * True while a page is built ahead of its opening, unseen. It has no first paint to wait for, and
 * what a user would notice (an ad's load, the rate check, an animation) waits for its opening.
 */
export const DrawnAheadContext = createContext(false);

export const useDrawnAhead = (): boolean => useContext(DrawnAheadContext);
