import { Asset } from 'expo-asset';

import type { BundledPictureProps } from './BundledPicture.types';

/** The browser's own image element: one element where the image library's web component draws several. */
export function BundledPicture({ source, size }: BundledPictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
