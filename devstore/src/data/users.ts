/*
 * Stores the shop's users: customers, vendors and the two accounts the devstore itself needs.
 * insertUser writes a full row from a few required fields, and the update functions change parts
 * of it and stamp the modified time. Addresses are kept as JSON with a fixed set of keys, which
 * mergeAddress relies on to tell known keys from unknown ones. ensureServiceAccount sets up the
 * service account first and the API key's owner after it, an order their ids depend on.
 */
import type { Db } from '../database';
import { nowGmt } from '../dates';
import { hashPassword, lockedPasswordHash } from '../passwords';
import type { StoreCredentials } from '../storeCredentials';

export type Role =
  'administrator' | 'shop_manager' | 'dalvo_service' | 'dalvo_app' | 'customer' | 'wcfm_vendor';

export type Address = Record<string, string>;

export interface UserRow {
  id: number;
  login: string;
  email: string;
  nicename: string;
  display_name: string;
  password_hash: string;
  role: Role;
  /** Capabilities given to this user beyond those of the role, space-separated (a user's own caps in WordPress). */
  extra_capabilities: string;
  first_name: string;
  last_name: string;
  billing: string;
  shipping: string;
  registered: string;
  modified: string;
  shop_name: string | null;
  shop_phone: string | null;
  shop_address: string | null;
  shop_description: string | null;
  shop_logo_id: number | null;
  store_rating: string | null;
}

export const billingKeys = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
];
/**
 * Shipping addresses carry no email, so mergeAddress drops one sent for shipping.
 */
const shippingKeys = billingKeys.filter((key) => key !== 'email');

/**
 * Builds the object from the key list, so absent fields become empty strings and fields outside
 * the list are dropped. Each stored address thus has its full set of keys.
 */
function blankAddress(keys: string[], values: Address = {}): Address {
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? '']));
}

export const blankBilling = (values?: Address): Address => blankAddress(billingKeys, values);
export const blankShipping = (values?: Address): Address => blankAddress(shippingKeys, values);

/** Keeps only the address keys WooCommerce knows, with text values. */
export function mergeAddress(current: Address, change: unknown): Address {
  // Null and arrays also have the type "object", so they are ruled out separately. An unusable
  // change leaves the address as it was.
  if (typeof change !== 'object' || change === null || Array.isArray(change)) return current;
  // Works on a copy, so the caller's current address stays unchanged.
  const merged = { ...current };
  for (const [key, value] of Object.entries(change)) {
    if (key in current && typeof value === 'string') merged[key] = value;
  }
  return merged;
}

export function parseAddress(json: string): Address {
  return JSON.parse(json) as Address;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The login column is declared COLLATE NOCASE, so ASCII upper and lower case match each other
 * here. The email column below behaves the same.
 */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * What insertUser needs to make a user. The password arrives already hashed, and a user without
 * shop gets null in the shop columns.
 */
export interface NewUser {
  id?: number;
  login: string;
  email: string;
  passwordHash: string;
  role: Role;
  extraCapabilities?: readonly string[];
  displayName?: string;
  firstName?: string;
  lastName?: string;
  billing?: Address;
  shipping?: Address;
  registered?: string;
  shop?: {
    name: string;
    phone: string;
    address: string;
    description: string;
    rating: string;
    logoId?: number;
  };
}

/** sanitize_title of a login: the "user_nicename". */
export function nicenameOf(login: string): string {
  // "Shop Owner!" becomes "shop-owner". A login with no usable character would leave an empty
  // string, so it becomes "user". Different logins can give the same result, and the column is not
  // unique.
  return (
    login
      .toLowerCase()
      .replace(/[^a-z0-9_\-\s]/g, '')
      .trim()
      .replace(/\s+/g, '-') || 'user'
  );
}

/**
 * Returns the new user's id. A login or email already taken, in any ASCII letter case, throws
 * because of the unique columns.
 */
export function insertUser(db: Db, user: NewUser): number {
  // The SQL binds this one value to both registered and modified, so a new user starts with equal
  // times.
  const registered = user.registered ?? nowGmt();
  const result = db
    .prepare(
      `INSERT INTO users (id, login, email, nicename, display_name, password_hash, role, extra_capabilities,
         first_name, last_name,
         billing, shipping, registered, modified, shop_name, shop_phone, shop_address, shop_description,
         shop_logo_id, store_rating)
       VALUES (@id, @login, @email, @nicename, @displayName, @passwordHash, @role, @extraCapabilities,
         @firstName, @lastName,
         @billing, @shipping, @registered, @registered, @shopName, @shopPhone, @shopAddress, @shopDescription,
         @shopLogoId, @storeRating)`,
    )
    .run({
      id: user.id ?? null,
      login: user.login,
      email: user.email,
      nicename: nicenameOf(user.login),
      displayName: user.displayName ?? user.login,
      passwordHash: user.passwordHash,
      role: user.role,
      extraCapabilities: (user.extraCapabilities ?? []).join(' '),
      firstName: user.firstName ?? '',
      lastName: user.lastName ?? '',
      billing: JSON.stringify(blankBilling(user.billing)),
      shipping: JSON.stringify(blankShipping(user.shipping)),
      registered,
      shopName: user.shop?.name ?? null,
      shopPhone: user.shop?.phone ?? null,
      shopAddress: user.shop?.address ?? null,
      shopDescription: user.shop?.description ?? null,
      shopLogoId: user.shop?.logoId ?? null,
      storeRating: user.shop?.rating ?? null,
    });
  // The driver types the row id as a number or a bigint; the rest of the code works with numbers.
  // With a null id SQLite picks the id itself, as the column is an INTEGER PRIMARY KEY.
  return Number(result.lastInsertRowid);
}

/**
 * Replaces both addresses whole, so a partial change has to be merged into the stored address
 * first.
 */
export function updateAddresses(db: Db, id: number, billing: Address, shipping: Address): void {
  db.prepare('UPDATE users SET billing = ?, shipping = ?, modified = ? WHERE id = ?').run(
    JSON.stringify(billing),
    JSON.stringify(shipping),
    nowGmt(),
    id,
  );
}

export function updateNames(db: Db, id: number, firstName: string, lastName: string): void {
  db.prepare('UPDATE users SET first_name = ?, last_name = ?, modified = ? WHERE id = ?').run(
    firstName,
    lastName,
    nowGmt(),
    id,
  );
}

/**
 * COALESCE keeps a shop name or rating the user already has, so a repeated call does not rename
 * the shop. A first-time vendor gets the given name and the rating '0'.
 */
export function makeVendor(db: Db, id: number, shopName: string): void {
  db.prepare(
    `UPDATE users SET role = 'wcfm_vendor', shop_name = COALESCE(shop_name, ?), store_rating = COALESCE(store_rating, '0'),
       modified = ? WHERE id = ?`,
  ).run(shopName, nowGmt(), id);
}

/** wp_delete_user without reassigning: the user's products go to the bin, their application passwords go. */
export function deleteUser(db: Db, id: number): void {
  // db.transaction returns a function, which the trailing parentheses call. Either all four
  // changes happen or none does. The products keep their rows and author id, and the user's orders
  // are not touched.
  db.transaction(() => {
    db.prepare("UPDATE products SET status = 'trash' WHERE author_id = ?").run(id);
    db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM application_passwords WHERE user_id = ?').run(id);
    db.prepare('DELETE FROM users WHERE id = ?').run(id);
  })();
}

/**
 * A fixed id lets ensureServiceAccount find the account again even after its login has changed in
 * the settings.
 */
export const serviceAccountId = 1;

/** The login of the user that owns the shop's API key: never an administrator or a shop manager. */
export const keyOwnerLogin = 'devstore-key-owner';

/**
 * The service account follows the settings file: its login and password are set again at every start. It
 * holds the app's service role, with only the rights the app's service-account requests need.
 */
export async function ensureServiceAccount(db: Db, credentials: StoreCredentials): Promise<void> {
  const passwordHash = await hashPassword(credentials.servicePassword);
  const existing = findUserById(db, serviceAccountId);
  // An existing account gets its login, email and password renewed, while its role and names stay
  // as stored.
  if (existing) {
    db.prepare('UPDATE users SET login = ?, email = ?, password_hash = ? WHERE id = ?').run(
      credentials.serviceUser,
      credentials.serviceUser,
      passwordHash,
      serviceAccountId,
    );
  } else {
    insertUser(db, {
      id: serviceAccountId,
      login: credentials.serviceUser,
      email: credentials.serviceUser,
      passwordHash,
      role: 'dalvo_service',
      displayName: 'devstore',
    });
  }
  // Must come after the service account exists. In an empty users table the key owner would be
  // given id 1, and the next start would take it for the service account.
  ensureKeyOwner(db);
}

/** The API key's owner, with the store plug-in's role for it (never a shop manager). It cannot sign in. */
function ensureKeyOwner(db: Db): void {
  // An owner already present is left as it is, so this can run at each start without a duplicate
  // login.
  if (db.prepare('SELECT 1 FROM users WHERE login = ?').get(keyOwnerLogin)) return;
  insertUser(db, {
    login: keyOwnerLogin,
    email: `${keyOwnerLogin}@devstore.test`,
    passwordHash: lockedPasswordHash,
    role: 'dalvo_app',
    displayName: 'devstore app key',
  });
}

/**
 * Undefined until ensureServiceAccount has run on this database.
 */
export function findKeyOwner(db: Db): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE login = ?').get(keyOwnerLogin) as UserRow | undefined;
}
