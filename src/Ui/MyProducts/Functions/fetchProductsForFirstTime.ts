import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ProductsProvider, vendorKey } from '../../../Providers/ProductsProvider/ProductsProvider';

/**
 * The signed-in seller's list from its first page; the seller's key, or null when nobody is signed in. A
 * failed load leaves the list empty.
 */
export async function fetchProductsForFirstTime(context: AppContext): Promise<string | null> {
  const vendorId = context.read(AuthDataProvider).authData?.id ?? null;
  if (vendorId === null) return null;
  const products = context.read(ProductsProvider);
  products.resetVendorProducts(vendorId);
  try {
    await products.fetchVendorProducts(vendorId);
  } catch {
    // the empty list shows the empty text
  }
  return vendorKey(vendorId);
}
