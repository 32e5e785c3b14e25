import type { ReactNode } from 'react';

import type { BundledPictureProps } from './BundledPicture.types';

/** A square picture of the app's own assets, fitted whole. */
export declare function BundledPicture(props: BundledPictureProps): ReactNode;
