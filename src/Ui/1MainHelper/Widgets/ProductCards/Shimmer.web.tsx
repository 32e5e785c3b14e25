import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerProps } from './Shimmer.types';
import { shimmerStyles } from './shimmerStyles';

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
    <View accessibilityRole="progressbar" style={shimmerStyles.frame}>
      {children}
      <View pointerEvents="none" style={[shimmerStyles.band, styles.sweep]} />
    </View>
  );
}

const styles = StyleSheet.create({ sweep });
