import type { ReactNode } from 'react';

import type { WrappingTileGridProps } from './WrappingTileGrid.types';

export type * from './WrappingTileGrid.types';

/**
 * A grid as wide as the window that scrolls with its page: tiles at most 240 across and 240 high, 4 apart
 * between rows. Sized from the window rather than measured, so the first drawing is the right one.
 */
export declare function WrappingTileGrid<T>(props: WrappingTileGridProps<T>): ReactNode;
