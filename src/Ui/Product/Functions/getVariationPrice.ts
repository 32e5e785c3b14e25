import type { AppContext } from '../../../main/AppContext';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import type { JsonValue } from '../../../StoreApi/json';
import { noInternetTexts, valueOrNull } from '../../../StoreApi/results';

export type VariationsResult = JsonValue[] | typeof noInternetTexts.general | null;

/**
 * The product's variations (the store's first page) as the store sent them, asked with the signed-in
 * user's name and password; null on any failure; offline, the no-internet text and nothing is sent.
 */
export async function getVariationPrice(context: AppContext, productId: string): Promise<VariationsResult> {
  const user = context.read(AuthDataProvider).authData;
  // Signed out the request still goes out, with empty credentials, and the store refuses it.
  const credentials = { email: null, userName: user?.userName ?? '', password: user?.password ?? '' };
  const result = await context.read(ProductsProvider).getProductVariations(productId, credentials);
  return result === null ? noInternetTexts.general : valueOrNull(result);
}
