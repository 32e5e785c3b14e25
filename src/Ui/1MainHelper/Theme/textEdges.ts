import { I18nManager } from 'react-native';

/** `textAlign` for the right edge: Android swaps left and right of text in a right-to-left layout, the browser does not. */
export const rightEdgeAlign = I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL ? 'left' : 'right';
