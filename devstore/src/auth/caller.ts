import { createHash, timingSafeEqual } from 'node:crypto';

import type { StoreContext } from '../context';
import {
  looksLikeApplicationPassword,
  matchApplicationPassword,
  recordUsage,
} from '../data/applicationPasswords';
import { findKeyOwner, findUserByEmail, findUserByLogin, type UserRow } from '../data/users';
import { StoreError } from '../http/storeError';
import { hasOAuthParameters, verifyOAuth } from './oauth';
import { looksLikeEmail, sanitizeUser, wpAuthenticate } from './wpAuthenticate';

export type Caller =
  | { kind: 'anonymous' }
  | {
      kind: 'user';
      user: UserRow;
      viaApiKey: boolean;
      /** The uuid of the application password the caller signed in with, if any. */
      applicationPassword?: string;
    };

export const anonymous: Caller = { kind: 'anonymous' };

export interface CallerRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  rawPath: string;
  /** The path as sent, which an OAuth signature covers (a `?rest_route=` request's is "/"). */
  sentPath?: string;
  query: Record<string, string>;
  formFields: Record<string, string>;
  authorization: string | undefined;
  /** The client's address, recorded on the application password it signs in with. */
  ip?: string;
}

/** WooCommerce authenticates its own routes, and CoCart's (which it counts as its API), with the shop's API key. */
export function usesApiKeys(path: string): boolean {
  return /^\/+wp-json\/(wc|cocart|app-image)\//.test(path);
}

/** The store plug-in's app-image takes the key in the query or as Basic only; WooCommerce's routes take OAuth too. */
const takesOAuth = (path: string): boolean => /^\/+wp-json\/(wc|cocart)\//.test(path);

interface BasicCredentials {
  user: string;
  password: string;
}

export function parseBasic(header: string | undefined): BasicCredentials | undefined {
  const match = header?.match(/^Basic\s+(\S+)\s*$/i);
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

function sameSecret(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

function keyOwner(context: StoreContext): UserRow {
  const owner = findKeyOwner(context.db);
  if (!owner) throw new Error("The API key's owner is missing");
  return owner;
}

/** WooCommerce's HTTPS form: key and secret in the query (which wins) or as the Basic user and password. */
function keyFromQueryOrBasic(context: StoreContext, request: CallerRequest): UserRow | undefined {
  const basic = parseBasic(request.authorization);
  let key = basic?.user;
  let secret = basic?.password;
  if (request.query.consumer_key && request.query.consumer_secret) {
    key = request.query.consumer_key;
    secret = request.query.consumer_secret;
  }
  if (!key || !secret || !sameSecret(key, context.credentials.consumerKey)) return undefined;
  if (!sameSecret(secret, context.credentials.consumerSecret)) {
    throw new StoreError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
  return keyOwner(context);
}

/**
 * WooCommerce's parse_header: the `oauth_*` pairs of an `Authorization: OAuth …` header, quoted or not, each
 * urldecoded.
 */
export function oauthHeaderParameters(header: string | undefined): Record<string, string> {
  const text = header?.trim() ?? '';
  if (!text.startsWith('OAuth ')) return {};
  const params: Record<string, string> = {};
  for (const match of text.matchAll(/(oauth_[a-z_-]*)=(?:"([^"]*)"|([^,]*))/g)) {
    const raw = match[2] || match[3] || '';
    let value: string;
    try {
      value = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      value = raw;
    }
    params[match[1]] = value;
  }
  return params;
}

/**
 * The signed request's address as WooCommerce rebuilds it: the home URL and the path after the site's base
 * (nothing after it for "/", as get_home_url adds no path then).
 */
function signedUrl(context: StoreContext, path: string): string {
  const relative = path.replace(/^\/+/, '');
  return relative === '' ? context.homeUrl() : `${context.homeUrl()}/${relative}`;
}

function keyFromOAuth(context: StoreContext, request: CallerRequest): UserRow | undefined {
  // Query and form first, the Authorization header's parameters over them (get_oauth_parameters).
  const params = { ...request.query, ...request.formFields, ...oauthHeaderParameters(request.authorization) };
  if (!hasOAuthParameters(params)) return undefined;
  verifyOAuth({
    method: request.method,
    url: signedUrl(context, request.sentPath ?? request.rawPath),
    params,
    secretOf: (key) =>
      sameSecret(key, context.credentials.consumerKey) ? context.credentials.consumerSecret : undefined,
    nonces: context.nonces,
    nowSeconds: Math.floor(Date.now() / 1000),
  });
  return keyOwner(context);
}

function checkKeyPermissions(context: StoreContext, method: string): void {
  const permissions = context.switches.apiKeyPermissions;
  const reading = method === 'GET' || method === 'HEAD';
  if (reading && permissions === 'write') {
    throw new StoreError(
      401,
      'woocommerce_rest_authentication_error',
      'The API key provided does not have read permissions.',
    );
  }
  if (!reading && permissions === 'read') {
    throw new StoreError(
      401,
      'woocommerce_rest_authentication_error',
      'The API key provided does not have write permissions.',
    );
  }
}

/**
 * Who is calling, decided the way the store does: on WooCommerce's routes the API key first (query or Basic
 * when the connection counts as HTTPS, then an OAuth 1.0a signature), then any Basic user name or e-mail and
 * password. Bad credentials end the request with the store's error.
 */
export async function resolveCaller(context: StoreContext, request: CallerRequest): Promise<Caller> {
  if (usesApiKeys(request.rawPath)) {
    const owner =
      (context.switches.strictPlainHttp ? undefined : keyFromQueryOrBasic(context, request)) ??
      (takesOAuth(request.rawPath) ? keyFromOAuth(context, request) : undefined);
    if (owner) {
      checkKeyPermissions(context, request.method);
      return { kind: 'user', user: owner, viaApiKey: true };
    }
  }
  const basic = parseBasic(request.authorization);
  if (!basic) return anonymous;
  if (takesOnlyApplicationPasswords(request.rawPath)) {
    return coreApplicationPassword(context, basic, request.ip);
  }
  try {
    const user = await wpAuthenticate(context.db, basic.user, basic.password, {
      status: 401,
      homeUrl: context.homeUrl(),
    });
    return { kind: 'user', user, viaApiKey: false };
  } catch (error) {
    const signedIn = await withApplicationPassword(context, basic, request.ip);
    if (signedIn) return signedIn;
    throw error;
  }
}

/**
 * WordPress core's own routes (wp/v2) know no Basic credentials but application passwords: the store's Basic
 * handling for the account's password covers WooCommerce's, CoCart's and the plug-in's routes only.
 */
const takesOnlyApplicationPasswords = (path: string): boolean => /^\/+wp-json\/wp\/v2\//.test(path);

const invalidApplicationPassword = (): StoreError =>
  new StoreError(401, 'incorrect_password', 'The provided password is an invalid application password.');

/** get_user_by: the login sanitised and trimmed, then (for a text that reads as one) the e-mail, trimmed. */
export function userOfBasic(context: StoreContext, name: string): UserRow | undefined {
  const trimmed = name.trim();
  return (
    findUserByLogin(context.db, sanitizeUser(trimmed)) ??
    (looksLikeEmail(trimmed) ? findUserByEmail(context.db, trimmed) : undefined)
  );
}

/**
 * wp_authenticate_application_password alone. Core reads Basic credentials only when its cookie check asks who
 * is logged in, after its check of application-password errors has run: a credential that fails (an unknown
 * user, the account's own password, a revoked one) leaves the caller nobody on these routes.
 */
async function coreApplicationPassword(
  context: StoreContext,
  basic: BasicCredentials,
  ip: string | undefined,
): Promise<Caller> {
  const user = userOfBasic(context, basic.user);
  const row = user ? await matchApplicationPassword(context.db, user.id, basic.password) : undefined;
  if (!user || !row) return anonymous;
  recordUsage(context.db, row, ip);
  return { kind: 'user', user, viaApiKey: false, applicationPassword: row.uuid };
}

/**
 * WordPress core's wp_authenticate_application_password on every REST route: the user by login name, else by
 * e-mail, and the password with anything but letters and digits dropped. A password of that form that none of
 * the user's matches (a revoked one) is refused with core's own message; other failures keep the sign-in's.
 */
async function withApplicationPassword(
  context: StoreContext,
  basic: BasicCredentials,
  ip: string | undefined,
): Promise<Caller | undefined> {
  const user = userOfBasic(context, basic.user);
  if (!user) return undefined;
  const row = await matchApplicationPassword(context.db, user.id, basic.password);
  if (row) {
    recordUsage(context.db, row, ip);
    return { kind: 'user', user, viaApiKey: false, applicationPassword: row.uuid };
  }
  if (!looksLikeApplicationPassword(basic.password)) return undefined;
  throw invalidApplicationPassword();
}
