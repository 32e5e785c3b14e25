import { Image } from 'expo-image';

export interface BundledPictureProps {
  /** A picture of the app's assets (`require` of the file). */
  readonly source: number;
  readonly size: number;
}

/** A square picture of the app's own assets, fitted whole. */
export function BundledPicture({ source, size }: BundledPictureProps) {
  return (
    <Image accessibilityLabel="" source={source} style={{ width: size, height: size }} contentFit="contain" />
  );
}
