import { useEffect, useState } from 'react';
import { useDrawnAhead } from './drawnAhead';
import type { UseAfterFirstPaint } from './useAfterFirstPaint.types';

/**
 * False for the first paint of a component, true right after it: heavy parts (a frame, an ad)
 * are put in then, so a tap shows the new page at once and they fill in a frame later. A page
 * built ahead, hidden, puts them in at once.
 */
export const useAfterFirstPaint: UseAfterFirstPaint = () => {
  const [painted, setPainted] = useState(useDrawnAhead());
  useEffect(() => {
    if (painted) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [painted]);
  return painted;
};
