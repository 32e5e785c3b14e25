import { endpoints } from '../../StoreApi/endpoints';
import {
  failureTexts,
  messageOf,
  noInternetTexts,
  readAnswer,
  type ActionTexts,
} from '../../StoreApi/results';
import { checkOnline } from '../../StoreApi/requestWhenOnline';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { SessionHolder } from '../Session';
import { accountGone } from './deviceCredential';
import { signOutLocally, type AccountNeighbours } from './localSignOut';
import type { StoreAccess } from './storeAccess';

/**
 * How an account deletion ended: nobody signed in, a failure with its message, products left in the seller's
 * shop, or the account gone and the user signed out on this device.
 */
export type AccountDeletion =
  | { readonly kind: 'not-signed-in' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'products-first' }
  | { readonly kind: 'deleted' };

/** The deletion answer must be JSON with status 200; a store that cannot be reached is no internet. */
const deletionFailureTexts: ActionTexts = {
  noInternet: noInternetTexts.general,
  rejected: failureTexts.general,
  error: failureTexts.tryAgain,
};

/** The account deletion of `AuthDataProvider.deleteUser`. */
export async function deleteAccount(
  auth: SessionHolder,
  neighbours: AccountNeighbours,
  access: StoreAccess,
): Promise<AccountDeletion> {
  const failed = (message: string): AccountDeletion => ({ kind: 'failed', message });
  const user = auth.authData;
  const userId = user?.id ?? null;
  if (user === null || userId === null) return { kind: 'not-signed-in' };

  const online = await checkOnline(access.settings, access.resolver);
  if (online.kind === 'no-internet') return failed(noInternetTexts.general);
  if (online.kind !== 'ok') return failed(failureTexts.tryAgain);

  // The store keeps a seller's products after the account: the shop must be empty first.
  const products = neighbours.products();
  products.resetVendorProducts(userId);
  const shop = await products.fetchVendorPage(userId);
  // A store that cannot be reached is no internet here too, as for the deletion request below.
  if (shop.kind === 'no-internet') return failed(noInternetTexts.general);
  if (shop.kind !== 'ok') return failed(failureTexts.general);
  if (products.vendorProductsOf(userId).length > 0) return { kind: 'products-first' };

  const outcome = await callEndpoint(endpoints.deleteUser, {
    settings: access.settings,
    user,
    body: { id: userId },
  });
  const answer = readAnswer(outcome, () => null);
  // A 200 whose body cannot be read may still have deleted the account: the store is asked first, and
  // refuses this device's credential as an unknown account's once the account is gone.
  const unreadableSuccess = answer.kind === 'error' && outcome.kind === 'answered' && outcome.status === 200;
  const gone = unreadableSuccess && (await accountGone(access.settings, user));
  const failure = gone ? null : messageOf(answer, deletionFailureTexts);
  if (failure !== null) return failed(failure);
  await signOutLocally(auth, neighbours);
  return { kind: 'deleted' };
}
