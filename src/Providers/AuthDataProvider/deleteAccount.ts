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

type StoreAccess = { readonly settings: StoreSettings; readonly resolver: NameResolver };

/** Sign-in refusals that say the store knows no such account. */
const unknownAccountCodes = ['invalid_username', 'invalid_email'];

/**
 * Whether the store no longer knows the account: its sign-in route refuses the user's own e-mail (or user
 * name) and password as unknown. Any other answer, or none, leaves it known.
 */
async function accountGone(auth: AuthDataProvider, access: StoreAccess): Promise<boolean> {
  const user = auth.authData;
  const outcome = await callEndpoint(endpoints.appLogin, {
    settings: access.settings,
    body: { username: user?.email ?? user?.userName ?? '', password: user?.password ?? '' },
  });
  return (
    outcome.kind === 'answered' &&
    outcome.status !== 200 &&
    unknownAccountCodes.some((code) => outcome.text.includes(code))
  );
}

/** The account deletion of `AuthDataProvider.deleteUser`. */
export async function deleteAccount(
  context: AppContext,
  auth: AuthDataProvider,
  access: StoreAccess,
  isShown: () => boolean,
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
  products.resetVendorProducts(userId);
  const shop = await products.fetchVendorPage(userId);
  // A store that cannot be reached is no internet here too, as for the deletion request below.
  if (shop.kind === 'no-internet') return warn(noInternetTexts.general);
  if (shop.kind !== 'ok') return warn(failureTexts.general);
  if (products.vendorProductsOf(userId).length > 0) {
    warn(deletionTexts.productsFirst);
    await delay(productsFirstDelayMs);
    if (isShown()) context.navigator.push('/my_products_screen');
    return;
  }

  const outcome = await callEndpoint(endpoints.deleteUser, {
    settings: access.settings,
    body: { id: userId },
  });
  const answer = readAnswer(outcome, () => null);
  // A 200 whose body cannot be read may still have deleted the account: the store is asked first.
  const unreadableSuccess = answer.kind === 'error' && outcome.kind === 'answered' && outcome.status === 200;
  const gone = unreadableSuccess && (await accountGone(auth, access));
  const failure = gone ? null : messageOf(answer, deletionFailureTexts);
  if (failure !== null) return warn(failure);
  await signOutLocally(context, auth);
  context.navigator.replaceAll('login_or_signup_screen');
  showTopSnackBar(deletionTexts.deleted, context, titles.done);
}
