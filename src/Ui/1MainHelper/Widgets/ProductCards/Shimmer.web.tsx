import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerProps } from './Shimmer';

// A CSS animation (a compiled style: react-native-web makes keyframes only for those): the band, two
// fifths of the frame, travels a frame's width each way, off the main thread.
const sweep = {
  animationKeyframes: [{ from: { transform: 'translateX(-250%)' }, to: { transform: 'translateX(250%)' } }],
  animationDuration: '1500ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

export function Shimmer({ children }: ShimmerProps) {
  return (
    <View accessibilityRole="progressbar" style={styles.frame}>
      {children}
      <View pointerEvents="none" style={[styles.band, styles.sweep]} />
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
  sweep,
});
