import { useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';
import { nativeDriver } from './animationDriver';

/** A value running from 0 to 1 once per `cycleMs`, over and over, while the component is shown. */
export function useLoopingProgress(cycleMs: number, easing: EasingFunction = Easing.linear): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: cycleMs, easing, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs, easing]);

  return progress;
}
