import type { AppContext } from '../../../main/AppContext';
import { markStart } from '../../../main/startMarks';
import { AppConfigurationsProvider } from '../../../Providers/AppConfigurationsProvider/AppConfigurationsProvider';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';

/** Restores the configuration row, the session record and that user's favourites; true when someone is signed in. */
export async function startApp(context: AppContext): Promise<boolean> {
  await context.read(AppConfigurationsProvider).fetchAndSetTable();
  const auth = context.read(AuthDataProvider);
  await auth.fetchAndSetTable();
  await context.read(FavouritesProvider).fetchAndSetFavouriteProductsFromAppDatabase();
  return (auth.authData?.id ?? null) !== null;
}

/** Runs the start routine and replaces the start screen with the first real screen. */
export async function futureFn(context: AppContext): Promise<void> {
  const signedIn = await startApp(context);
  markStart('start routine');
  context.navigator.replace(signedIn ? '/home_screen' : 'login_or_signup_screen');
  // An order a kill or a reload left unknown is settled behind the first screen; it never fails.
  if (signedIn) void context.read(OrdersProvider).settlePendingOrders(context);
}
