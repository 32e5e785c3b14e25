/*
 * Keeps cart lines in cart_items, one row for each pair of user and item key. The key is a hash of
 * what was picked, so adding the same pick again raises the quantity of the existing row instead
 * of making a second one. The lookups and deletes filter by user id, which keeps the carts of
 * different users apart.
 */
import { createHash } from 'node:crypto';

import type { Db } from '../database';

export interface CartItemRow {
  user_id: number;
  item_key: string;
  product_id: number;
  variation_id: number;
  variation: string;
  quantity: number;
  /**
   * A running number that gives the order of the lines, not a time.
   */
  added: number;
}

/** WooCommerce's cart id: the same product, variation and attributes always make the same line. */
export function cartItemKey(
  productId: number,
  variationId: number,
  variation: Record<string, string>,
): string {
  // Sorted by name so that the order of picking doesn't matter: product 12, variation 15 with size
  // m and color red always hashes "12_15_color=red&size=m".
  const attributes = Object.entries(variation)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return createHash('md5').update(`${productId}_${variationId}_${attributes}`).digest('hex');
}

export function cartItems(db: Db, userId: number): CartItemRow[] {
  return db.prepare('SELECT * FROM cart_items WHERE user_id = ? ORDER BY added').all(userId) as CartItemRow[];
}

export function findCartItem(db: Db, userId: number, key: string): CartItemRow | undefined {
  return db.prepare('SELECT * FROM cart_items WHERE user_id = ? AND item_key = ?').get(userId, key) as
    CartItemRow | undefined;
}

/** Pieces of a product already in the cart, over all its lines (variations share the product's stock). */
export function quantityInCart(db: Db, userId: number, productId: number): number {
  // SUM over no rows is NULL, so COALESCE turns an empty cart into 0.
  return db
    .prepare('SELECT COALESCE(SUM(quantity), 0) FROM cart_items WHERE user_id = ? AND product_id = ?')
    .pluck()
    .get(userId, productId) as number;
}

export function addToCart(db: Db, item: Omit<CartItemRow, 'added'>): CartItemRow {
  // A new line gets the highest number in the table plus one. On a repeat only the quantity
  // changes, so 2 pieces plus 3 more make 5 and the line keeps its place in the cart.
  db.prepare(
    `INSERT INTO cart_items (user_id, item_key, product_id, variation_id, variation, quantity, added)
     VALUES (@user_id, @item_key, @product_id, @variation_id, @variation, @quantity,
       (SELECT COALESCE(MAX(added), 0) + 1 FROM cart_items))
     ON CONFLICT (user_id, item_key) DO UPDATE SET quantity = quantity + excluded.quantity`,
  ).run(item);
  return findCartItem(db, item.user_id, item.item_key) as CartItemRow;
}

export function removeCartItem(db: Db, userId: number, key: string): void {
  db.prepare('DELETE FROM cart_items WHERE user_id = ? AND item_key = ?').run(userId, key);
}

export function clearCart(db: Db, userId: number): void {
  db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
}
