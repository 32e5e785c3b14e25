import type { FastifyRequest } from 'fastify';

import type { StoreContext } from '../context';
import { matchApplicationPassword, recordUsage } from '../data/applicationPasswords';
import type { UserRow } from '../data/users';
import { StoreError } from '../http/storeError';
import { type Caller, userOfBasic } from './caller';
import { isAppUser } from './permissions';
import { looksLikeEmail } from './wpAuthenticate';

/**
 * The signed-in user's own credential beside the shipped ones: `Basic base64(login ":" application password)`.
 * Lower case, as Node names request headers.
 */
export const userHeader = 'x-dalvo-user';

/**
 * Whether the caller is one of the credentials every build ships (the store plug-in's roles dalvo_service and
 * dalvo_app): anyone who unpacks a build holds them, so on a user's routes they act only for the user the
 * header names.
 */
export function isShippedCredential(caller: Caller): boolean {
  return caller.kind === 'user' && (caller.user.role === 'dalvo_service' || caller.user.role === 'dalvo_app');
}

export const userRequired = (): StoreError =>
  new StoreError(401, 'dalvo_user_required', "The signed-in user's credentials are required.");

/** Only `Basic <base64>` whose text holds a colon; anything else names nobody. */
export function parseUserHeader(
  value: string | string[] | undefined,
): { login: string; password: string } | undefined {
  const match = typeof value === 'string' ? /^Basic +([A-Za-z0-9+/]+={0,2})$/i.exec(value.trim()) : null;
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { login: text.slice(0, colon), password: text.slice(colon + 1) };
}

/**
 * WordPress's wp_authenticate_application_password( null, $login, $password ) with its codes, for an app user
 * (a customer or seller with no right of the shop's) only: the account's own password never counts here.
 */
async function headerUser(context: StoreContext, request: FastifyRequest): Promise<UserRow> {
  const credentials = parseUserHeader(request.headers[userHeader]);
  if (!credentials) throw userRequired();
  const user = userOfBasic(context, credentials.login);
  if (!user) {
    throw looksLikeEmail(credentials.login.trim())
      ? new StoreError(
          401,
          'invalid_email',
          '<strong>Error:</strong> Unknown email address. Check again or try your username.',
        )
      : new StoreError(
          401,
          'invalid_username',
          '<strong>Error:</strong> Unknown username. Check again or try your email address.',
        );
  }
  const row = await matchApplicationPassword(context.db, user.id, credentials.password);
  if (!row) {
    throw new StoreError(
      401,
      'incorrect_password',
      'The provided password is an invalid application password.',
    );
  }
  recordUsage(context.db, row, request.ip);
  // The shop's own accounts are nobody the shipped credentials may act for, whatever they hold.
  if (!isAppUser(user)) throw userRequired();
  return user;
}

/**
 * The user a request acts for on a user's route: for the shipped credentials the header's user (or the
 * refusal); undefined for every other caller, whose requests the route answers as before. Routes ask after
 * checking their parameters and before their own permission check, where the store plug-in checks it
 * (rest_request_before_callbacks).
 */
export async function actingUser(
  context: StoreContext,
  request: FastifyRequest,
): Promise<UserRow | undefined> {
  if (!isShippedCredential(request.caller)) return undefined;
  return headerUser(context, request);
}
