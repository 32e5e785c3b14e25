import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { app_colors } from '../Theme/app_colors';
import { backgroundStops } from './backgroundStops';

// A CSS gradient in the browser, from corner to corner as the Android build's SVG one.
const gradient = {
  backgroundImage: `linear-gradient(to bottom right, ${backgroundStops.join(', ')})`,
} as ViewStyle;

export function Background({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, gradient]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: app_colors.color17 } });
