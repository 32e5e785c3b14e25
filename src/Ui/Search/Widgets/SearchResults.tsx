/*
 * Turns the search state into one of four views, testing the running flag first, then the query
 * and the number of products. It keeps no state of its own. `SearchState` changes its fields in
 * place, so the `state` prop alone does not reveal a change: the view follows the search by being
 * rendered again with its parent, and memoising it on that prop would freeze it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { ProductItemGrid } from '../../1MainHelper/Widgets/ProductCards';
import { PagedProductsGrid } from '../../1MainHelper/Paging/PagedProductsGrid';
import type { SearchState } from '../Functions/SearchState';

const noResultsPicture = require('../../../../assets/images/search_result.png');
const nothingSearchedPicture = require('../../../../assets/icons/undraw_empty_cart_co35.svg');

/** Dots while a search runs, then its results, "لا يوجد نتائج", or the empty-cart picture before any search. */
export function SearchResults({ state }: { state: SearchState }) {
  // Has to come first: during a search the query is already set and the products are emptied,
  // which would otherwise read as a search without results.
  if (state.searching) {
    return (
      <View style={styles.centre}>
        <ChasingDots color={app_colors.color15} size={50} />
      </View>
    );
  }
  // The grid may report its end repeatedly; `fetchMoreProducts` returns at once while a page is
  // still loading.
  if (state.query !== '' && state.products.length > 0) {
    return (
      <PagedProductsGrid
        testID="search-grid"
        products={state.products}
        renderCard={(productMap, width) => (
          <ProductItemGrid productMap={productMap} originRoute="/search_screen" width={width} />
        )}
        showsLoadingMore={state.showsLoadingMore}
        onEnd={() => void state.fetchMoreProducts()}
      />
    );
  }
  if (state.query !== '') {
    return (
      <View style={styles.centre}>
        <Image
          accessibilityLabel=""
          source={noResultsPicture}
          style={styles.noResults}
          contentFit="contain"
        />
        <AppText style={styles.noResultsText}>لا يوجد نتائج</AppText>
      </View>
    );
  }
  // Reached only with an empty query. `search` ignores empty text and never clears the query, so
  // this picture does not return once a search has been made.
  return (
    <View style={styles.centre}>
      <Image
        accessibilityLabel=""
        testID="search-nothing-yet"
        source={nothingSearchedPicture}
        style={styles.nothingSearched}
        contentFit="contain"
        tintColor={app_colors.color15}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noResults: { width: 220, height: 180 },
  noResultsText: { fontSize: 18, marginTop: 10 },
  nothingSearched: { width: 240, height: 200 },
});
