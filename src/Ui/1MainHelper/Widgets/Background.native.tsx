/*
 * Draws the gradient backdrop as an SVG stretched behind its children, with the colours taken from
 * the shared stop list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { app_colors } from '../Theme/app_colors';
import { backgroundStops as stops } from './backgroundStops';

export function Background({ children }: { children: ReactNode }) {
  // The SVG comes before the children so that they are painted over it. Stops are spread evenly
  // from 0 to 1, so three would sit at 0, 0.5 and 1; the list needs at least two, as the divisor
  // is its length less one.
  return (
    <View style={styles.fill}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="branded" x1="0" y1="0" x2="1" y2="1">
            {stops.map((color, index) => (
              <Stop key={index} offset={index / (stops.length - 1)} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#branded)" />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: app_colors.color17 } });
