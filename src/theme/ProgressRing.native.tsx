import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { ProgressRingComponent } from './ProgressRing.types';

// The platforms' own spinners cannot be drawn at a size and stroke of ours (iOS draws its small
// spinner in any box): three quarters of a ring, turned by the native driver, so it keeps turning
// while the start-up keeps JavaScript busy.
export const ProgressRing: ProgressRingComponent = ({ size, stroke, color, testID, accessibilityLabel }) => {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderColor: color,
        borderRightColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
};
