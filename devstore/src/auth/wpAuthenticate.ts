import { findUserByEmail, findUserByLogin, type UserRow } from '../data/users';
import type { Db } from '../database';
import { StoreError } from '../http/storeError';
import { trimPassword, verifyPassword } from '../passwords';

/** WordPress's is_email, close enough for telling an e-mail address from a user name. */
export function looksLikeEmail(text: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text);
}

/** The account page's lost-password address, where WooCommerce points WordPress's link. */
export function lostPasswordUrl(homeUrl: string): string {
  return `${homeUrl}/%d8%ad%d8%b3%d8%a7%d8%a8%d9%8a/lost-password/`;
}

/** PHP's empty() on a text: "" and "0". */
const phpEmpty = (text: string): boolean => text === '' || text === '0';

/** sanitize_user (not strict): tags, percent-encoded octets and entities removed, blanks trimmed and folded. */
export function sanitizeUser(raw: string): string {
  const withoutTags = raw.replace(/<(script|style)[^>]*?>.*?<\/\1>/gis, '').replace(/<[^>]*(>|$)/g, '');
  return withoutTags
    .replace(/%[a-fA-F0-9]{2}/g, '')
    .replace(/&.+?;/g, '')
    .trim()
    .replace(/\s+/g, ' ');
}

export interface AuthenticationFailure {
  status: number;
  homeUrl: string;
}

/**
 * wp_authenticate: the user name is sanitised and the password trimmed; the identifier is tried as a login
 * name, then, when it reads as an e-mail address, as an e-mail (whose answer wins). Failures carry
 * WordPress's own codes and messages, which clients search for.
 */
export async function wpAuthenticate(
  db: Db,
  identifier: string,
  typedPassword: string,
  failure: AuthenticationFailure,
): Promise<UserRow> {
  const fail = (code: string, message: string, more: { code: string; message: string }[] = []) =>
    new StoreError(failure.status, code, message, {}, more);
  const username = sanitizeUser(identifier);
  const password = trimPassword(typedPassword);
  const emptyUsername = {
    code: 'empty_username',
    message: '<strong>Error:</strong> The username field is empty.',
  };
  const emptyPassword = {
    code: 'empty_password',
    message: '<strong>Error:</strong> The password field is empty.',
  };
  if (phpEmpty(username) || phpEmpty(password)) {
    const errors = [
      ...(phpEmpty(username) ? [emptyUsername] : []),
      ...(phpEmpty(password) ? [emptyPassword] : []),
    ];
    throw fail(errors[0].code, errors[0].message, errors.slice(1));
  }

  const lostPassword = `<a href="${lostPasswordUrl(failure.homeUrl)}">Lost your password?</a>`;
  const byLogin = findUserByLogin(db, username);
  if (byLogin && (await verifyPassword(password, byLogin.password_hash))) return byLogin;
  if (!looksLikeEmail(username)) {
    if (byLogin) {
      throw fail(
        'incorrect_password',
        `<strong>Error:</strong> The password you entered for the username <strong>${username}</strong> is incorrect. ${lostPassword}`,
      );
    }
    throw fail(
      'invalid_username',
      `<strong>Error:</strong> The username <strong>${username}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  const byEmail = findUserByEmail(db, username);
  if (!byEmail) throw fail('invalid_email', 'Unknown email address. Check again or try your username.');
  if (await verifyPassword(password, byEmail.password_hash)) return byEmail;
  throw fail(
    'incorrect_password',
    `<strong>Error:</strong> The password you entered for the email address <strong>${username}</strong> is incorrect. ${lostPassword}`,
  );
}
