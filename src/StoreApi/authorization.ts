import { base64OfUtf8 } from './base64';
import type { StoreSettings } from './StoreSettings';

/**
 * The "Auth" forms of the endpoint table. The "+user" forms send the store credential and, in
 * `userHeaderName`, the signed-in user's own: the store answers them only for that user's records.
 */
export type AuthForm =
  'service' | 'service+user' | 'user-email' | 'user-name' | 'query' | 'query+user' | 'none';

/** The forms that need the signed-in user. */
export type UserAuthForm = Extract<AuthForm, 'service+user' | 'user-email' | 'user-name' | 'query+user'>;

/** The forms whose store credential travels in the query. */
export function isQueryForm(form: AuthForm): form is 'query' | 'query+user' {
  return form === 'query' || form === 'query+user';
}

/** The store plug-in's header for the signed-in user's Basic credentials beside the store's own. */
export const userHeaderName = 'X-Dalvo-User';

/**
 * What the user's own requests need from the session record (`UserAuthModel` fits). `password` is the
 * secret sent as the user's Basic password: this device's credential from the store once signed in.
 */
export interface UserCredentials {
  readonly email: string | null;
  readonly userName: string | null;
  readonly password: string | null;
}

export type ApiCredentials = Pick<StoreSettings, 'consumerKey' | 'consumerSecret'>;

function basic(login: string, password: string): string {
  return `Basic ${base64OfUtf8(`${login}:${password}`)}`;
}

function signedInField(value: string | null, field: keyof UserCredentials): string {
  // Only the field's name: the message may end up in a notice on screen.
  if (value === null) throw new Error(`The signed-in user has no ${field}`);
  return value;
}

export function serviceAuthorization(settings: StoreSettings): Record<string, string> {
  return { authorization: basic(settings.serviceUser, settings.servicePassword) };
}

export function userEmailAuthorization(user: UserCredentials): Record<string, string> {
  return {
    Authorization: basic(signedInField(user.email, 'email'), signedInField(user.password, 'password')),
  };
}

export function userNameAuthorization(user: UserCredentials): Record<string, string> {
  return {
    authorization: basic(signedInField(user.userName, 'userName'), signedInField(user.password, 'password')),
  };
}

export function queryCredentials({ consumerKey, consumerSecret }: ApiCredentials): string {
  return `consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`;
}

/** The user's Basic credentials in the plug-in's header, by e-mail or, without one, user name. */
export function userHeader(user: UserCredentials): Record<string, string> {
  const login = user.email ?? signedInField(user.userName, 'userName');
  return { [userHeaderName]: basic(login, signedInField(user.password, 'password')) };
}

/** Appends the query credentials after "?" or, when the URL has a query already, "&". */
export function withQueryCredentials(url: string, credentials: ApiCredentials): string {
  return `${url}${url.includes('?') ? '&' : '?'}${queryCredentials(credentials)}`;
}

/** The authorisation headers of a form; the query form travels in the URL instead. */
export function authorizationHeaders(
  form: AuthForm,
  settings: StoreSettings,
  user: UserCredentials | undefined,
): Record<string, string> {
  switch (form) {
    case 'service':
      return serviceAuthorization(settings);
    case 'service+user':
      return { ...serviceAuthorization(settings), ...userHeader(signedInUser(user)) };
    case 'query+user':
      return userHeader(signedInUser(user));
    case 'user-email':
      return userEmailAuthorization(signedInUser(user));
    case 'user-name':
      return userNameAuthorization(signedInUser(user));
    case 'query':
    case 'none':
      return {};
  }
}

function signedInUser(user: UserCredentials | undefined): UserCredentials {
  if (user === undefined) throw new Error('The request needs the signed-in user');
  return user;
}
