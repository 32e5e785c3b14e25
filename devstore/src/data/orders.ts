import { stringify } from 'lossless-json';

import type { PlacedOrder } from '../checkout';
import type { Db } from '../database';
import { recordCouponUse } from './coupons';

/** wc_get_order_statuses without their "wc-" prefix, after the "auto-draft" the orders controller adds. */
export const orderStatuses = [
  'auto-draft',
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'checkout-draft',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

export interface OrderRow {
  id: number;
  customer_id: number;
  date_created: string;
  document: string;
}

/** The "meta_data" key under which the app marks an order with the key of the confirmation that placed it. */
export const orderKeyMetaKey = 'dalvo_order_key';

/** How long the store's plug-in answers a repeated order key with the order it made. */
export const orderKeyWindowMs = 24 * 60 * 60 * 1000;

/** The customer's order made since `since` (a GMT date text) whose "meta_data" holds this order key, if any. */
export function findOrderByKey(db: Db, customerId: number, key: string, since: string): OrderRow | undefined {
  return db
    .prepare(
      `SELECT o.* FROM orders o, json_each(o.document, '$.meta_data') m
       WHERE o.customer_id = ? AND o.date_created >= ?
         AND json_extract(m.value, '$.key') = ? AND json_extract(m.value, '$.value') = ?
       ORDER BY o.date_created, o.id LIMIT 1`,
    )
    .get(customerId, since, orderKeyMetaKey, key) as OrderRow | undefined;
}

/** Stores a priced order, counts the use of its coupons, and takes its stock and sales. */
export function insertOrder(db: Db, order: PlacedOrder): OrderRow {
  const row: OrderRow = {
    id: order.id,
    customer_id: order.customerId,
    date_created: order.dateCreated,
    // lossless-json keeps PHP's float writing ("12.0") through storage.
    document: stringify(order.document) ?? '{}',
  };
  db.prepare(
    'INSERT INTO orders (id, customer_id, date_created, document) VALUES (@id, @customer_id, @date_created, @document)',
  ).run(row);
  for (const coupon of order.coupons) recordCouponUse(db, coupon, order.usedBy);
  // WooCommerce lets stock go below zero: the REST API checks none when it creates an order.
  const takeStock = db.prepare('UPDATE products SET stock_quantity = stock_quantity - ? WHERE id = ?');
  for (const { productId, quantity } of order.stockTaken) takeStock.run(quantity, productId);
  const addSales = db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ?');
  for (const { productId, quantity } of order.sold) addSales.run(quantity, productId);
  return row;
}
