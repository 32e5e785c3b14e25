import { findUserByEmail, findUserByLogin, type UserRow } from '../data/users';
import type { Db } from '../database';
import { escapeHtml } from '../html';
import { StoreError } from '../http/storeError';
import { verifyPassword } from '../passwords';

/** WordPress's is_email, close enough for telling an e-mail address from a user name. */
export function looksLikeEmail(text: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text);
}

const lostPasswordLink = '<a href="/%d8%ad%d8%b3%d8%a7%d8%a8%d9%8a/lost-password/">Lost your password?</a>';

/**
 * wp_authenticate: the identifier is tried as a login name first, then, when it reads as an e-mail address,
 * as an e-mail. Failures carry WordPress's own codes, which clients search for.
 */
export async function wpAuthenticate(
  db: Db,
  identifier: string,
  password: string,
  status: number,
): Promise<UserRow> {
  const fail = (code: string, message: string): StoreError => new StoreError(status, code, message);
  if (identifier === '') throw fail('empty_username', '<strong>Error:</strong> The username field is empty.');
  if (password === '') throw fail('empty_password', '<strong>Error:</strong> The password field is empty.');

  const shown = escapeHtml(identifier);
  const byLogin = findUserByLogin(db, identifier);
  if (byLogin) {
    if (await verifyPassword(password, byLogin.password_hash)) return byLogin;
    throw fail(
      'incorrect_password',
      `<strong>Error:</strong> The password you entered for the username <strong>${shown}</strong> is incorrect. ${lostPasswordLink}`,
    );
  }
  if (!looksLikeEmail(identifier)) {
    throw fail(
      'invalid_username',
      `<strong>Error:</strong> The username <strong>${shown}</strong> is not registered on this site. If you are unsure of your username, try your email address instead.`,
    );
  }
  const byEmail = findUserByEmail(db, identifier);
  if (!byEmail) throw fail('invalid_email', 'Unknown email address. Check again or try your username.');
  if (await verifyPassword(password, byEmail.password_hash)) return byEmail;
  throw fail(
    'incorrect_password',
    `<strong>Error:</strong> The password you entered for the email address <strong>${shown}</strong> is incorrect. ${lostPasswordLink}`,
  );
}
