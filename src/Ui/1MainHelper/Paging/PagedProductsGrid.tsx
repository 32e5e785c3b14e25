import type { ReactNode } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ProductMap } from '../../../Models/Product/WooProduct';
import { app_colors } from '../Theme/app_colors';
import { AppText } from '../Widgets/AppText';
import { isAtScrollEnd } from './pagedGrid';

const maxCellExtent = 230;
const defaultRowGap = 4;

interface PagedProductsGridProps {
  readonly products: readonly ProductMap[];
  /** Draws one card into a cell `cellWidth` wide. */
  readonly renderCard: (productMap: ProductMap, cellWidth: number) => ReactNode;
  readonly showsLoadingMore: boolean;
  /** Called whenever the grid stands at the end of its scrollable extent. */
  readonly onEnd: () => void;
  readonly testID?: string;
  /** Cells are square unless a height is given. */
  readonly cellHeight?: number;
  readonly rowGap?: number;
}

/** Square cells of at most 230 points across the width; as many columns as that allows. */
export function gridColumns(width: number): { columns: number; cell: number } {
  const columns = Math.max(1, Math.ceil(width / maxCellExtent));
  return { columns, cell: width / columns };
}

/**
 * The paged product grids: virtualised rows of cards (only the rows near the screen are mounted), then the
 * line "جاري تحميل المزيد" when the screen says so.
 */
export function PagedProductsGrid({
  products,
  renderCard,
  showsLoadingMore,
  onEnd,
  testID,
  cellHeight,
  rowGap = defaultRowGap,
}: PagedProductsGridProps) {
  const { width } = useWindowDimensions();
  const { columns, cell } = gridColumns(width);
  const rowHeight = (cellHeight ?? cell) + rowGap;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isAtScrollEnd(event.nativeEvent)) onEnd();
  };

  return (
    <FlatList
      testID={testID}
      key={columns}
      data={products}
      numColumns={columns}
      keyExtractor={(productMap, index) => `${productMap.value.id}:${index}`}
      renderItem={({ item }) => (
        <View style={{ width: cell, height: rowHeight, paddingBottom: rowGap }}>
          {renderCard(item, cell)}
        </View>
      )}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      ListFooterComponent={showsLoadingMore ? LoadingMore : null}
      onScroll={onScroll}
      scrollEventThrottle={16}
      removeClippedSubviews
      windowSize={7}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
    />
  );
}

function LoadingMore() {
  return <AppText style={styles.loadingMore}>جاري تحميل المزيد</AppText>;
}

const styles = StyleSheet.create({
  loadingMore: { color: app_colors.color1, fontSize: 16, textAlign: 'center', paddingVertical: 12 },
});
