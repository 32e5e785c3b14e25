/*
 * Joins the category chips, the paged grid and the sort button to one `CategoryStoreState`. Chips
 * and sort dialog change the state, its notification renders the body again, and the effect then
 * asks for the first page if the choice needs one. Further pages are asked for by the grid when it
 * reaches its end.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useAppContext } from '../../../main/AppContext';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProviderRead, useOwnNotifier } from '../../../Providers/useProvider';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { physicalSides } from '../../1MainHelper/Theme/physicalSides';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { ProductItemGrid } from '../../1MainHelper/Widgets/ProductCards';
import { CategoryStoreState } from '../Functions/CategoryStoreState';
import { OptionsCard } from './OptionsCard';
import { PagedProductsGrid } from '../../1MainHelper/Paging/PagedProductsGrid';
import { showSortDialog } from './SortDialog';

const filterPicture = require('../../../../assets/icons/filter.svg');

/** The category chips, the products of the chosen category and sort, and the sort button. */
export function StoreBody() {
  const context = useAppContext();
  const holder = useProviderRead(ProductsProvider);
  const state = useOwnNotifier(() => new CategoryStoreState(holder));

  // Every rebuild may start a first fetch; it does nothing once the current first page is in.
  useEffect(() => {
    // A chip tap clears `fetched` and notifies, so this runs and starts the fetch. The start
    // notifies too, and the second run finds the same choice on its way and starts nothing. The
    // last notification comes with `fetched` set, and the call returns at once.
    void state.fetchProductsForFirstTime();
  }, [state, state.changeCount]);

  // A dismissed dialog gives null, which neither notifies nor clears `fetched`, so it starts no
  // first fetch.
  const onSort = async () => state.applySortResult(await showSortDialog(context));

  // The product area has three states: the grid once the first page is in, the dots while it is
  // fetched, and nothing in the short time between a new choice and the effect that starts its
  // fetch.
  return (
    <View style={styles.body}>
      <OptionsCard selected={state.categoryIndex} onChange={(index) => state.onChange(index)} />
      <View style={styles.products}>
        {state.fetched ? (
          <PagedProductsGrid
            testID="store-grid"
            products={state.products}
            renderCard={(productMap, width) => (
              <ProductItemGrid productMap={productMap} originRoute="/store_screen" width={width} />
            )}
            showsLoadingMore={state.showsLoadingMore}
            onEnd={() => void state.fetchMoreProducts()}
          />
        ) : !state.idle ? (
          <View style={styles.centre}>
            <ChasingDots color={app_colors.color15} size={50} />
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ترتيب حسب"
        onPress={() => void onSort()}
        style={[styles.sortButton, rightEdge]}
      >
        <Image accessibilityLabel="" source={filterPicture} style={styles.sortPicture} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const rightEdge = physicalSides({ right: 10 });

const styles = StyleSheet.create({
  body: { flex: 1 },
  products: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sortButton: { position: 'absolute', bottom: 10 },
  sortPicture: { width: 50, height: 50 },
});
