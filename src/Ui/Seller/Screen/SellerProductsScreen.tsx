import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { useProvider } from '../../../Providers/useProvider';
import type { JsonValue } from '../../../StoreApi/json';
import { ListScreenFrame } from '../../Sales/Widgets/ListScreenFrame';
import { ProviderListGrid } from '../../Sales/Widgets/ProviderListGrid';

export interface SellerProductsScreenProps {
  /** The seller's shop name, the title. */
  readonly vendorName: string;
  /** The seller's id as the product map holds it. */
  readonly vendorId: JsonValue;
}

/** A seller's shop: every visit starts again from the seller's first page. */
export function SellerProductsScreen({ vendorName, vendorId }: SellerProductsScreenProps) {
  const holder = useProvider(ProductsProvider);
  return (
    <ListScreenFrame title={vendorName}>
      <ProviderListGrid
        route="/seller_products_screen"
        testID="seller-grid"
        products={() => holder.vendorProducts}
        firstFetch={async () => {
          holder.resetVendorProducts();
          await holder.fetchVendorProducts(vendorId);
        }}
        fetchNextPage={() => holder.fetchVendorProducts(vendorId)}
      />
    </ListScreenFrame>
  );
}
