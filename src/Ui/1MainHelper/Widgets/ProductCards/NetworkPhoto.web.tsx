import type { CSSProperties } from 'react';

import type { NetworkPhotoProps } from './NetworkPhoto.types';

const filling: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
const fits = {
  cover: { ...filling, objectFit: 'cover' },
  contain: { ...filling, objectFit: 'contain' },
  fill: { ...filling, objectFit: 'fill' },
  none: { ...filling, objectFit: 'none' },
  'scale-down': { ...filling, objectFit: 'scale-down' },
} satisfies Record<NetworkPhotoProps['contentFit'], CSSProperties>;

/**
 * The browser's own image element: loaded when near the viewport, decoded off the main thread and kept by
 * the HTTP cache. One element per photo, where the image library's web component draws several.
 */
export function NetworkPhoto({ uri, contentFit, onLoad, onError }: NetworkPhotoProps) {
  return (
    <img
      data-testid="product-photo"
      src={uri}
      alt=""
      loading="lazy"
      decoding="async"
      style={fits[contentFit]}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
