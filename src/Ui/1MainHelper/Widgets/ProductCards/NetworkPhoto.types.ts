/*
 * Props shared by the native and browser photo components, keeping them interchangeable.
 */
import type { ImageContentFit } from 'expo-image';

export interface NetworkPhotoProps {
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  readonly onLoad: () => void;
  readonly onError: () => void;
}
