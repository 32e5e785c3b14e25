import { Platform } from 'react-native';

/**
 * `useNativeDriver` for transform and opacity animations: on Android they run on the UI thread. The
 * browser build has no native animation module, so they stay in JavaScript there. (Jest runs as Android:
 * its stand-in native module ends every animation 16 ms after it starts.)
 */
export const nativeDriver = Platform.OS === 'android';
