/*
 * Slides a translucent band across the children inside a clipping frame, driven by one looping
 * 0-to-1 value. The slide distance is the caller's width or, without one, the width reported by
 * the frame's layout event.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

import { nativeDriver } from '../animationDriver';
import type { ShimmerProps } from './Shimmer.types';
import { shimmerStyles } from './shimmerStyles';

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
    // Without this stop the endless loop would outlive the unmounted component.
    return () => loop.stop();
  }, [sweep]);

  // At a width of 200 the band rests at 60 to 140, so -200 and +200 both put it fully outside the
  // frame and the restart is unseen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      accessibilityRole="progressbar"
      style={shimmerStyles.frame}
      onLayout={
        knownWidth === undefined
          ? (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width)
          : undefined
      }
    >
      {children}
      <Animated.View pointerEvents="none" style={[shimmerStyles.band, { transform: [{ translateX }] }]} />
    </View>
  );
}
