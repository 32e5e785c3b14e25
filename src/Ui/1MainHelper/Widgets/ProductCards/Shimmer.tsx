import type { ReactNode } from 'react';

export interface ShimmerProps {
  readonly children: ReactNode;
  /** The shapes' width when the caller knows it; measured otherwise (on Android). */
  readonly width?: number;
}

/** Placeholder shapes under a light band sweeping from left to right, once per 1.5 seconds. */
export declare function Shimmer(props: ShimmerProps): ReactNode;
