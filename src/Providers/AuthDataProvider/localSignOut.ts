import type { AppContext } from '../../main/AppContext';
import { CartProvider } from '../CartProvider/CartProvider';
import { FavouritesProvider } from '../FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../OrdersProvider/OrdersProvider';
import type { AuthDataProvider } from './AuthDataProvider';

/**
 * Everything this device keeps of the signed-in user goes: the session record, the cart lines in memory
 * (the server cart stays), and the user id and favourite marks the holders were given at sign-in.
 */
export async function signOutLocally(context: AppContext, auth: AuthDataProvider): Promise<void> {
  await auth.clearAuthDataTable();
  context.read(CartProvider).clearCart();
  const favourites = context.read(FavouritesProvider);
  favourites.userId = null;
  favourites.favouriteIds = [];
  favourites.favouriteProducts = [];
  context.read(OrdersProvider).userId = null;
}
