import type { AppContext } from '../../../main/AppContext';
import { markStart } from '../../../main/startMarks';
import { asError } from '../../../Platform/asError';
import { crashReporter } from '../../../Platform/CrashReporter';
import { AppConfigurationsProvider } from '../../../Providers/AppConfigurationsProvider/AppConfigurationsProvider';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { signOutLocally } from '../../../Providers/AuthDataProvider/localSignOut';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { showAlertNoAction } from '../../1MainHelper/Alerts/Alerts';

/** Said when the session kept on this device no longer opens the account, and the user is signed out. */
export const sessionEndedText = 'انتهت جلستك على هذا الجهاز، من فضلك سجل الدخول مرة اخرى';

/** Restores the configuration row, the session record and that user's favourites; true when someone is signed in. */
export async function startApp(context: AppContext): Promise<boolean> {
  await context.read(AppConfigurationsProvider).fetchAndSetTable();
  const auth = context.read(AuthDataProvider);
  await auth.fetchAndSetTable();
  await context.read(FavouritesProvider).fetchAndSetFavouriteProductsFromAppDatabase();
  return (auth.authData?.id ?? null) !== null;
}

/**
 * Behind the first screen, for a signed-in start: the store is asked whether the session still opens the
 * account (an earlier release's password is traded for this device's credential on the way); an ended
 * session signs out to the choice screen with a word, and otherwise an order a kill or a reload left
 * unknown is settled. Never fails.
 */
async function checkSessionThenSettle(context: AppContext): Promise<void> {
  const auth = context.read(AuthDataProvider);
  if ((await auth.checkStoredSession()) === 'ended') {
    await signOutLocally(context, auth);
    context.navigator.replaceAll('login_or_signup_screen');
    await showAlertNoAction(context, sessionEndedText);
    return;
  }
  await context.read(OrdersProvider).settlePendingOrders(context);
}

/** Runs the start routine and replaces the start screen with the first real screen. */
export async function futureFn(context: AppContext): Promise<void> {
  const signedIn = await startApp(context);
  markStart('start routine');
  context.navigator.replace(signedIn ? '/home_screen' : 'login_or_signup_screen');
  const auth = context.read(AuthDataProvider);
  const recorded = (error: unknown) => crashReporter.recordError(asError(error));
  if (signedIn) void checkSessionThenSettle(context).catch(recorded);
  else if (auth.sessionLost) void showAlertNoAction(context, sessionEndedText).catch(recorded);
}
