import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProvider } from '../../../Providers/useProvider';
import type { JsonValue } from '../../../StoreApi/json';
import { ListScreenFrame } from '../../1MainHelper/Widgets/ListScreenFrame';
import { ProviderListGrid } from '../../1MainHelper/Paging/ProviderListGrid';

export interface SellerProductsScreenProps {
  /** The seller's shop name, the title. */
  readonly vendorName: string;
  /** The seller's id as the product map holds it. */
  readonly vendorId: JsonValue;
}

/**
 * A seller's shop: every visit starts again from the seller's first page. The list is the seller's own, so
 * another seller's shop opened on top leaves it as it was.
 */
export function SellerProductsScreen({ vendorName, vendorId }: SellerProductsScreenProps) {
  const holder = useProvider(ProductsProvider);
  return (
    <ListScreenFrame title={vendorName}>
      <ProviderListGrid
        route="/seller_products_screen"
        testID="seller-grid"
        products={() => holder.vendorProductsOf(vendorId)}
        firstFetch={async () => {
          holder.resetVendorProducts(vendorId);
          await holder.fetchVendorProducts(vendorId);
        }}
        fetchNextPage={() => holder.fetchVendorProducts(vendorId)}
      />
    </ListScreenFrame>
  );
}
