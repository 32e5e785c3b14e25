import type { AppContext } from '../../../main/AppContext';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import type { JsonValue } from '../../../StoreApi/json';
import { noInternetTexts, valueOrNull } from '../../../StoreApi/results';

export type VariationsResult = JsonValue[] | typeof noInternetTexts.general | null;

/**
 * The product's variations (the store's first page) as the store sent them, asked as the service account,
 * for a guest as for a signed-in user; null on any failure; offline, the no-internet text and nothing is sent.
 */
export async function getVariationPrice(context: AppContext, productId: string): Promise<VariationsResult> {
  const result = await context.read(ProductsProvider).getProductVariations(productId);
  return result === null ? noInternetTexts.general : valueOrNull(result);
}
