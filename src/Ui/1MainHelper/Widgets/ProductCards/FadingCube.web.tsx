import { StyleSheet, View, type ViewStyle } from 'react-native';

import { fadingCubeCycleMs, fadingCubeOpacities } from './fadingCubeTimeline';

// CSS animations, off the main thread (compiled styles: react-native-web makes keyframes only for those); at
// a repeated point the first value holds, as the timeline's interpolation gives it.
const cubeAnimations = fadingCubeOpacities.map(({ inputRange, outputRange }) => {
  const keyframes: Record<string, { opacity: number }> = {};
  inputRange.forEach((point, index) => {
    keyframes[`${point * 100}%`] ??= { opacity: outputRange[index] };
  });
  return StyleSheet.create({
    cube: {
      animationKeyframes: [keyframes],
      animationDuration: `${fadingCubeCycleMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle,
  }).cube;
});

export function FadingCube({ color, size }: { color: string; size: number }) {
  const cube = size / 2 / Math.SQRT2;
  return (
    <View accessibilityRole="progressbar" style={[styles.centre, { width: size, height: size }]}>
      <View style={[styles.square, { width: cube * 2, height: cube * 2 }]}>
        {cubeAnimations.map((animation, position) => (
          <View key={position} style={[{ width: cube, height: cube, backgroundColor: color }, animation]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { flexDirection: 'row', flexWrap: 'wrap', transform: [{ rotate: '45deg' }] },
});
