import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetworkPhotoProps {
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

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
