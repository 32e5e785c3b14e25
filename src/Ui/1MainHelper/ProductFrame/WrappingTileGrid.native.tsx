/*
 * Lays the items out as equal tiles in a wrapping row of native views. The tile width comes from
 * the window and the column gap, and is also passed to `renderItem` so that a card can size its
 * content without measuring.
 */
import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { productCardHeight } from '../Widgets/ProductCards/ProductItemGrid';
import { tileLayout } from './tileLayout';
import type { WrappingTileGridProps } from './WrappingTileGrid.types';

export function WrappingTileGrid<T>({ items, renderItem, keyOf, columnGap }: WrappingTileGridProps<T>) {
  // The hook renders again when the window changes, so a rotation gives new tile widths.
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
