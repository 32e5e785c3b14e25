/*
 * Draws a small waiting animation in which one shared looping progress value drives three dots,
 * each shifted by its own delay.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from '../../1MainHelper/Widgets/useLoopingProgress';

const cycleMs = 1400;
/**
 * Shares of the cycle, not milliseconds. A delay may not exceed 0.4, or delay + 0.6 would pass the
 * end of the range at 1.
 */
const delays = [0, 0.16, 0.32];

/** Three dots growing and shrinking one after another, one round per 1.4 seconds. */
export function BouncingDots({ color, size }: { color: string; size: number }) {
  const progress = useLoopingProgress(cycleMs);

  const dot = size / 3;
  return (
    <View accessibilityRole="progressbar" testID="variation-loading" style={[styles.row, { height: size }]}>
      {delays.map((delay) => {
        // The dot with delay 0.16 starts at 224 ms, is full size at 644 ms and gone at 1064 ms.
        const scale = progress.interpolate({
          inputRange: [0, delay, delay + 0.3, delay + 0.6, 1],
          outputRange: [0, 0, 1, 0, 0],
        });
        return (
          <Animated.View
            key={delay}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 2 } });
