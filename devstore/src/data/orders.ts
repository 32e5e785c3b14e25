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
