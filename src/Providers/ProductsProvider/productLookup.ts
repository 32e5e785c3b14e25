import type { ProductsProvider } from './ProductsProvider';

/** What the cart and the favourites ask of the products holder: one product by id, its failure kept. */
export type ProductLookup = Pick<ProductsProvider, 'productResultById'>;

/** What the account deletion asks of it: the seller's own products, read afresh. */
export type VendorShop = Pick<
  ProductsProvider,
  'resetVendorProducts' | 'fetchVendorPage' | 'vendorProductsOf'
>;
