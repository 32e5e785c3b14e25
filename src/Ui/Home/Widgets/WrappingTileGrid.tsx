/*
 * Spreads the items over wrapped rows of equally wide tiles, taking the column count from the
 * width that `onLayout` last reported.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { productCardHeight } from '../../1MainHelper/Widgets/ProductCards/ProductItemGrid';

const maxTileWidth = 240;

interface WrappingTileGridProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  readonly columnGap: number;
}

/** A grid that scrolls with its page: tiles at most 240 across and 240 high, 4 apart between rows. */
export function WrappingTileGrid<T>({ items, renderItem, keyOf, columnGap }: WrappingTileGridProps<T>) {
  const [width, setWidth] = useState(0);
  // Rounding up keeps tiles within `maxTileWidth`: a width of 800 with a gap of 10 gives 810 / 250
  // = 3.24, so 4 columns of 192.5.
  const columns = Math.max(1, Math.ceil((width + columnGap) / (maxTileWidth + columnGap)));
  // Stays 0 until the first layout; the tile style then falls back to a percentage, 100% for the
  // single column.
  const tileWidth = width > 0 ? (width - columnGap * (columns - 1)) / columns : 0;
  return (
    <View
      style={[styles.grid, { columnGap }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {items.map((item, index) => (
        <View
          key={keyOf(item, index)}
          style={{
            width: tileWidth || `${100 / columns}%`,
            height: productCardHeight,
          }}
        >
          {renderItem(item, index)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 } });
