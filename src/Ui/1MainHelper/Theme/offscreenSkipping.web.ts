import type { ViewStyle } from 'react-native';

/**
 * The browser skips the style, layout and paint of the block while it is off screen (CSS containment);
 * `estimatedHeight` is its height until it was first drawn, then the browser keeps its last one.
 */
export function offscreenSkipping(estimatedHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${estimatedHeight}px`,
  } as ViewStyle;
}
