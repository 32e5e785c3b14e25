/*
 * Fetches the favourites into `FavouritesProvider` and picks a view by how the fetch ended: dots
 * while it runs, a failure with retry, or the grid. The result carries just the outcome; the
 * products themselves are read from the provider by the grid. Removing a favourite therefore
 * changes the grid without passing through the fetch again.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { useProvider, useProviderRead } from '../../../Providers/useProvider';
import type { StoreResult } from '../../../StoreApi/results';
import { useRetryableLoad } from '../../1MainHelper/Functions/useRetryableLoad';
import { useReturnToScreen } from '../../1MainHelper/Functions/useReturnToScreen';
import { PagedProductsGrid } from '../../1MainHelper/Paging/PagedProductsGrid';
import { app_colors } from '../../1MainHelper/Theme/app_colors';
import { AppText } from '../../1MainHelper/Widgets/AppText';
import { ChasingDots } from '../../1MainHelper/Widgets/ChasingDots';
import { ConnectionFailure } from '../../1MainHelper/Widgets/ConnectionFailure';
import { favouritesFailureText, favouritesTexts } from '../Functions/favouritesFetchText';
import { ProductItemGrid } from '../../1MainHelper/Widgets/ProductCards';

const emptyPicture = require('../../../../assets/icons/undraw_empty_cart_co35.svg');

/** Fetches the favourites afresh on entry and on retry, and shows them by the fetch's outcome. */
export function FavouritesBody() {
  const favourites = useProviderRead(FavouritesProvider);
  // The second function turns a thrown error into an ordinary result, so it ends in the failure
  // view with its retry.
  const { value: result, retry } = useRetryableLoad(
    () => favourites.fetchFavouritesProductsFromWooCommerce(),
    (error): StoreResult<null> => ({ kind: 'error', error }),
  );
  // Coming back to the screen runs the same load as the retry button.
  useReturnToScreen(retry);

  // Null means no outcome yet. A finished fetch is an object even when its `value` is null, so the
  // two are not confused.
  if (result === null) {
    return (
      <View style={styles.centre}>
        <ChasingDots color={app_colors.color15} size={50} />
      </View>
    );
  }
  const failure = favouritesFailureText(result);
  if (failure === null) return <FavouritesGrid />;
  return <ConnectionFailure label={failure} onRetry={retry} size={125} />;
}

/** The fetched favourites; a removal rebuilds it without the card, with no new fetch. */
function FavouritesGrid() {
  const { favouriteProducts } = useProvider(FavouritesProvider);
  // Reached after a successful fetch, so an empty list means there are no favourites, including
  // when the last card was just removed.
  if (favouriteProducts.length === 0) {
    return (
      <View style={styles.centre}>
        <Image
          accessibilityLabel=""
          source={emptyPicture}
          tintColor={app_colors.color15}
          style={styles.emptyPicture}
          contentFit="contain"
        />
        <AppText style={styles.emptyText}>{favouritesTexts.empty}</AppText>
      </View>
    );
  }
  // The fetch brings the whole list at once, so reaching the end loads nothing and no loading sign
  // is shown.
  return (
    <PagedProductsGrid
      testID="favourites-grid"
      products={favouriteProducts}
      renderCard={(productMap, width) => (
        <ProductItemGrid productMap={productMap} originRoute="/favourites_screen" width={width} />
      )}
      showsLoadingMore={false}
      onEnd={() => undefined}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyPicture: { width: 200, height: 200 },
  emptyText: { color: app_colors.color1, fontSize: 17 },
});
