/*
 * Draws a loading indicator from one looping progress value. The turn of the pair and the scale of
 * both dots are interpolated from that value, so they cannot drift apart.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from './useLoopingProgress';

const cycleMs = 2000;

/** Two dots chasing each other round a circle, one turn per cycle, each growing and shrinking in turn. */
export function ChasingDots({ color, size }: { color: string; size: number }) {
  const progress = useLoopingProgress(cycleMs);

  // 0 and 360 degrees look the same, so starting over at 0 shows no jump.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const grow = progress.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [0, 1, 0, 1, 0] });
  // The mirror of `grow`: the two scales add up to 1. At progress 0.25 the pair has turned 90
  // degrees, one dot is full and the other gone.
  const shrink = progress.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [1, 0, 1, 0, 1] });
  const dot = { width: size * 0.6, height: size * 0.6, borderRadius: size * 0.3, backgroundColor: color };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جاري التحميل"
      style={{ width: size, height: size }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.column, { transform: [{ rotate }] }]}>
        <Animated.View style={[dot, { transform: [{ scale: grow }] }]} />
        <Animated.View style={[dot, { transform: [{ scale: shrink }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center', justifyContent: 'space-between' } });
