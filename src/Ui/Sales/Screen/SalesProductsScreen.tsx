/*
 * Connects the shared offers list in the products holder to a paged grid inside a titled frame.
 * The holder outlives the screen, so the first fetch depends on what it already contains.
 */
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProvider } from '../../../Providers/useProvider';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { ProviderListGrid } from '../../1MainHelper/Paging/ProviderListGrid';

/** "العروض": the products on sale; what earlier visits loaded stays, and paging goes on from there. */
export function SalesProductsScreen() {
  const holder = useProvider(ProductsProvider);
  return (
    <ListScreenFrame title="العروض">
      <ProviderListGrid
        route="/sales_products_screen"
        testID="sales-grid"
        products={() => holder.offerProducts}
        firstFetch={async () => {
          // Fetching with offers already loaded would request the next page rather than the first,
          // so reopening the screen would add products without a scroll.
          if (holder.offerProducts.length === 0) await holder.fetchOnSaleProducts();
        }}
        fetchNextPage={() => holder.fetchOnSaleProducts()}
      />
    </ListScreenFrame>
  );
}
