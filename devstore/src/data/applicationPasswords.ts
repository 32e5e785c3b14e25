/*
 * Keeps each user's application passwords in the database: creates, lists, finds, matches and
 * deletes them, and notes their use. A new password is drawn at random and hashed without spaces,
 * and the caller gets the clear text once, in groups of four. A typed password is reduced to
 * letters and digits before it is checked against the user's hashes, so it matches with or without
 * the spaces. Matching does not record the use; that is a separate call.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { Db } from '../database';
import { StoreError } from '../http/storeError';
import { hashPassword, verifyPassword } from '../passwords';

export interface ApplicationPasswordRow {
  uuid: string;
  user_id: number;
  app_id: string;
  name: string;
  password_hash: string;
  created: number;
  last_used: number | null;
  last_ip: string | null;
}

/** WP_Application_Passwords::PW_LENGTH, drawn as wp_generate_password( 24, false ) draws it. */
const passwordLength = 24;
/**
 * Letters and digits only, because bareApplicationPassword strips everything else from what is
 * typed. A password drawn with any other character could not match its own hash.
 */
const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** chunk_password: groups of four separated by spaces, as WordPress shows a new password. */
export const chunkPassword = (raw: string): string =>
  raw
    .replace(/[^a-z\d]/gi, '')
    .replace(/(.{4})/g, '$1 ')
    .trim();

/** wp_authenticate_application_password drops everything but letters and digits (the spaces of the chunks). */
export const bareApplicationPassword = (typed: string): string => typed.replace(/[^a-z\d]/gi, '');

/** Whether a typed password has the form of an application password. */
export const looksLikeApplicationPassword = (typed: string): boolean =>
  bareApplicationPassword(typed).length === passwordLength;

/** sanitize_text_field: tags stripped, blanks folded, trimmed, percent-encoded octets removed. */
export function sanitizeTextField(raw: string): string {
  let text = raw;
  if (text.includes('<')) {
    // A "<" that opens no tag is escaped first, so "a < b" keeps its text as "a &lt; b". Script
    // and style elements go next, together with their content, which the general tag pattern would
    // leave behind.
    text = text
      .replace(/<(?![a-z/!?])/gi, '&lt;')
      .replace(/<(script|style)[^>]*?>.*?<\/\1>/gis, '')
      .replace(/<[^>]*(>|$)/g, '');
  }
  text = text.replace(/[\r\n\t ]+/g, ' ').trim();
  let found = false;
  // Repeats because a removal can join the rest into a new octet: "%2%300" loses "%30", becomes
  // "%20" and needs a second pass.
  while (/%[a-f0-9]{2}/i.test(text)) {
    text = text.replace(/%[a-f0-9]{2}/gi, '');
    found = true;
  }
  // Removed octets can leave two blanks side by side: "a %20 b" becomes "a  b" and is folded to "a
  // b".
  return found ? text.trim().replace(/ +/g, ' ') : text;
}

/**
 * Creation times are whole seconds, so rowid settles the order of passwords made within the same
 * second.
 */
export function listApplicationPasswords(db: Db, userId: number): ApplicationPasswordRow[] {
  return db
    .prepare('SELECT * FROM application_passwords WHERE user_id = ? ORDER BY created, rowid')
    .all(userId) as ApplicationPasswordRow[];
}

export function findApplicationPassword(
  db: Db,
  userId: number,
  uuid: string,
): ApplicationPasswordRow | undefined {
  return db
    .prepare('SELECT * FROM application_passwords WHERE user_id = ? AND uuid = ?')
    .get(userId, uuid) as ApplicationPasswordRow | undefined;
}

/** PHP 8's strtolower, which WordPress compares names with: ASCII letters only. */
const asciiLower = (text: string): string => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/**
 * Expects a name already cleaned by sanitizeTextField, the form in which names are stored.
 */
export function nameExists(db: Db, userId: number, name: string): boolean {
  return listApplicationPasswords(db, userId).some((row) => asciiLower(row.name) === asciiLower(name));
}

export interface CreatedApplicationPassword {
  /** The password in the clear, chunked: answered once, never stored. */
  password: string;
  row: ApplicationPasswordRow;
}

/** WP_Application_Passwords::create_new_application_password, with its errors. */
export async function createApplicationPassword(
  db: Db,
  userId: number,
  args: { name: string; appId?: string },
): Promise<CreatedApplicationPassword> {
  // Cleaned before both checks, so a name made only of tags, such as "<b></b>", is refused as
  // empty.
  const name = sanitizeTextField(args.name);
  if (name === '') {
    throw new StoreError(
      400,
      'application_password_empty_name',
      'An application name is required to create an application password.',
    );
  }
  if (nameExists(db, userId, name)) {
    throw new StoreError(
      409,
      'application_password_duplicate_name',
      'Each application name should be unique.',
    );
  }
  const raw = Array.from({ length: passwordLength }, () => alphabet[randomInt(alphabet.length)]).join('');
  const row: ApplicationPasswordRow = {
    uuid: randomUUID(),
    user_id: userId,
    app_id: args.appId ?? '',
    name,
    password_hash: await hashPassword(raw),
    created: nowSeconds(),
    last_used: null,
    last_ip: null,
  };
  db.prepare(
    `INSERT INTO application_passwords (uuid, user_id, app_id, name, password_hash, created, last_used, last_ip)
     VALUES (@uuid, @user_id, @app_id, @name, @password_hash, @created, @last_used, @last_ip)`,
  ).run(row);
  // The 24 characters come out as six groups, 29 characters with the spaces.
  return { password: chunkPassword(raw), row };
}

/**
 * False when this user has no password with that uuid, even if another user does.
 */
export function deleteApplicationPassword(db: Db, userId: number, uuid: string): boolean {
  return (
    db.prepare('DELETE FROM application_passwords WHERE user_id = ? AND uuid = ?').run(userId, uuid).changes >
    0
  );
}

export function deleteAllApplicationPasswords(db: Db, userId: number): number {
  return db.prepare('DELETE FROM application_passwords WHERE user_id = ?').run(userId).changes;
}

/** The user's application password that the typed one matches, letters and digits only, as core checks it. */
export async function matchApplicationPassword(
  db: Db,
  userId: number,
  typed: string,
): Promise<ApplicationPasswordRow | undefined> {
  const bare = bareApplicationPassword(typed);
  if (bare === '') return undefined;
  // A hash cannot be looked up by the typed text, so the rows are verified one after another,
  // oldest first, until one matches.
  for (const row of listApplicationPasswords(db, userId)) {
    if (await verifyPassword(bare, row.password_hash)) return row;
  }
  return undefined;
}

/** record_application_password_usage: at most once a day. */
export function recordUsage(db: Db, row: ApplicationPasswordRow, ip: string | undefined): void {
  const now = nowSeconds();
  // A password never used counts from 0 and is recorded at once. With last_used at 1000000, a use
  // at 1086399 is skipped and one at 1086400 is written; a new address within that day is not
  // noted either.
  if ((row.last_used ?? 0) + 24 * 60 * 60 > now) return;
  db.prepare('UPDATE application_passwords SET last_used = ?, last_ip = ? WHERE uuid = ?').run(
    now,
    ip ?? null,
    row.uuid,
  );
}
