import { AppDB, type FirstRows } from '../../../Database/AppDB';
import type { AppContext } from '../../../main/AppContext';
import { dropHomeAhead, openHomeAhead } from '../../../main/homeAhead';
import { markStart } from '../../../main/startMarks';
import { asError } from '../../../Platform/asError';
import { crashReporter } from '../../../Platform/CrashReporter';
import { AppConfigurationsProvider } from '../../../Providers/AppConfigurationsProvider/AppConfigurationsProvider';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import { requestsRunning, watchRequests } from '../../../StoreApi/reach';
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
 * What the start routine writes into a new file: the configuration row of this version and the signed-out
 * user row. The open writes them with the tables, so that nothing reads or writes the file before they are in.
 */
export async function firstStartRows(context: Pick<AppContext, 'read'>): Promise<FirstRows> {
  return {
    AppConfigurations: [
      {
        version: context.read(AppConfigurationsProvider).appVersion,
        language: null,
        updateProductsDate: null,
      },
    ],
    AuthData: [await UserAuthModel.getEmptyUserAuthModel().toAppDatabase()],
  };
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
    await auth.signOutLocally();
    context.navigator.replaceAll('login_or_signup_screen');
    await showAlertNoAction(context, sessionEndedText);
    return;
  }
  await context.read(OrdersProvider).settlePendingOrders();
}

/** The longest the session check waits for the first screen's requests. */
const SESSION_CHECK_WAIT_MS = 3000;

/**
 * Resolves once no store request is running and the answers that ended them have been handed on, or after
 * `maxMs`: home draws an answer at once only when no other store request is running, so a request that
 * leaves before home's last answer is drawn would hold its drawing up.
 */
export function whenRequestsIdle(maxMs: number = SESSION_CHECK_WAIT_MS): Promise<void> {
  if (requestsRunning() === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      stop();
      clearTimeout(timer);
      // The answers' own continuations run first: they are promise jobs, and a timer's turn comes after them.
      setTimeout(resolve, 0);
    };
    const stop = watchRequests({ onReach: () => undefined, onIdle: done });
    const timer = setTimeout(done, maxMs);
  });
}

/**
 * A first start's routine, run behind the sign-in choice; beside it the store is asked how many pages the
 * home frames' lists fill, which later starts keep from home's own answers.
 */
export async function startBehindTheChoice(context: AppContext): Promise<void> {
  // While the user chooses, beside the routine: home's first frames then draw within the catalogue.
  const counts = context.read(ProductsProvider).learnFramePageCounts();
  await startApp(context);
  markStart('start routine');
  await counts;
}

/**
 * Runs the start routine and replaces the start screen with the first real screen. A first start (no database
 * file yet) has no session: the sign-in choice comes at once, and the routine runs behind it, its reads
 * waiting for the tables and first rows as every other read and write does (`startBehindTheChoice`).
 */
export async function futureFn(context: AppContext): Promise<void> {
  if (await AppDB.isNewFile()) {
    context.navigator.replace('login_or_signup_screen');
    await startBehindTheChoice(context);
    return;
  }
  // A start with a database may be a signed-in user's: home's requests leave before the session is read.
  openHomeAhead(context);
  const signedIn = await startApp(context).catch((error: unknown) => {
    dropHomeAhead(context);
    throw error;
  });
  markStart('start routine');
  if (!signedIn) dropHomeAhead(context);
  context.navigator.replace(signedIn ? '/home_screen' : 'login_or_signup_screen');
  const auth = context.read(AuthDataProvider);
  const recorded = (error: unknown) => crashReporter.recordError(asError(error));
  if (signedIn)
    void whenRequestsIdle()
      .then(() => checkSessionThenSettle(context))
      .catch(recorded);
  else if (auth.sessionLost) void showAlertNoAction(context, sessionEndedText).catch(recorded);
}
