import { useEffect } from 'react';
import { useLatest } from '@/theme/useLatest';
import type { UseFirstRouteBack } from './firstRouteBack.types';
import { addSystemBackListener } from './systemBack';
import { useScreenNavigation } from './screenScope';

/**
 * The navigator answers the back button only where a route lies below; on the first route it
 * leaves it to the platform, which closes the app at once. This listener gives that back to the
 * screen instead, and stands aside wherever the navigator has a route to go back to.
 */
export const useFirstRouteBack: UseFirstRouteBack = (onBack) => {
  const navigation = useScreenNavigation();
  const latest = useLatest(onBack);
  useEffect(
    () =>
      addSystemBackListener({
        onBack: () => {
          if (!navigation.isFocused() || navigation.canGoBack()) return false;
          latest.current();
          return true;
        },
      }),
    [navigation, latest],
  );
};
