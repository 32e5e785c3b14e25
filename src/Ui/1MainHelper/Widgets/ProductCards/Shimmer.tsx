import type { ReactNode } from 'react';

import type { ShimmerProps } from './Shimmer.types';

export type * from './Shimmer.types';

/** Placeholder shapes under a light band sweeping from left to right, once per 1.5 seconds. */
export declare function Shimmer(props: ShimmerProps): ReactNode;
