import { Platform } from 'react-native';

/**
 * `useNativeDriver` for transform and opacity animations: on Android they run on the UI thread. The
 * browser build has no native animation module, so they stay in JavaScript there (as under Jest, whose
 * platform is iOS and whose native module is a stand-in that ends animations at once).
 */
export const nativeDriver = Platform.OS === 'android';
