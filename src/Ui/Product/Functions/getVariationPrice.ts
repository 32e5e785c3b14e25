import type { AppContext } from '../../../main/AppContext';
import { nameResolver, type NameResolver } from '../../../Platform/NameResolver';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { requestWhenOnline } from '../../../StoreApi/requestWhenOnline';
import { endpoints } from '../../../StoreApi/endpoints';
import type { JsonValue } from '../../../StoreApi/json';
import { noInternetTexts, readAnswer, valueOrNull } from '../../../StoreApi/results';
import { callEndpoint } from '../../../StoreApi/sendRequest';
import { loadStoreSettings, type StoreSettings } from '../../../StoreApi/StoreSettings';

/** What the product page's requests need besides the context; tests point it at their own store. */
export interface StoreAccess {
  readonly settings: StoreSettings;
  readonly resolver: NameResolver;
}

export type VariationsResult = JsonValue[] | typeof noInternetTexts.general | null;

function readVariations(body: JsonValue): JsonValue[] {
  if (!Array.isArray(body)) throw new TypeError('The variations answer is not an array');
  return body;
}

/**
 * The product's variations (the store's first page) as the store sent them, asked with the signed-in
 * user's name and password; null on any failure; offline, the no-internet text and nothing is sent.
 */
export async function getVariationPrice(
  context: AppContext,
  productId: string,
  access: StoreAccess = { settings: loadStoreSettings(), resolver: nameResolver },
): Promise<VariationsResult> {
  const result = await requestWhenOnline(
    access.settings,
    access.resolver,
    async () => {
      const user = context.read(AuthDataProvider).authData;
      // Signed out the request still goes out, with empty credentials, and the store refuses it.
      const credentials = { email: null, userName: user?.userName ?? '', password: user?.password ?? '' };
      const outcome = await callEndpoint(endpoints.productVariations, {
        settings: access.settings,
        params: { productId },
        user: credentials,
      });
      return readAnswer(outcome, readVariations);
    },
    noInternetTexts.general,
  );
  return typeof result === 'string' ? result : valueOrNull(result);
}
