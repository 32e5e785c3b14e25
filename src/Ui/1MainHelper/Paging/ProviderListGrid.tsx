import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../../../main/routeNames';
import type { ProductMap } from '../../../Models/Product/WooProduct';
import { app_colors } from '../Theme/app_colors';
import { ChasingDots } from '../Widgets/ChasingDots';
import { ProductItemGrid } from '../Widgets/ProductCards';
import { FurtherPagesState } from './FurtherPagesState';
import { useFirstFetch } from './useFirstFetch';
import { useOwnNotifier } from '../../../Providers/useProvider';
import { PagedProductsGrid } from './PagedProductsGrid';

interface ProviderListGridProps {
  /** The provider's list as it stands (it gives a new array after each change). */
  readonly products: () => readonly ProductMap[];
  readonly firstFetch: () => Promise<unknown>;
  readonly fetchNextPage: () => Promise<unknown>;
  readonly testID: string;
  /** The screen's own route, for the cards to hand on to the product page. */
  readonly route: RouteName;
}

/** The offers and seller grids: dots during the visit's first fetch, then the provider's list, paged. */
export function ProviderListGrid({
  products,
  firstFetch,
  fetchNextPage,
  testID,
  route,
}: ProviderListGridProps) {
  const loading = useFirstFetch(firstFetch);
  const pages = useOwnNotifier(() => new FurtherPagesState(products, fetchNextPage));
  if (loading) {
    return (
      <View style={styles.centre}>
        <ChasingDots color={app_colors.color15} size={50} />
      </View>
    );
  }
  return (
    <PagedProductsGrid
      testID={testID}
      products={products()}
      renderCard={(productMap, width) => (
        <ProductItemGrid productMap={productMap} originRoute={route} width={width} />
      )}
      showsLoadingMore={pages.showsLoadingMore}
      onEnd={() => void pages.fetchMoreProducts()}
    />
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
