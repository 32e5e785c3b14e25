import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { productCardHeight } from '../Widgets/ProductCards/ProductItemGrid';
import { tileLayout } from './tileLayout';

interface WrappingTileGridProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number, tileWidth: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  readonly columnGap: number;
}

/**
 * A grid as wide as the window that scrolls with its page: tiles at most 240 across and 240 high, 4 apart
 * between rows. Sized from the window rather than measured, so the first drawing is the right one.
 */
export function WrappingTileGrid<T>({ items, renderItem, keyOf, columnGap }: WrappingTileGridProps<T>) {
  const { width } = useWindowDimensions();
  const { tileWidth } = tileLayout(width, columnGap);
  // One style object for every tile of the grid.
  const tile = useMemo(() => ({ width: tileWidth, height: productCardHeight }), [tileWidth]);
  return (
    <View style={[styles.grid, { columnGap }]}>
      {items.map((item, index) => (
        <View key={keyOf(item, index)} style={tile}>
          {renderItem(item, index, tileWidth)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 } });
