import type { ViewStyle } from 'react-native';

/**
 * A style for a tall block of a scrolling page whose drawing the platform may skip while it is off screen;
 * `estimatedHeight` stands in for it until it was first drawn. Android's lists draw what they show anyway.
 */
export function offscreenSkipping(_estimatedHeight: number): ViewStyle {
  return {};
}
