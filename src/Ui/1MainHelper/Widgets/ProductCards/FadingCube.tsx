import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from '../useLoopingProgress';

const cycleMs = 2400;
// The four cubes fade in turn round the square: top start, top end, bottom end, bottom start.
const order = [0, 1, 3, 2];

/** Four cubes in a square, turned 45°, folding out of sight one after another, one round per cycle. */
export function FadingCube({ color, size }: { color: string; size: number }) {
  const progress = useLoopingProgress(cycleMs);

  const cube = size / 2 / Math.SQRT2;
  return (
    <View accessibilityRole="progressbar" style={[styles.centre, { width: size, height: size }]}>
      <View style={[styles.square, { width: cube * 2, height: cube * 2 }]}>
        {order.map((turn, position) => {
          const start = turn / 4;
          const opacity = progress.interpolate({
            inputRange: [0, start, Math.min(start + 0.25, 1), Math.min(start + 0.5, 1), 1],
            outputRange: [1, 1, 0, 1, 1],
          });
          return (
            <Animated.View
              key={position}
              style={{ width: cube, height: cube, backgroundColor: color, opacity }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { flexDirection: 'row', flexWrap: 'wrap', transform: [{ rotate: '45deg' }] },
});
