import type { StoredSecretKind } from '../../Models/UserAuthModel/PasswordSealing';
import type { UserCredentials } from '../../StoreApi/authorization';
import { endpoints } from '../../StoreApi/endpoints';
import { readAnswer } from '../../StoreApi/results';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { deviceCredentialState, isEndedSession, readSignInAnswer, signInBody } from './deviceCredential';

/** Whether a restored session still opens the account: kept, ended on the store, or not known (offline). */
export type SessionCheck = 'kept' | 'ended' | 'unknown';

export type StoredSessionCheck =
  { readonly kind: SessionCheck } | { readonly kind: 'exchanged'; readonly credential: string };

/**
 * Asks the store about the stored secret: a password an earlier release kept is signed in with once more,
 * for this device's credential in its place; a credential is looked up.
 */
export async function checkStoredSession(
  settings: StoreSettings,
  user: UserCredentials,
  kind: StoredSecretKind,
): Promise<StoredSessionCheck> {
  if (kind === 'device-credential') {
    const state = await deviceCredentialState(settings, user);
    return { kind: state === 'valid' ? 'kept' : state };
  }
  const outcome = await callEndpoint(endpoints.appLogin, {
    settings,
    body: signInBody(user.email ?? user.userName ?? '', user.password ?? ''),
  });
  const result = readAnswer(outcome, readSignInAnswer);
  if (result.kind === 'ok') return { kind: 'exchanged', credential: result.value.credential };
  if (result.kind === 'rejected' && isEndedSession(result.status, result.text)) return { kind: 'ended' };
  return { kind: 'unknown' };
}
