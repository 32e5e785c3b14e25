/*
 * Draws the loading square by mapping one looping progress value from 0 to 1 onto both its
 * rotation and its scale.
 */
import { Animated, Easing, View } from 'react-native';

import { useLoopingProgress } from '../../1MainHelper/Widgets/useLoopingProgress';

const cycleMs = 1200;
const easing = Easing.inOut(Easing.ease);

/** A square that turns over and grows and shrinks, one dance per 1.2 seconds. */
export function DancingSquare({ color, size }: { color: string; size: number }) {
  const progress = useLoopingProgress(cycleMs, easing);

  // A square looks the same after half a turn, and the scale ends where it began, so the jump from
  // 1 back to 0 is not seen. At progress 0.25 it stands at 45° and scale 0.8.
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
