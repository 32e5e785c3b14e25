/*
 * Describes the props shared by the native and web grids, keeping both interchangeable.
 */
import type { ReactNode } from 'react';

export interface WrappingTileGridProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number, tileWidth: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  readonly columnGap: number;
}
