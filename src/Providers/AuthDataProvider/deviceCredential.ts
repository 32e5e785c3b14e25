import { deviceName } from '../../Platform/DeviceName';
import type { UserCredentials } from '../../StoreApi/authorization';
import { endpoints } from '../../StoreApi/endpoints';
import { isJsonObject, type JsonObject, type JsonValue } from '../../StoreApi/json';
import { readAnswer } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';

/** The body of a sign-in that asks the store for a credential of this device (an application password). */
export function signInBody(login: string, password: string): JsonObject {
  return { username: login, password, device: deviceName() };
}

/** The user object of the login route; it must carry an id. */
export function readLoginUser(user: JsonValue): JsonObject {
  if (!isJsonObject(user) || user.ID === undefined || user.ID === null) {
    throw new TypeError('The login answer has no user id');
  }
  return user;
}

/** A sign-in answer: the user object, and the credential the device keeps instead of the password. */
export interface SignInAnswer {
  readonly user: JsonObject;
  readonly credential: string;
}

export function readSignInAnswer(answer: JsonValue): SignInAnswer {
  const user = readLoginUser(answer);
  const made = user.application_password;
  if (!isJsonObject(made) || typeof made.password !== 'string' || made.password === '') {
    throw new TypeError('The login answer has no credential for this device');
  }
  return { user, credential: made.password };
}

/**
 * Refusals of credentials the request carried: the account or the credential is not (or no longer) the
 * store's. WordPress's own routes take a credential that fails for nobody ("rest_not_logged_in").
 */
const endedSessionCodes = ['incorrect_password', 'invalid_username', 'invalid_email', 'rest_not_logged_in'];

/** Whether a refusal of the user's own credentials says they no longer open the account (revoked or gone). */
export function isEndedSession(status: number, text: string): boolean {
  return (status === 401 || status === 403) && endedSessionCodes.some((code) => text.includes(code));
}

/** What the store says of this device's credential. */
export type CredentialState = 'valid' | 'ended' | 'unknown';

function readUuid(body: JsonValue): string {
  if (!isJsonObject(body) || typeof body.uuid !== 'string') throw new TypeError('No "uuid" in the answer');
  return body.uuid;
}

/** WordPress names the application password the request carries: valid, refused (revoked, account gone) or unknown. */
async function introspect(
  settings: StoreSettings,
  user: UserCredentials,
): Promise<{ state: CredentialState; uuid?: string }> {
  const outcome = await callEndpoint(endpoints.deviceCredential, { settings, user });
  const result = readAnswer(outcome, readUuid);
  if (result.kind === 'ok') return { state: 'valid', uuid: result.value };
  if (result.kind === 'rejected' && isEndedSession(result.status, result.text)) return { state: 'ended' };
  return { state: 'unknown' };
}

export async function deviceCredentialState(
  settings: StoreSettings,
  user: UserCredentials,
): Promise<CredentialState> {
  return (await introspect(settings, user)).state;
}

/**
 * The refusals a gone account's credential meets. WordPress core's routes know no caller for an unknown user
 * ("rest_not_logged_in"), and its application-password check names an unknown e-mail or name; a wrong password
 * ("incorrect_password") says the account is still there.
 */
const unknownAccountCodes = ['rest_not_logged_in', 'invalid_email', 'invalid_username'];

/** Whether the store refuses the user's credential because the account no longer exists. */
export async function accountGone(settings: StoreSettings, user: UserCredentials): Promise<boolean> {
  const outcome = await callEndpoint(endpoints.deviceCredential, { settings, user });
  const result = readAnswer(outcome, readUuid);
  return (
    result.kind === 'rejected' &&
    (result.status === 401 || result.status === 403) &&
    unknownAccountCodes.some((code) => result.text.includes(code))
  );
}

/** Revokes the credential on the store; true once the store holds it no longer. */
export async function revokeDeviceCredential(
  settings: StoreSettings,
  user: UserCredentials,
): Promise<boolean> {
  const { state, uuid } = await introspect(settings, user);
  if (state === 'ended') return true;
  if (uuid === undefined) return false;
  const outcome = await callEndpoint(endpoints.deviceCredentialRevoke, { settings, user, params: { uuid } });
  return outcome.kind === 'answered' && outcome.status === 200;
}
