import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPhotoProps } from './NetworkPhoto.types';

/** A store photo filling its area, through the device's network image cache (memory and disk). */
export function NetworkPhoto({ uri, contentFit, onLoad, onError }: NetworkPhotoProps) {
  return (
    <Image
      accessibilityLabel=""
      testID="product-photo"
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
