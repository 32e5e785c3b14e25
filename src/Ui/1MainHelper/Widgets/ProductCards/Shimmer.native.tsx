import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nativeDriver } from '../animationDriver';
import type { ShimmerProps } from './Shimmer';

const sweepMs = 1500;

export function Shimmer({ children, width: knownWidth }: ShimmerProps) {
  const sweep = useState(() => new Animated.Value(0))[0];
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = knownWidth ?? measuredWidth;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      accessibilityRole="progressbar"
      style={styles.frame}
      onLayout={
        knownWidth === undefined
          ? (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width)
          : undefined
      }
    >
      {children}
      <Animated.View pointerEvents="none" style={[styles.band, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    left: '30%',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
});
