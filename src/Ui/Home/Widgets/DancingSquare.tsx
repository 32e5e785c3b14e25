import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

const cycleMs = 1200;

/** A square that turns over and grows and shrinks, one dance per 1.2 seconds. */
export function DancingSquare({ color, size }: { color: string; size: number }) {
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.6, 1, 0.6] });
  return (
    <View
      accessibilityRole="progressbar"
      testID="ad-loading"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        style={{
          width: size * 0.6,
          height: size * 0.6,
          backgroundColor: color,
          transform: [{ rotate }, { scale }],
        }}
      />
    </View>
  );
}
