import type { ViewStyle } from 'react-native';

/**
 * A style for a tall block of a scrolling page whose drawing the platform may skip while it is off screen;
 * `estimatedHeight` stands in for it until it was first drawn.
 */
export declare function offscreenSkipping(estimatedHeight: number): ViewStyle;
