/*
 * Shows the splash pictures and a progress ring while a timer runs, then hands over to the start
 * page. Mounting covers the first frame, hides the system bars and starts the timer; a delay from
 * the tracking service restarts it. When the timer ends, the faces are awaited before the app
 * service is asked to navigate. Unmounting undoes the setup, even if the start page was never
 * reached.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProgressRing } from '@/theme/ProgressRing';
import type { PageSettings, SplashSettings } from '@/definition/model';
import { cssColor } from '@/theme/color';
import { FittedImage } from '@/screens/common/FittedImage';
import { useServices } from '@/shell/contexts';
import { useLatest } from '@/theme/useLatest';
import { navigatorOf } from '@/shell/navigator';
import { useScreenNavigation } from '@/shell/screenScope';
import { alignedOffset, splashLayout } from './splashLayout';
import { SplashTimer } from './splashTimer';
import { SPLASH_BACKDROP, coverFirstFrame, releaseFirstFrame } from './firstFrame';
import { everyFaceLoaded } from './everyFace';

/** Full-screen splash for a drawn time, which ping answers may change; then the start page. */
export function SplashScreen({ settings, startPage }: { settings: SplashSettings; startPage: PageSettings }) {
  const { platform, appService, tracking } = useServices();
  const navigation = useScreenNavigation();
  const { width, height } = useWindowDimensions();

  const run = useLatest(() => {
    coverFirstFrame();
    platform.systemUi.setSystemBarsHidden(true);
    let subscription: { cancel(): void } | undefined;
    const navigator = navigatorOf(navigation);
    // The wait for the faces cannot be cancelled, so this flag keeps a splash that was removed
    // meanwhile from navigating.
    let gone = false;
    const timer = new SplashTimer(platform.clock, () => {
      // A delay that arrives while the faces are awaited must not start the timer again and
      // navigate twice.
      subscription?.cancel();
      subscription = undefined;
      // The start page is drawn in its own faces, which may come after the splash's.
      void everyFaceLoaded().then(() => {
        if (!gone) void appService.navigate(startPage, () => navigator.pushAndRemoveAll(startPage.route));
      });
    });
    // The drawn time is set before subscribing, so a delay from the subscription replaces it and
    // not the other way round.
    timer.restart(platform.random.intInclusive(settings.minDurationMs, settings.maxDurationMs));
    subscription = tracking.splashDelays.subscribe((delay) => timer.restart(delay));
    return () => {
      gone = true;
      timer.cancel();
      subscription?.cancel();
      // Leaving by any route brings the system bars back, not only the timer's own navigation.
      platform.systemUi.setSystemBarsHidden(false);
      releaseFirstFrame();
    };
  });
  // The splash runs once per creation of its screen.
  useEffect(() => run.current(), [run]);

  const layout = splashLayout(settings, width, height);
  // The page's first frame already shows both pictures (the background as a small copy): the
  // app's own copies wait until its first screen is up.
  const size = settings.indicatorSize;
  return (
    <View style={styles.screen} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <FittedImage
        lowPriority
        path={settings.backgroundImage}
        fit="cover"
        style={[
          styles.background,
          {
            width: layout.scaledWidth,
            height: layout.scaledHeight,
            left: (width - layout.scaledWidth) / 2,
            top: (height - layout.scaledHeight) / 2,
          },
        ]}
      />
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          left: alignedOffset(layout.alignX, width, size),
          top: alignedOffset(layout.alignY, height, size),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressRing size={size} stroke={4} color={cssColor(settings.indicatorColor)} testID="splash-progress" />
      </View>
      <FittedImage
        lowPriority
        path={settings.logoImage}
        fit="contain"
        style={[styles.logo, { left: (width - 80) / 2, top: (height - 80) / 2 }]}
      />
    </View>
  );
}

/**
 * The logo's 80 is repeated in the centring sums above: in a window 400 wide, left is (400 - 80) /
 * 2 = 160. Change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: SPLASH_BACKDROP },
  background: { position: 'absolute' },
  logo: { position: 'absolute', width: 80, height: 80 },
});
