import { createContext } from 'react';

/** True while a page is built ahead of its opening, hidden: it has no first paint to wait for. */
export const DrawnAheadContext = createContext(false);
