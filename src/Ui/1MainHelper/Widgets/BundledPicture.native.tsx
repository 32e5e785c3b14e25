import { Image } from 'expo-image';

import type { BundledPictureProps } from './BundledPicture.types';

/** A square picture of the app's own assets, fitted whole. */
export function BundledPicture({ source, size }: BundledPictureProps) {
  return (
    <Image accessibilityLabel="" source={source} style={{ width: size, height: size }} contentFit="contain" />
  );
}
