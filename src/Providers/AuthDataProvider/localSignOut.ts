import type { AppContext } from '../../main/AppContext';
import { CartProvider } from '../CartProvider/CartProvider';
import { FavouritesProvider } from '../FavouritesProvider/FavouritesProvider';
import type { SessionHolder } from '../Session';

/**
 * Everything this device keeps of the signed-in user goes: the session record (and with it the user id the
 * holders read), the cart lines in memory (the server cart stays) and the favourite marks loaded.
 */
export async function signOutLocally(context: AppContext, auth: SessionHolder): Promise<void> {
  await auth.clearAuthDataTable();
  context.read(CartProvider).clearCart();
  context.read(FavouritesProvider).forgetUser();
}
