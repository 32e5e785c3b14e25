import { useWindowDimensions } from 'react-native';

import { documentClasses } from '../Theme/documentStyles';
import { productCardHeight } from '../Widgets/ProductCards/ProductItemGrid';
import { tileLayout } from './tileLayout';
import type { WrappingTileGridProps } from './WrappingTileGrid.types';

// DOM elements sharing two classes: a home page holds dozens of tiles, each of which as a react-native-web
// view would resolve its styles on its own.
const classes = documentClasses('tile-grid', {
  grid: { display: 'flex', flexDirection: 'row', flexWrap: 'wrap', rowGap: 4, minWidth: 0 },
  tile: {
    display: 'flex',
    flexDirection: 'column',
    position: 'relative',
    flexShrink: 0,
    boxSizing: 'border-box',
    minWidth: 0,
    height: productCardHeight,
  },
});

export function WrappingTileGrid<T>({ items, renderItem, keyOf, columnGap }: WrappingTileGridProps<T>) {
  const { width } = useWindowDimensions();
  const { tileWidth } = tileLayout(width, columnGap);
  return (
    <div className={classes.grid} style={{ columnGap }}>
      {items.map((item, index) => (
        <div key={keyOf(item, index)} className={classes.tile} style={{ width: tileWidth }}>
          {renderItem(item, index, tileWidth)}
        </div>
      ))}
    </div>
  );
}
