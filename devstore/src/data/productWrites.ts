/*
 * Writes products, their variations and their links to categories and images. A product row goes
 * in first, then its links, and refreshLookup comes last because it works out the price range from
 * what is stored. Names also decide slugs, both on insert and on rename. Trashing only changes the
 * status, while deleting for good clears the dependent rows as well.
 */
import { allocatePostId, type Db } from '../database';
import { refreshLookup, type ProductAttribute, type ProductType } from './catalogue';

/** sanitize_title_with_dashes: lower case, non-ASCII letters percent-encoded in lower-case hex, blanks to dashes. */
export function sanitizeTitle(title: string): string {
  // Array.from splits by code point, so a letter outside the basic plane reaches
  // encodeURIComponent whole; half a surrogate pair would make it throw. Other signs become blanks
  // and later dashes: "Café & Bar" ends as "caf%c3%a9-bar".
  const encoded = Array.from(title.toLowerCase().replace(/<[^>]*>/g, ''))
    .map((c) =>
      /[a-z0-9 _-]/.test(c) ? c : /[\p{L}\p{N}]/u.test(c) ? encodeURIComponent(c).toLowerCase() : ' ',
    )
    .join('');
  // Runs of dashes are collapsed before the ends are trimmed, so at most one dash is left to
  // remove on each side.
  return encoded
    .trim()
    .replace(/[\s_]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}

/** wp_unique_post_slug: "-2", "-3", ... after a slug already taken. */
export function uniqueSlug(db: Db, name: string, exceptId?: number): string {
  // A name made only of signs, such as "!!!", sanitizes to nothing and falls back to "product".
  const base = sanitizeTitle(name) || 'product';
  const taken = db.prepare('SELECT 1 FROM products WHERE slug = ? AND id <> ?');
  let slug = base;
  // If red-shirt and red-shirt-2 are taken, the result is red-shirt-3. Trashed products still hold
  // their slugs, as the query doesn't look at the status. exceptId lets a product being renamed
  // keep its own slug.
  for (let n = 2; taken.get(slug, exceptId ?? -1); n++) slug = `${base}-${n}`;
  return slug;
}

export interface ProductFields {
  name: string;
  type: ProductType;
  authorId: number;
  description: string;
  shortDescription: string;
  regularPrice: string;
  salePrice: string;
  manageStock: boolean;
  stockQuantity: number | null;
  externalUrl: string;
  buttonText: string;
  attributes: ProductAttribute[];
  categoryIds: number[];
  imageIds: number[];
  dateCreated: string;
  sku?: string;
  featured?: boolean;
  totalSales?: number;
  views?: number;
}

export function setProductCategories(db: Db, productId: number, categoryIds: number[]): void {
  // Replaces the whole set, so an empty list removes every category. Repeated ids are ignored by
  // the insert below.
  db.prepare('DELETE FROM product_categories WHERE product_id = ?').run(productId);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO product_categories (product_id, category_id) VALUES (?, ?)',
  );
  for (const id of categoryIds) insert.run(productId, id);
}

export function setProductImages(db: Db, productId: number, imageIds: number[]): void {
  db.prepare('DELETE FROM product_images WHERE product_id = ?').run(productId);
  const insert = db.prepare('INSERT INTO product_images (product_id, position, image_id) VALUES (?, ?, ?)');
  // The array index becomes the position that productImages sorts by, so the first id is the first
  // image.
  imageIds.forEach((imageId, position) => insert.run(productId, position, imageId));
}

export function insertProduct(db: Db, fields: ProductFields): number {
  const id = allocatePostId(db);
  db.prepare(
    `INSERT INTO products (id, name, slug, type, status, author_id, description, short_description, sku,
       regular_price, sale_price, manage_stock, stock_quantity, external_url, button_text, featured, total_sales,
       views, attributes, date_created, date_modified)
     VALUES (@id, @name, @slug, @type, 'publish', @authorId, @description, @shortDescription, @sku,
       @regularPrice, @salePrice, @manageStock, @stockQuantity, @externalUrl, @buttonText, @featured, @totalSales,
       @views, @attributes, @dateCreated, @dateCreated)`,
  ).run({
    id,
    name: fields.name,
    slug: uniqueSlug(db, fields.name),
    type: fields.type,
    authorId: fields.authorId,
    description: fields.description,
    shortDescription: fields.shortDescription,
    sku: fields.sku ?? '',
    regularPrice: fields.regularPrice,
    salePrice: fields.salePrice,
    manageStock: fields.manageStock ? 1 : 0,
    stockQuantity: fields.stockQuantity,
    externalUrl: fields.externalUrl,
    buttonText: fields.buttonText,
    featured: fields.featured ? 1 : 0,
    totalSales: fields.totalSales ?? 0,
    views: fields.views ?? 0,
    attributes: JSON.stringify(fields.attributes),
    dateCreated: fields.dateCreated,
  });
  setProductCategories(db, id, fields.categoryIds);
  setProductImages(db, id, fields.imageIds);
  // Must follow the insert, which leaves out the price range and sale flag. A variable product has
  // no variations yet and gets a null range, so refresh it again once they are inserted.
  refreshLookup(db, id);
  return id;
}

/** The columns a seller may change on their own product. */
export interface ProductChanges {
  name?: string;
  description?: string;
  shortDescription?: string;
  regularPrice?: string;
  externalUrl?: string;
  buttonText?: string;
  categoryIds?: number[];
  imageIds?: number[];
}

/**
 * An undefined field is left alone, but an empty string is written and an empty id list clears the
 * links.
 */
export function updateProduct(db: Db, productId: number, changes: ProductChanges, modified: string): void {
  const columns: [string, string | undefined][] = [
    ['name', changes.name],
    ['description', changes.description],
    ['short_description', changes.shortDescription],
    ['regular_price', changes.regularPrice],
    ['external_url', changes.externalUrl],
    ['button_text', changes.buttonText],
  ];
  for (const [column, value] of columns) {
    // Column names come from the list above, never from the request.
    if (value !== undefined)
      db.prepare(`UPDATE products SET ${column} = ? WHERE id = ?`).run(value, productId);
  }
  // A rename also changes the slug. Passing the product's own id keeps "Red Shirt" from becoming
  // red-shirt-2 when only its punctuation changes.
  if (changes.name !== undefined) {
    db.prepare('UPDATE products SET slug = ? WHERE id = ?').run(
      uniqueSlug(db, changes.name, productId),
      productId,
    );
  }
  if (changes.categoryIds) setProductCategories(db, productId, changes.categoryIds);
  if (changes.imageIds) setProductImages(db, productId, changes.imageIds);
  db.prepare('UPDATE products SET date_modified = ? WHERE id = ?').run(modified, productId);
  // A new regular price can end a sale: with a sale price of 15, going from 20 to 12 clears the
  // flag and makes 12 the price.
  refreshLookup(db, productId);
}

export interface VariationFields {
  productId: number;
  regularPrice: string;
  salePrice: string;
  attributes: Record<string, string>;
  imageId: number | null;
  menuOrder: number;
  dateCreated: string;
}

/**
 * Leaves the parent's price range as it was; call refreshLookup for the product after adding its
 * variations.
 */
export function insertVariation(db: Db, fields: VariationFields): number {
  const id = allocatePostId(db);
  db.prepare(
    `INSERT INTO variations (id, product_id, regular_price, sale_price, attributes, image_id, menu_order, date_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    fields.productId,
    fields.regularPrice,
    fields.salePrice,
    JSON.stringify(fields.attributes),
    fields.imageId,
    fields.menuOrder,
    fields.dateCreated,
  );
  return id;
}

export function trashProduct(db: Db, productId: number, modified: string): void {
  // The row, its links and its slug stay; findProductBySlug and queryProducts skip it because they
  // ask for published products.
  db.prepare("UPDATE products SET status = 'trash', date_modified = ? WHERE id = ?").run(modified, productId);
}

export function deleteProductForever(db: Db, productId: number): void {
  // One transaction, so a failure midway undoes all the deletes. The product row goes last, after
  // the rows that refer to it. Table names come from the fixed list, and the closing call is what
  // runs the transaction.
  db.transaction(() => {
    for (const table of ['product_categories', 'product_images', 'variations', 'reviews']) {
      db.prepare(`DELETE FROM ${table} WHERE product_id = ?`).run(productId);
    }
    db.prepare('DELETE FROM cart_items WHERE product_id = ?').run(productId);
    db.prepare('DELETE FROM products WHERE id = ?').run(productId);
  })();
}
