import { asObject, readText } from '../../Models/jsonReading';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { endpoints } from '../../StoreApi/endpoints';
import { isJsonObject, textForm, type JsonValue } from '../../StoreApi/json';
import { failureTexts, noInternetTexts, readAnswer } from '../../StoreApi/results';
import { callEndpoint, type RequestOutcome } from '../../StoreApi/sendRequest';
import { readSignInAnswer, revokeDeviceCredential, signInBody } from './deviceCredential';
import { loginErrorMessage } from './loginErrors';
import { offlineMessage, type SessionWriter, type StoreAccess } from './storeAccess';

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

function readBillingPhone(customer: JsonValue): string | null {
  const billing = asObject(customer, 'customer').billing;
  return isJsonObject(billing) ? readText(billing, 'phone') : null;
}

const texts = { noInternet: noInternetTexts.general, failure: failureTexts.general };

/**
 * Signs in with the identifier (user name or e-mail) in `credentials.email` and the password as typed:
 * the store's login route, which makes this device's credential, then the customer record for the phone
 * number with that credential. The session record keeps the credential, never the password, and is written
 * only after both succeeded. Null on success, else the message to show.
 */
export async function signInOnStore(
  access: StoreAccess,
  session: SessionWriter,
  credentials: UserAuthModel,
): Promise<string | null> {
  const offline = await offlineMessage(access, texts);
  if (offline !== null) return offline;
  const { settings } = access;
  const password = credentials.password ?? '';
  const login = answerStep(
    await callEndpoint(endpoints.appLogin, {
      settings,
      body: signInBody(credentials.email ?? '', password),
    }),
    readSignInAnswer,
    loginErrorMessage,
    texts,
  );
  if ('message' in login) return login.message;
  const { user, credential } = login.value;
  const userId = textForm(user.ID);

  let model: UserAuthModel;
  try {
    model = UserAuthModel.fromWooCommerce(user, credential, null);
  } catch {
    return failureTexts.general;
  }
  const customer = answerStep(
    await callEndpoint(endpoints.customer, { settings, user: model, params: { userId } }),
    readBillingPhone,
    () => failureTexts.general,
    texts,
  );
  if ('message' in customer) {
    // The credential just made would be left behind on the store, unused.
    await revokeDeviceCredential(settings, model);
    return customer.message;
  }
  await session.updateAuthDataTable(model.withPhoneNumber(customer.value));
  return null;
}
