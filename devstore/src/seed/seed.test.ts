/*
 * Checks the seeded store by building it twice in separate temporary folders and comparing the
 * two, then querying the first for the shape the app relies on. Both databases are opened once
 * before the tests and shared by them, so the tests in that group only read. A last group opens a
 * folder marked with an old schema version and expects an empty database with the current columns.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Db, openDatabase } from '../database';
import { readDemoAccounts } from '../demoAccounts';
import { testCredentials } from '../testSupport';
import { productCount, seedStore } from './seed';

/**
 * The tables compared row by row between the two stores. Accounts are not among them; they have
 * their own test below.
 */
const tables = [
  'products',
  'product_categories',
  'product_images',
  'variations',
  'reviews',
  'images',
  'categories',
  'coupons',
  'ads',
];

/**
 * Each call needs its own folder, since the database and the uploads both live under it.
 */
async function seeded(folder: string): Promise<Db> {
  const db = openDatabase(folder);
  await seedStore(db, {
    uploadsDir: path.join(folder, 'uploads'),
    credentials: testCredentials,
    demoAccounts: readDemoAccounts(),
  });
  return db;
}

describe('seed', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-seed-'));
  let first: Db;
  let second: Db;
  // pluck() makes get() return the first column's bare value instead of a row object, so the COUNT
  // arrives as a number.
  const count = (sql: string) => first.prepare(sql).pluck().get() as number;

  before(async () => {
    [first, second] = await Promise.all([seeded(path.join(root, 'a')), seeded(path.join(root, 'b'))]);
  });
  after(() => {
    // Both databases are closed before their files are deleted, because some platforms refuse to
    // remove open files.
    first.close();
    second.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('is the same store every time: rows and photos', () => {
    for (const table of tables) {
      // Without an ORDER BY, SQLite promises no row order, and equal tables could compare as
      // different. The numbers mean the first and second columns.
      const dump = (db: Db) => db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
      assert.deepEqual(dump(first), dump(second), table);
    }
    // One photo, the 21st by id, stands for the rest and is compared byte for byte.
    const file = first
      .prepare('SELECT file FROM images ORDER BY id LIMIT 1 OFFSET 20')
      .pluck()
      .get() as string;
    assert.ok(
      fs
        .readFileSync(path.join(root, 'a', 'uploads', file))
        .equals(fs.readFileSync(path.join(root, 'b', 'uploads', file))),
    );
  });

  it('fills the home frames and the five categories', () => {
    assert.equal(count("SELECT COUNT(*) FROM products WHERE status = 'publish'"), productCount);
    const onSale = count('SELECT COUNT(*) FROM products WHERE on_sale = 1');
    // Around 266 of the 300 products are not external, and 60% of them is about 160, the middle of
    // this range.
    assert.ok(onSale >= 140 && onSale <= 180, `${onSale} on sale`);
    assert.deepEqual(first.prepare('SELECT id, name FROM categories ORDER BY id').all(), [
      { id: 149, name: 'أخرى' },
      { id: 151, name: 'أحجار كريمة' },
      { id: 152, name: '9 ريال وأقل' },
      { id: 154, name: 'فنون' },
      { id: 198, name: 'أعمال يدوية' },
    ]);
    assert.equal(
      count('SELECT COUNT(*) FROM products WHERE id NOT IN (SELECT product_id FROM product_categories)'),
      0,
    );
    assert.equal(
      count(
        'SELECT COUNT(*) FROM products p JOIN product_categories c ON c.product_id = p.id WHERE c.category_id = 152 AND p.max_price > 9',
      ),
      0,
      'the "9 riyals and less" category keeps its promise',
    );
  });

  it('has variable products over size, sex and colour with the app’s slugs', () => {
    // json_each yields one row per attribute of a variation, joined here as "key=value", for
    // example "pa_size=xl".
    const used = first
      .prepare(
        "SELECT DISTINCT json_each.key || '=' || json_each.value FROM variations, json_each(variations.attributes)",
      )
      .pluck()
      .all() as string[];
    for (const expected of [
      'pa_size=xl',
      'pa_sex=male',
      'pa_sex=female',
      'pa_color=red',
      'pa_color=black-background',
    ]) {
      assert.ok(used.includes(expected), expected);
    }
    assert.equal(
      count(
        "SELECT COUNT(*) FROM products WHERE type = 'variable' AND id NOT IN (SELECT product_id FROM variations)",
      ),
      0,
    );
  });

  it('has vendors with external products carrying chat links, and reviews with ratings', () => {
    const links = first
      .prepare("SELECT external_url FROM products WHERE type = 'external'")
      .pluck()
      .all() as string[];
    // Every 25th product belongs to the demo seller and is external, which alone gives 12 of 300.
    assert.ok(links.length >= 12);
    assert.ok(links.every((link) => /^https:\/\/wa\.me\/9665\d{8}$/.test(link)));
    assert.ok(count("SELECT COUNT(DISTINCT author_id) FROM products WHERE type = 'external'") >= 3);
    // Roughly 45% of the non-external products get reviews, around 120, so 50 leaves a wide
    // margin.
    assert.ok(count('SELECT COUNT(DISTINCT product_id) FROM reviews') > 50);
    assert.equal(count('SELECT COUNT(*) FROM reviews WHERE rating NOT BETWEEN 1 AND 5'), 0);
  });

  it('seeds the demo accounts hashed, never in the clear', () => {
    const demo = readDemoAccounts();
    const rows = first.prepare('SELECT login, password_hash, billing FROM users').all() as {
      login: string;
      password_hash: string;
      billing: string;
    }[];
    for (const account of [demo.seller, demo.shopper, demo.shopperWithoutPhone]) {
      const row = rows.find((r) => r.login === account.username);
      assert.ok(row, account.username);
      assert.match(row.password_hash, /^scrypt\$/);
      // Also catches a hash text that merely wraps the readable password.
      assert.ok(!row.password_hash.includes(account.password));
      assert.equal(JSON.parse(row.billing).phone, account.phone);
    }
  });
});

describe('a data folder of an older devstore', () => {
  it('is made again with the current schema, so the next start seeds it afresh', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'devstore-old-'));
    try {
      const old = openDatabase(folder);
      old.exec("INSERT INTO categories (id, name, slug) VALUES (1, 'قديم', 'old')");
      // Marks the file as written by an older schema, which is what the next openDatabase has to
      // notice.
      old.pragma('user_version = 1');
      old.close();
      const reopened = openDatabase(folder);
      assert.equal(reopened.prepare('SELECT count(*) FROM categories').pluck().get(), 0);
      // The empty table shows the old rows are gone; this column shows the new tables have the
      // current layout.
      assert.ok(
        reopened.prepare("SELECT 1 FROM pragma_table_info('users') WHERE name = 'extra_capabilities'").get(),
      );
      reopened.close();
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
