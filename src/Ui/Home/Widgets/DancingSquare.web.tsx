import { StyleSheet, View, type ViewStyle } from 'react-native';

// A CSS animation (a compiled style: react-native-web makes keyframes only for those), so the dance costs the
// page's script nothing while the home screen's answers are read and drawn.
const dance = StyleSheet.create({
  square: {
    animationKeyframes: [
      {
        '0%': { transform: 'rotate(0deg) scale(0.6)' },
        '50%': { transform: 'rotate(90deg) scale(1)' },
        '100%': { transform: 'rotate(180deg) scale(0.6)' },
      },
    ],
    animationDuration: '1200ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
}).square;

/** A square that turns over and grows and shrinks, one dance per 1.2 seconds. */
export function DancingSquare({ color, size }: { color: string; size: number }) {
  return (
    <View
      accessibilityRole="progressbar"
      testID="ad-loading"
      style={[styles.centre, { width: size, height: size }]}
    >
      <View style={[{ width: size * 0.6, height: size * 0.6, backgroundColor: color }, dance]} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
