/*
 * Opens the SQLite file behind the store and keeps its schema current. openDatabase compares the
 * version number stored in the file with the one in the code, and on a mismatch drops the tables
 * and creates them again, empty. isSeeded then tells the caller whether data has to be filled in.
 * emptyDatabase clears the data but keeps the tables, and allocatePostId hands out ids from the
 * sequence shared by the post-like tables.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Gives the other modules a name for the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

// Products, variations, photos, coupons and orders are WordPress posts: they share one id sequence.
const schema = `
CREATE TABLE post_ids (id INTEGER PRIMARY KEY AUTOINCREMENT);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nicename TEXT NOT NULL,
  display_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('administrator', 'shop_manager', 'dalvo_service', 'dalvo_app', 'customer', 'wcfm_vendor')),
  extra_capabilities TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  billing TEXT NOT NULL,
  shipping TEXT NOT NULL,
  registered TEXT NOT NULL,
  modified TEXT NOT NULL,
  shop_name TEXT,
  shop_phone TEXT,
  shop_address TEXT,
  shop_description TEXT,
  shop_logo_id INTEGER,
  store_rating TEXT
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL DEFAULT '',
  menu_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  taxonomy TEXT NOT NULL UNIQUE
);

CREATE TABLE attribute_terms (
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  menu_order INTEGER NOT NULL,
  PRIMARY KEY (attribute_id, slug)
);

CREATE TABLE images (
  id INTEGER PRIMARY KEY,
  file TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  -- WordPress's attachment metadata as JSON (width, height, the copies' sizes); NULL where it knows none.
  metadata TEXT,
  author_id INTEGER NOT NULL,
  date_created TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL CHECK (type IN ('simple', 'variable', 'external')),
  status TEXT NOT NULL CHECK (status IN ('publish', 'trash')),
  author_id INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  short_description TEXT NOT NULL DEFAULT '',
  sku TEXT NOT NULL DEFAULT '',
  regular_price TEXT NOT NULL DEFAULT '',
  sale_price TEXT NOT NULL DEFAULT '',
  manage_stock INTEGER NOT NULL DEFAULT 0,
  stock_quantity INTEGER,
  external_url TEXT NOT NULL DEFAULT '',
  button_text TEXT NOT NULL DEFAULT '',
  featured INTEGER NOT NULL DEFAULT 0,
  total_sales INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  menu_order INTEGER NOT NULL DEFAULT 0,
  -- JSON list of {taxonomy, visible, variation, options: [term slugs]}
  attributes TEXT NOT NULL DEFAULT '[]',
  date_created TEXT NOT NULL,
  date_modified TEXT NOT NULL,
  -- lookup values kept in step with the prices, as WooCommerce's product lookup table
  min_price REAL,
  max_price REAL,
  on_sale INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_by_author ON products (author_id, status);

CREATE TABLE product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (product_id, category_id)
);
CREATE INDEX product_categories_by_category ON product_categories (category_id);

CREATE TABLE product_images (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  image_id INTEGER NOT NULL REFERENCES images(id),
  PRIMARY KEY (product_id, position)
);

CREATE TABLE variations (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  regular_price TEXT NOT NULL,
  sale_price TEXT NOT NULL DEFAULT '',
  -- JSON object taxonomy -> term slug
  attributes TEXT NOT NULL,
  image_id INTEGER REFERENCES images(id),
  menu_order INTEGER NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX variations_by_product ON variations (product_id);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  reviewer TEXT NOT NULL,
  reviewer_email TEXT NOT NULL,
  review TEXT NOT NULL,
  rating INTEGER NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'approved',
  date_created TEXT NOT NULL
);
CREATE INDEX reviews_by_product ON reviews (product_id);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  amount TEXT NOT NULL,
  discount_type TEXT NOT NULL CHECK (discount_type IN ('percent', 'fixed_cart', 'fixed_product')),
  description TEXT NOT NULL DEFAULT '',
  -- expiry relative to the moment of each answer, so seeded coupons keep their meaning whenever devstore runs
  expires_in_seconds INTEGER,
  usage_count INTEGER NOT NULL DEFAULT 0,
  usage_limit INTEGER,
  individual_use INTEGER NOT NULL DEFAULT 0,
  exclude_sale_items INTEGER NOT NULL DEFAULT 0,
  minimum_amount TEXT NOT NULL DEFAULT '0.00',
  maximum_amount TEXT NOT NULL DEFAULT '0.00',
  used_by TEXT NOT NULL DEFAULT '[]',
  date_created TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  date_created TEXT NOT NULL,
  -- the order as answered, without its links (they depend on the address devstore is reached at)
  document TEXT NOT NULL
);
CREATE INDEX orders_by_customer ON orders (customer_id);

CREATE TABLE cart_items (
  user_id INTEGER NOT NULL,
  item_key TEXT NOT NULL,
  product_id INTEGER NOT NULL,
  variation_id INTEGER NOT NULL,
  -- JSON object "attribute_<taxonomy>" -> term slug
  variation TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  added INTEGER NOT NULL,
  PRIMARY KEY (user_id, item_key)
);

-- WordPress keeps these in the user's "_application_passwords" meta: the password only as a hash.
CREATE TABLE application_passwords (
  uuid TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  app_id TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  -- Unix seconds, as WordPress stores them
  created INTEGER NOT NULL,
  last_used INTEGER,
  last_ip TEXT
);
CREATE INDEX application_passwords_by_user ON application_passwords (user_id);

CREATE TABLE ads (
  position INTEGER PRIMARY KEY,
  title TEXT NOT NULL UNIQUE,
  body TEXT NOT NULL
);
`;

export const databaseFileName = 'devstore.sqlite';

/** Grows with each change of the schema: a data folder made by an older devstore is seeded afresh. */
const schemaVersion = 6;

/** Opens the store's database, creating the schema in a new file (or in place of an older schema). */
export function openDatabase(dataDir: string): Db {
  // With recursive set, missing parent folders are created too and an existing folder is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  // Write-ahead logging lets readers go on while a write is under way. SQLite then keeps extra
  // files beside the database, which belong to it while it is open.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection and not in the file, so it has to be set at each
  // open.
  db.pragma('foreign_keys = ON');
  // The users table stands for the whole schema: a file without it is treated as new.
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  // The simple option returns the bare number instead of a list of rows. A file whose version was
  // never set reports 0, which does not match and leads to a rebuild.
  if (hasSchema && db.pragma('user_version', { simple: true }) === schemaVersion) return db;
  // The schema's CREATE TABLE statements have no IF NOT EXISTS, so they would fail on tables left
  // from an older version. Dropping them discards all stored data.
  if (hasSchema) dropTables(db);
  // exec is used because the schema holds many statements, while prepare takes just one.
  db.exec(schema);
  db.pragma(`user_version = ${schemaVersion}`);
  return db;
}

function dropTables(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // tableNames returns a finished array, so no read is still open when the first table is
    // dropped. Indexes go together with their tables.
    for (const table of tableNames(db)) db.exec(`DROP TABLE "${table}"`);
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * Leaves out SQLite's internal tables, such as sqlite_sequence, which cannot be dropped. The
 * result is placed in the SQL as quoted names, as table names cannot be bound.
 */
function tableNames(db: Db): string[] {
  return db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
}

/** Seeding runs in one transaction, so a store with users is a fully seeded one. */
export function isSeeded(db: Db): boolean {
  // One row is enough to know, so nothing is counted. After emptyDatabase this is false again.
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/** Empties every table, keeping the schema; the id sequences start again. */
export function emptyDatabase(db: Db): void {
  // Tables are emptied in no particular order, so a parent such as products may go before the rows
  // that refer to it. As in dropTables, the switch has to happen outside the transaction.
  db.pragma('foreign_keys = OFF');
  const tables = tableNames(db);
  db.transaction(() => {
    for (const table of tables) db.exec(`DELETE FROM "${table}"`);
    // AUTOINCREMENT remembers its highest id here even when the table is empty. If post_ids had
    // reached 120, the next id would be 121; with this row gone it is 1.
    db.exec('DELETE FROM sqlite_sequence');
  })();
  db.pragma('foreign_keys = ON');
}

/**
 * The inserted row is what reserves the id. Products, images and orders have plain id columns and
 * take the value from their caller, so using this for each of them keeps ids distinct across those
 * tables. AUTOINCREMENT also keeps an id from being handed out again after its row is deleted.
 */
export function allocatePostId(db: Db): number {
  return Number(db.prepare('INSERT INTO post_ids DEFAULT VALUES').run().lastInsertRowid);
}
