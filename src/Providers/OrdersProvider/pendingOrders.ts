import { AppDB } from '../../Database/AppDB';
import { cartItemJson, wooCartItemFromJson, type WooCartItem } from '../../Models/Cart/WooCartItem';
import { readEachSkippingFailures } from '../../Models/jsonReading';
import { decodeJson, encodeJson, isJsonObject } from '../../StoreApi/json';

/** An order sent, or about to be sent, whose outcome the store has not told yet. */
export interface PendingOrder {
  readonly customerId: number;
  /** The app's key of the confirmation, sent in the order's "meta_data". */
  readonly key: string;
  readonly lines: readonly WooCartItem[];
  /** What the bill showed: its total with two decimals and the coupon it took. */
  readonly bill: { readonly total: string; readonly couponCode: string | null };
  /** When it was first sent, in milliseconds since 1970-01-01 UTC on this device's clock. */
  readonly createdAt: number;
}

/** Kept before the order is posted, so that a kill or a reload mid-post cannot forget it. */
export async function savePendingOrder(order: PendingOrder): Promise<void> {
  await AppDB.insert('PendingOrders', {
    orderKey: order.key,
    customerId: order.customerId,
    lines: encodeJson(order.lines.map(cartItemJson)),
    bill: encodeJson({ total: order.bill.total, couponCode: order.bill.couponCode }),
    createdAt: order.createdAt,
  });
}

export function forgetPendingOrder(key: string): Promise<void> {
  return AppDB.deletePendingOrder(key);
}

/**
 * The customer's pending orders, oldest first. A row whose lines or bill cannot be read still gives its key
 * and time, which is all a lookup needs.
 */
export async function pendingOrdersOf(customerId: number): Promise<PendingOrder[]> {
  const rows = await AppDB.pendingOrders(customerId);
  return rows.flatMap((row) => {
    if (typeof row.orderKey !== 'string' || typeof row.createdAt !== 'number') return [];
    return [
      {
        customerId,
        key: row.orderKey,
        lines: storedLines(row.lines),
        bill: storedBill(row.bill),
        createdAt: row.createdAt,
      },
    ];
  });
}

function storedLines(text: unknown): WooCartItem[] {
  try {
    const list = typeof text === 'string' ? decodeJson(text) : null;
    return Array.isArray(list) ? readEachSkippingFailures(list, wooCartItemFromJson) : [];
  } catch {
    return [];
  }
}

function storedBill(text: unknown): PendingOrder['bill'] {
  try {
    const bill = typeof text === 'string' ? decodeJson(text) : null;
    if (isJsonObject(bill) && typeof bill.total === 'string') {
      return { total: bill.total, couponCode: typeof bill.couponCode === 'string' ? bill.couponCode : null };
    }
  } catch {
    // An unreadable bill matches no confirmation, so its key is not reused.
  }
  return { total: '', couponCode: null };
}
