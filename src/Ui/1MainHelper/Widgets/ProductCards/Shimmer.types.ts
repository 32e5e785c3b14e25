import type { ReactNode } from 'react';

export interface ShimmerProps {
  readonly children: ReactNode;
  /** The shapes' width when the caller knows it; measured otherwise (on Android). */
  readonly width?: number;
}
