import type { CartProvider } from '../CartProvider/CartProvider';
import type { FavouritesProvider } from '../FavouritesProvider/FavouritesProvider';
import type { VendorShop } from '../ProductsProvider/productLookup';
import type { SessionHolder } from '../Session';

/**
 * The holders the accounts holder acts on, wired at the root: the cart and favourites that forget the user
 * at sign-out (null when none was built), and the products holder that reads the seller's shop.
 */
export interface AccountNeighbours {
  readonly cart: () => Pick<CartProvider, 'clearCart'> | null;
  readonly favourites: () => Pick<FavouritesProvider, 'forgetUser'> | null;
  readonly products: () => VendorShop;
}

/**
 * Everything this device keeps of the signed-in user goes: the session record (and with it the user id the
 * holders read), the cart lines in memory (the server cart stays) and the favourite marks loaded.
 */
export async function signOutLocally(auth: SessionHolder, neighbours: AccountNeighbours): Promise<void> {
  await auth.clearAuthDataTable();
  neighbours.cart()?.clearCart();
  neighbours.favourites()?.forgetUser();
}
