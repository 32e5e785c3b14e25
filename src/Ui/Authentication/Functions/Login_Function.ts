import type { AppContext } from '../../../main/AppContext';
import { asObject, readText } from '../../../Models/jsonReading';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { endpoints } from '../../../StoreApi/endpoints';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from '../../../StoreApi/json';
import { failureTexts, noInternetTexts, readAnswer } from '../../../StoreApi/results';
import { callEndpoint, type RequestOutcome } from '../../../StoreApi/sendRequest';
import { loginErrorMessage } from '../../1MainHelper/Account/loginErrors';
import { isOnline, storeAccessOf, type StoreAccess } from '../../1MainHelper/Account/storeAccess';

/** A failed step's message, or the decoded answer of a status-200 step. */
type Step<T> = { readonly message: string } | { readonly value: T };

/** A status-200 answer read by `read`; any other ending is the message `refused` makes of it. */
export function answerStep<T>(
  outcome: RequestOutcome,
  read: (body: JsonValue) => T,
  refused: (text: string) => string,
  texts: { readonly noInternet: string; readonly failure: string },
): Step<T> {
  const result = readAnswer(outcome, read);
  switch (result.kind) {
    case 'ok':
      return { value: result.value };
    case 'no-internet':
      return { message: texts.noInternet };
    case 'rejected':
      return { message: refused(result.text) };
    case 'error':
      return { message: texts.failure };
  }
}

/** The user object of the login route; it must carry an id. */
export function readLoginUser(user: JsonValue): JsonObject {
  if (!isJsonObject(user) || user.ID === undefined || user.ID === null) {
    throw new TypeError('The login answer has no user id');
  }
  return user;
}

function readBillingPhone(customer: JsonValue): string | null {
  const billing = asObject(customer, 'customer').billing;
  return isJsonObject(billing) ? readText(billing, 'phone') : null;
}

const texts = { noInternet: noInternetTexts.general, failure: failureTexts.general };

/**
 * Signs in with the identifier (user name or e-mail) in `credentials.email` and the password as typed:
 * the store's login route, then the customer record for the phone number, both as the service account.
 * The session record is written only after both succeeded. Null on success, else the message to show.
 */
export async function loginWithEmailAndPassword(
  context: AppContext,
  credentials: UserAuthModel,
  access: StoreAccess = storeAccessOf(context),
): Promise<string | null> {
  if (!(await isOnline(access))) return noInternetTexts.general;
  const { settings } = access;
  const password = credentials.password ?? '';
  const login = answerStep(
    await callEndpoint(endpoints.appLogin, {
      settings,
      body: { username: credentials.email ?? '', password },
    }),
    readLoginUser,
    loginErrorMessage,
    texts,
  );
  if ('message' in login) return login.message;
  const userId = textForm(login.value.ID);

  const customer = answerStep(
    await callEndpoint(endpoints.customer, { settings, params: { userId } }),
    readBillingPhone,
    () => failureTexts.general,
    texts,
  );
  if ('message' in customer) return customer.message;

  let model: UserAuthModel;
  try {
    model = UserAuthModel.fromWooCommerce(login.value, password, customer.value);
  } catch {
    return failureTexts.general;
  }
  await context.read(AuthDataProvider).updateAuthDataTable(model);
  await context.read(FavouritesProvider).fetchAndSetFavouriteProductsFromAppDatabase();
  return null;
}
