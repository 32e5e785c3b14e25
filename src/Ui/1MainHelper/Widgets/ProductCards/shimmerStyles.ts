import { StyleSheet } from 'react-native';

/** The frame and the light band of the shimmer, alike on both platforms; only the band's motion differs. */
export const shimmerStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    left: '30%',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
});
