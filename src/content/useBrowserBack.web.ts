import { useEffect, useRef } from 'react';
import type { UseBrowserBack } from './useBrowserBack.types';

// Pops caused by removing our own marker, which no content page should take for a back press.
let ownPops = 0;
let nextId = 0;

/**
 * The browser's back button as the system back of a content page: one history marker is kept above
 * the app while the page is shown, and popping it runs `onBack` (which leaves the page or stays).
 */
export function useBrowserBack(onBack: () => Promise<'leave' | 'stay'>, isFocused: () => boolean): void {
  const latest = useRef({ onBack, isFocused });
  latest.current = { onBack, isFocused };

  useEffect(() => {
    const id = ++nextId;
    const mark = () => window.history.pushState({ contentPage: true, id }, '');
    mark();
    const onPop = () => {
      if (ownPops > 0) {
        ownPops--;
        return;
      }
      if (!latest.current.isFocused()) return;
      void latest.current.onBack().then((result) => {
        if (result === 'stay') mark();
      });
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Left another way (title-bar back): take our marker off so the next browser back is not lost.
      if (window.history.state?.contentPage && window.history.state.id === id) {
        ownPops++;
        window.history.back();
      }
    };
  }, []);
}
useBrowserBack satisfies UseBrowserBack;
