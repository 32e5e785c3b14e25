/*
 * Lays out the product page: the photos on top, one scrolling list below them and a button fixed
 * at the bottom. The quantity and the chosen options live here; the details in the list's header
 * report changes to them, and the cart button reads them when pressed. Popular products are
 * fetched separately, cut into rows of tiles and drawn as the list's rows, with a loading grid in
 * the footer until they arrive. Handlers, rows and tile sizes keep their identity between draws,
 * so a new quantity does not redraw the tiles.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';

import { useAppContext } from '../../../main/AppContext';
import type { ProductMap } from '../../../Models/Product/WooProduct';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { ProductItemGrid, productCardHeight } from '../../1MainHelper/Widgets/ProductCards/ProductItemGrid';
import { useFrameProducts } from '../../1MainHelper/ProductFrame/frameProducts';
import { tileLayout } from '../../1MainHelper/ProductFrame/tileLayout';
import { FrameHeader, LoadingGrid } from '../../1MainHelper/ProductFrame/FeaturedProductsFrame';
import { AddToCartButton, ContactButton } from './ActionButtons';
import { addToCartFunction } from '../Functions/addToCart';
import { popularRows, type PopularRow } from '../Functions/popularRows';
import { isStockedShopProduct, popularFramePage, type ChosenOptions } from '../Functions/productPageRules';
import { ImageSwitcherCard } from './ImageSwitcherCard';
import { ProductDetails } from './ProductDetails';

// The popular list grows by a page with every product page opened; the frame shows its newest three pages.
const popularShown = 24;
const rowGap = 4;
/**
 * The gap is part of the row's height, as padding under the tiles, so each row is one fixed
 * length.
 */
const rowHeight = productCardHeight + rowGap;

/**
 * The product page's body: photos, then one list that scrolls the details, options, description, quantity
 * and reviews as its header and the popular products as its rows of tiles, so only the rows near the screen
 * are mounted.
 */
export function ProductBody({ productMap }: { productMap: ProductMap }) {
  const context = useAppContext();
  const products = useProviderRead(ProductsProvider);
  const product = productMap.value;
  const [quantity, setQuantity] = useState(1);
  const [chosen, setChosen] = useState<ChosenOptions>({
    selectedColor: '',
    selectedCategory: '',
    selectedSize: '',
  });
  // Decides the button at the bottom and is handed to `ProductDetails` too, so the header and the
  // button go by the same answer.
  const stocked = isStockedShopProduct(product);

  // Updates from the current value, so choosing a category keeps the colour and size chosen
  // before. A name other than the two compared here is stored as the size.
  const select = useCallback(
    (attributeName: string, option: string) =>
      setChosen((current) => {
        if (attributeName === 'اللون') return { ...current, selectedColor: option };
        if (attributeName === 'الفئة') return { ...current, selectedCategory: option };
        return { ...current, selectedSize: option };
      }),
    [],
  );

  const fetchPopular = useCallback(() => {
    const page = popularFramePage();
    // A development build's trace only: the production build writes nothing to the console.
    if (__DEV__) console.debug(`My random number is = ${page}`);
    return products.fetchAndSetProducts({ onSale: false, page: String(page), frameName: 'popular' });
  }, [products]);
  const popular = useFrameProducts({
    fetch: fetchPopular,
    alwaysFetch: true,
    refresh: false,
    frameName: 'popular',
    limit: popularShown,
  });

  const { width } = useWindowDimensions();
  const { columns, tileWidth } = tileLayout(width, 0);
  // Null means still loading: no rows then, and the footer shows the grid. Otherwise 24 products
  // in 2 columns make 12 rows.
  const rows = useMemo(() => (popular === null ? [] : popularRows(popular, columns)), [popular, columns]);
  const tile = useMemo(() => ({ width: tileWidth, height: productCardHeight }), [tileWidth]);
  const renderRow = useCallback<ListRenderItem<PopularRow>>(
    ({ item }) => <PopularTiles row={item} tile={tile} tileWidth={tileWidth} />,
    [tile, tileWidth],
  );

  // The rows start below the header, whose height is known once it is laid out.
  const headerHeight = useRef(0);
  // Kept in a ref, not state: a new height causes no redraw, and `rowLayout` reads it when the
  // list asks.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  // Fixed heights let the list place rows it has not mounted. With a header of 600 and 244 a row,
  // row 3 starts at 600 + 3 × 244 = 1332. `rowHeight` must stay the height set in `styles.row`, or
  // the scroll position and the mounted rows drift apart.
  const rowLayout = useCallback(
    (_rows: ArrayLike<PopularRow> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: headerHeight.current + rowHeight * index,
      index,
    }),
    [],
  );

  return (
    <View style={styles.page}>
      <ImageSwitcherCard product={product} />
      <FlatList
        style={styles.scroll}
        contentContainerStyle={styles.content}
        testID="product-body"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            <ProductDetails
              productMap={productMap}
              stocked={stocked}
              onSelected={select}
              onQuantity={setQuantity}
            />
            <FrameHeader title="الأكثر رواجاً" showMore={false} />
          </View>
        }
        ListFooterComponent={popular === null ? <PopularLoading /> : null}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
      {stocked ? (
        <AddToCartButton onPress={() => addToCartFunction(context, product, quantity, chosen)} />
      ) : (
        <ContactButton product={product} />
      )}
    </View>
  );
}

const rowKey = (row: PopularRow) => row.key;

/**
 * Drawn again only when the row, the tile style or the width is a new value, which is why the body
 * memoizes the first two.
 */
const PopularTiles = memo(function PopularTiles({
  row,
  tile,
  tileWidth,
}: {
  row: PopularRow;
  tile: ViewStyle;
  tileWidth: number;
}) {
  return (
    <View style={styles.row} testID="frame-popular">
      {row.tiles.map(({ key, product }) => (
        <View key={key} style={tile}>
          <ProductItemGrid productMap={product} originRoute="/home_screen" width={tileWidth} />
        </View>
      ))}
    </View>
  );
});

/**
 * Carries the same `testID` as the rows, so the frame is found by one id in both states.
 */
function PopularLoading() {
  return (
    <View style={styles.loading} testID="frame-popular">
      <LoadingGrid />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: app_colors.color17 },
  scroll: { flex: 1 },
  // With the last row's gap, the frame's 8 below its tiles.
  content: { paddingBottom: 8 - rowGap },
  loading: { paddingBottom: rowGap },
  row: { flexDirection: 'row', height: rowHeight, paddingBottom: rowGap },
});
