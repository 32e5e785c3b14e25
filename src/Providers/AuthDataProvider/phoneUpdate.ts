import { endpoints } from '../../StoreApi/endpoints';
import { failureTexts, noInternetTexts } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import { loginErrorMessage } from './loginErrors';
import { offlineMessage, type SessionWriter, type StoreAccess } from './storeAccess';

/**
 * Saves `phoneNumber` as the billing phone of the store's customer record (as the service account, for the
 * signed-in user), then in the session record, which notifies. Null on success, else the message to show;
 * a failure changes nothing.
 */
export async function updatePhoneOnStore(
  access: StoreAccess,
  session: SessionWriter,
  userId: string,
  phoneNumber: string,
): Promise<string | null> {
  const user = session.authData;
  if (user === null) return failureTexts.general;
  const offline = await offlineMessage(access, {
    noInternet: noInternetTexts.general,
    failure: failureTexts.general,
  });
  if (offline !== null) return offline;
  const outcome = await callEndpoint(endpoints.updateCustomer, {
    settings: access.settings,
    user,
    params: { userId },
    body: { billing: { phone: phoneNumber } },
  });
  if (outcome.kind === 'socket-failure') return noInternetTexts.general;
  if (outcome.kind === 'failure') return failureTexts.general;
  if (outcome.status !== 200) return loginErrorMessage(outcome.text);
  await session.updatePhoneNumberInAuthDataTable(phoneNumber);
  return null;
}
