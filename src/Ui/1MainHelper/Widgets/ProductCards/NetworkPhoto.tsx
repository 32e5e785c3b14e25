import type { ReactNode } from 'react';

import type { NetworkPhotoProps } from './NetworkPhoto.types';

/** A store photo filling its area, kept by the platform's network image cache. */
export declare function NetworkPhoto(props: NetworkPhotoProps): ReactNode;
