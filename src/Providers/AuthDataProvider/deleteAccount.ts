import type { AppContext } from '../../main/AppContext';
import type { NameResolver } from '../../Platform/NameResolver';
import { checkInternetConnection } from '../../StoreApi/connectivity';
import { endpoints } from '../../StoreApi/endpoints';
import {
  failureTexts,
  messageOf,
  noInternetTexts,
  readAnswer,
  type ActionTexts,
} from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { showTopSnackBar } from '../../Ui/1MainHelper/Snacks/TopSnackBar';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';
import type { AuthDataProvider } from './AuthDataProvider';
import { signOutLocally } from './localSignOut';

export const deletionTexts = {
  productsFirst: 'من فضلك قم بحذف منتجاتك اولاً',
  deleted: 'تم حذف الحساب بنجاح',
} as const;

const titles = { warning: 'تنبيه', done: 'رائع' } as const;

/** The deletion answer must be JSON with status 200; a store that cannot be reached is no internet. */
const deletionFailureTexts: ActionTexts = {
  noInternet: noInternetTexts.general,
  rejected: failureTexts.general,
  error: failureTexts.tryAgain,
};

/** How long the notice about the remaining products stays before the seller's products open. */
export const productsFirstDelayMs = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The account deletion of `AuthDataProvider.deleteUser`. */
export async function deleteAccount(
  context: AppContext,
  auth: AuthDataProvider,
  access: { readonly settings: StoreSettings; readonly resolver: NameResolver },
): Promise<void> {
  const warn = (message: string) => showTopSnackBar(message, context, titles.warning);
  const userId = auth.authData?.id ?? null;
  if (userId === null) return;

  let online: boolean;
  try {
    online = await checkInternetConnection(access.settings, access.resolver);
  } catch {
    warn(failureTexts.tryAgain);
    return;
  }
  if (!online) {
    warn(noInternetTexts.general);
    return;
  }

  // The store keeps a seller's products after the account: the shop must be empty first.
  const products = context.read(ProductsProvider);
  products.resetVendorProducts();
  const shop = await products.fetchVendorPage(userId);
  // A store that cannot be reached is no internet here too, as for the deletion request below.
  if (shop.kind === 'no-internet') return warn(noInternetTexts.general);
  if (shop.kind !== 'ok') return warn(failureTexts.general);
  if (products.vendorProducts.length > 0) {
    warn(deletionTexts.productsFirst);
    await delay(productsFirstDelayMs);
    context.navigator.push('/my_products_screen');
    return;
  }

  const outcome = await callEndpoint(endpoints.deleteUser, {
    settings: access.settings,
    body: { id: userId },
  });
  const failure = messageOf(
    readAnswer(outcome, () => null),
    deletionFailureTexts,
  );
  if (failure !== null) return warn(failure);
  await signOutLocally(context, auth);
  context.navigator.replaceAll('login_or_signup_screen');
  showTopSnackBar(deletionTexts.deleted, context, titles.done);
}
