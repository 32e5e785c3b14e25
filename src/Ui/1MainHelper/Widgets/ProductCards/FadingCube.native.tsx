/*
 * Draws a loading spinner from small squares whose opacities all follow one looping progress
 * value, each through its own timeline.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from '../useLoopingProgress';
import { fadingCubeCycleMs, fadingCubeOpacities } from './fadingCubeTimeline';

export function FadingCube({ color, size }: { color: string; size: number }) {
  const progress = useLoopingProgress(fadingCubeCycleMs);

  // Turned by 45°, the square is as wide as its diagonal, so its side must be size / √2. For size
  // 50 a cube is about 17.7, the side 35.4 and the diagonal 50 again.
  const cube = size / 2 / Math.SQRT2;
  return (
    <View accessibilityRole="progressbar" style={[styles.centre, { width: size, height: size }]}>
      <View style={[styles.square, { width: cube * 2, height: cube * 2 }]}>
        {fadingCubeOpacities.map((timeline, position) => (
          <Animated.View
            key={position}
            style={{
              width: cube,
              height: cube,
              backgroundColor: color,
              opacity: progress.interpolate(timeline),
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The square is exactly two cubes wide, so wrapping gives rows of two.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { flexDirection: 'row', flexWrap: 'wrap', transform: [{ rotate: '45deg' }] },
});
