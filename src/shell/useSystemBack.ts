import { useEffect } from 'react';
import { useLatest } from '@/theme/useLatest';
import { addSystemBackListener } from './systemBack';
import { useScreenNavigation, useScreenRoute } from './screenScope';

/**
 * Takes the system back action while `active` and the screen is the one on top. With `stop` (its
 * name), the listener is a back stop of the screen: it holds a browser history entry while active.
 */
export function useSystemBack(active: boolean, onBack: () => boolean, { stop }: { stop?: string } = {}): void {
  const navigation = useScreenNavigation();
  const { key } = useScreenRoute();
  const latest = useLatest(onBack);
  useEffect(() => {
    if (!active) return;
    return addSystemBackListener({
      onBack: () => navigation.isFocused() && latest.current(),
      stopOf: stop === undefined ? undefined : { routeKey: key, name: stop },
    });
  }, [active, navigation, key, stop, latest]);
}
