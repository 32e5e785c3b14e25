import type { WooCommerce } from '../../HelperInsteadOfWooCommerce/WooCommerce';
import { parseIsoDateTime } from '../../Models/isoDateTime';
import { orderKeyMetaKey } from '../../Models/WooOrderPayloadShipping/WooOrderPayload';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../StoreApi/json';
import type { StoreResult } from '../../StoreApi/results';

/** What the order step tells of an order found by its key. */
export interface FoundOrder {
  /** The store's order number, or its id when it sent no number. */
  readonly number: string | null;
}

const pageSize = 20;
/** Orders placed this long before the key was sent cannot hold it, whatever the phone's clock says. */
const clockMarginMs = 24 * 60 * 60 * 1000;

function holdsKey(order: JsonObject, key: string): boolean {
  const meta = order.meta_data;
  return (
    Array.isArray(meta) &&
    meta.some((entry) => isJsonObject(entry) && entry.key === orderKeyMetaKey && entry.value === key)
  );
}

function numberOf(order: JsonObject): string | null {
  const { number, id } = order;
  if (typeof number === 'string' && number !== '') return number;
  return id instanceof JsonNumber ? id.text : null;
}

/** The time of an order's "date_created_gmt" (Greenwich time without a zone); null when it has none. */
function createdAt(order: JsonObject): number | null {
  const text = order.date_created_gmt;
  if (typeof text !== 'string') return null;
  return parseIsoDateTime(/[zZ]|[+-]\d{2}:?\d{2}$/.test(text) ? text : `${text}Z`)?.getTime() ?? null;
}

/**
 * Looks for the customer's order marked with `key`, page after page of the newest first, until a page holds
 * orders older than the key (by a day's margin for the phone's clock) or the last page is read. Each order
 * is looked at on its own, so one the app cannot read as a whole still counts.
 */
export async function findOrderByKey(
  client: WooCommerce,
  customerId: number,
  key: string,
  sentAt: number,
): Promise<StoreResult<FoundOrder | null>> {
  const oldest = sentAt - clockMarginMs;
  for (let number = 1; ; number++) {
    const page = await client.ordersPage(customerId, { number, size: pageSize });
    if (page.kind !== 'ok') return page;
    const orders = page.value.orders.filter((order: JsonValue): order is JsonObject => isJsonObject(order));
    const found = orders.find((order) => holdsKey(order, key));
    if (found !== undefined) return { kind: 'ok', value: { number: numberOf(found) } };
    const reachedOlder = orders.some((order) => (createdAt(order) ?? Infinity) < oldest);
    if (page.value.isLast || reachedOlder || page.value.orders.length === 0)
      return { kind: 'ok', value: null };
  }
}
