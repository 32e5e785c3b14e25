import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson, isJsonObject, textForm } from '../../StoreApi/json';
import { failureTexts, noInternetTexts } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import { readSignInAnswer, signInBody } from './deviceCredential';
import { loginErrorMessage } from './loginErrors';
import { answerStep } from './signIn';
import { offlineMessage, type SessionWriter, type StoreAccess } from './storeAccess';

// The first two requests have always reported an unexpected failure in this spelling.
export const unexpectedFailure = 'لقد حدذ خطأ!';

const registrationErrors: readonly (readonly [code: string, message: string])[] = [
  ['registration-error-email-exists', 'البريد الالكتروني موجود مسبقا'],
  ['registration-error-username-exists', 'اسم المستخدم موجود بالفعل'],
  ['registration-error-invalid-username', 'الاسم يجب ان يكون باللغة الانجليزية'],
];

/** The created customer's id, or the message of the store's refusal. */
function readCreation(text: string): { readonly id: string } | { readonly message: string } {
  const answer = decodeJson(text);
  if (!isJsonObject(answer)) throw new TypeError('The customer answer is not an object');
  const code = answer.code;
  if (typeof code === 'string') {
    return { message: registrationErrors.find(([part]) => code.includes(part))?.[1] ?? failureTexts.general };
  }
  if (answer.id === undefined || answer.id === null) throw new TypeError('The customer answer has no id');
  return { id: textForm(answer.id) };
}

/** The registration chain: creates the customer, turns it into a vendor, signs in. Null on success. */
export async function registerOnStore(
  access: StoreAccess,
  session: SessionWriter,
  candidate: UserAuthModel,
): Promise<string | null> {
  const offline = await offlineMessage(access, {
    noInternet: noInternetTexts.general,
    failure: unexpectedFailure,
  });
  if (offline !== null) return offline;
  const phone = { phone: candidate.phoneNumber ?? '' };
  const outcome = await callEndpoint(endpoints.createCustomer, {
    settings: access.settings,
    body: {
      email: candidate.email ?? '',
      password: candidate.password ?? '',
      username: candidate.storeName ?? '',
      billing: phone,
      shipping: phone,
    },
  });
  if (outcome.kind === 'socket-failure') return noInternetTexts.general;
  if (outcome.kind === 'failure') return unexpectedFailure;
  let created: ReturnType<typeof readCreation>;
  try {
    // Refusals come with a 400 status: the body is read whatever the status.
    created = readCreation(outcome.text);
  } catch {
    return unexpectedFailure;
  }
  if ('message' in created) return created.message;
  return makeVendor(access, session, candidate, created.id);
}

/** Asks the store's own route to make the new customer a vendor, as that customer, then signs in. */
export async function makeVendor(
  access: StoreAccess,
  session: SessionWriter,
  candidate: UserAuthModel,
  id: string,
): Promise<string | null> {
  const outcome = await callEndpoint(endpoints.registerVendor, {
    settings: access.settings,
    user: candidate,
    body: { username: candidate.userName ?? '', userid: id },
  });
  if (outcome.kind === 'socket-failure') return noInternetTexts.general;
  if (outcome.kind === 'failure') return unexpectedFailure;
  if (outcome.status !== 200) return failureTexts.general;
  return signInAfterRegistration(access, session, candidate);
}

/**
 * Signs the new user in by e-mail and keeps the record with this device's credential, with the full phone
 * number of the form.
 */
export async function signInAfterRegistration(
  access: StoreAccess,
  session: SessionWriter,
  candidate: UserAuthModel,
): Promise<string | null> {
  const texts = { noInternet: noInternetTexts.afterRegistration, failure: failureTexts.general };
  const offline = await offlineMessage(access, texts);
  if (offline !== null) return offline;
  const password = candidate.password ?? '';
  const login = answerStep(
    await callEndpoint(endpoints.appLoginAfterRegistration, {
      settings: access.settings,
      body: signInBody(candidate.email ?? '', password),
    }),
    (answer) => {
      const { user, credential } = readSignInAnswer(answer);
      return UserAuthModel.fromWooCommerce(user, credential, candidate.phoneNumber);
    },
    loginErrorMessage,
    texts,
  );
  if ('message' in login) return login.message;
  await session.updateAuthDataTable(login.value);
  return null;
}
