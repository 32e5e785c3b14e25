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

const sizedStyles = new Map<string, ReturnType<typeof createSizedStyles>>();

function createSizedStyles(color: string, size: number) {
  const cube = size / 2 / Math.SQRT2;
  return StyleSheet.create({
    area: { width: size, height: size },
    square: { width: cube * 2, height: cube * 2 },
    cube: { width: cube, height: cube, backgroundColor: color },
  });
}

/** Compiled once per colour and size: every photo of a page shows the same spinner while it loads. */
function stylesFor(color: string, size: number) {
  const key = `${color} ${size}`;
  let sized = sizedStyles.get(key);
  if (!sized) {
    sized = createSizedStyles(color, size);
    sizedStyles.set(key, sized);
  }
  return sized;
}

export function FadingCube({ color, size }: { color: string; size: number }) {
  const sized = stylesFor(color, size);
  return (
    <View accessibilityRole="progressbar" style={[styles.centre, sized.area]}>
      <View style={[styles.square, sized.square]}>
        {cubeAnimations.map((animation, position) => (
          <View key={position} style={[sized.cube, animation]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  square: { flexDirection: 'row', flexWrap: 'wrap', transform: [{ rotate: '45deg' }] },
});
