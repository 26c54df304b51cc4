import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that runs to 1 while `on` holds and back to 0 when it stops, over `durationMs` each way.
 * The curve is applied to the running time in both directions, so the way back is the way there
 * played in reverse (slow where the way there was fast), and a change halfway turns it around
 * from where it stands.
 */
export function useCurvedToggle(on: boolean, durationMs: number, curve: EasingFunction) {
  const [time] = useState(() => new Animated.Value(on ? 1 : 0));
  const [value] = useState(() =>
    time.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curve }),
  );
  useEffect(() => {
    const target = on ? 1 : 0;
    time.stopAnimation((current) => {
      Animated.timing(time, {
        toValue: target,
        duration: durationMs * Math.abs(target - current),
        easing: (t) => t,
        useNativeDriver: false,
      }).start();
    });
  }, [on, durationMs, time]);
  return value;
}
