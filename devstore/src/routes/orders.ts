/*
 * Answers order creation, order reads and coupon reads under wc/v3, working directly on the
 * store's database through `context.db`. A handler reads its input, checks the caller's rights,
 * fetches or writes rows, and hands them to `orderJson` or `couponJson` before `sendJson` replies.
 * Failed checks are thrown, so nothing below them runs, and their order decides which error a
 * caller sees. On the order routes `actingUser` may name a user, which narrows the request to that
 * user's own orders; the capability check still follows.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parse } from 'lossless-json';

import { refusal, requireCapability } from '../auth/permissions';
import { actingUser } from '../auth/userScope';
import { priceOrder } from '../checkout';
import type { StoreContext } from '../context';
import { type CouponRow, findCouponByCode } from '../data/coupons';
import {
  findOrderByKey,
  insertOrder,
  orderKeyMetaKey,
  orderKeyWindowMs,
  type OrderRow,
  orderStatuses,
} from '../data/orders';
import { gmtText } from '../dates';
import { sendJson } from '../http/answers';
import { bodyObject, checkBillingEmail, integerField } from '../http/body';
import { setPagingHeaders } from '../http/paging';
import { enumListParam, enumParam, integerParam, optionalIntegerParam, type Query } from '../http/params';
import { StoreError } from '../http/storeError';
import { couponJson } from '../shapes/coupon';
import { selfAndCollection } from '../shapes/links';

function orderJson(context: StoreContext, row: OrderRow): Record<string, unknown> {
  // lossless-json keeps the digits of each number as stored, so an amount written 10.00 doesn't
  // become 10 on its way through.
  const document = parse(row.document) as Record<string, unknown>;
  const links = selfAndCollection(context.homeUrl(), 'wc/v3/orders', row.id);
  // A customer id of 0 marks a guest order, which gets no customer link.
  if (row.customer_id)
    links.customer = [{ href: `${context.homeUrl()}/wp-json/wc/v3/customers/${row.customer_id}` }];
  // `_links` is spread last, so it replaces any links held in the stored document.
  return { ...document, _links: links };
}

/** The customer and the app's order key of a post that names both (a customer id above 0, a non-empty key). */
function orderKeyOf(payload: unknown): { customerId: number; key: string } | undefined {
  const body = bodyObject(payload);
  const sent = body.customer_id;
  // Number() turns null into 0 and true into 1, so only numbers and non-blank strings are
  // converted: "7" gives 7, while true counts as 0. Text such as "abc" becomes NaN and fails the
  // integer test below.
  const customerId =
    typeof sent === 'number' || (typeof sent === 'string' && sent.trim() !== '') ? Number(sent) : 0;
  if (!Number.isInteger(customerId) || customerId <= 0 || !Array.isArray(body.meta_data)) return undefined;
  // The last entry of the key is the one WooCommerce keeps.
  const entry = (body.meta_data as unknown[])
    .map(bodyObject)
    .filter((candidate) => candidate.key === orderKeyMetaKey)
    .pop();
  // Without a usable key the result is undefined, and `createOrder` then skips the search for an
  // earlier order. A numeric value doesn't count as a key.
  return typeof entry?.value === 'string' && entry.value !== ''
    ? { customerId, key: entry.value }
    : undefined;
}

/**
 * A post that repeats the order key of an order the same customer made within the last day gets that order back
 * (200, nothing stored or counted again), as the store's plug-in answers it.
 */
async function createOrder(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  checkBillingEmail(bodyObject(request.body), { nullable: true });
  const actor = await actingUser(context, request);
  // The shipped credentials order only in the header's user's name: never a guest's, never another's.
  if (actor && actor.id !== (integerField(bodyObject(request.body), 'customer_id') ?? 0)) {
    // A missing customer_id counts as 0 here, so user 7 posting without one is refused just like
    // user 7 posting for customer 8.
    throw refusal(request.caller, 'create');
  }
  requireCapability(request.caller, 'create', 'publish_shop_orders');
  // One clock reading serves both the key's time window and the pricing.
  const now = new Date();
  const marked = orderKeyOf(request.body);
  // The search and the insert share one synchronous transaction, so two posts with the same key
  // can't both find nothing and both insert. Pricing happens inside it too, and an error there
  // rolls the whole step back. Nothing in the callback may be awaited.
  const { row, created } = context.db.transaction(() => {
    const since = gmtText(new Date(now.getTime() - orderKeyWindowMs));
    const earlier = marked && findOrderByKey(context.db, marked.customerId, marked.key, since);
    if (earlier) return { row: earlier, created: false };
    return { row: insertOrder(context.db, priceOrder(context.db, request.body, now)), created: true };
  })();
  return sendJson(reply, orderJson(context, row), created ? 201 : 200);
}

async function listOrders(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc');
  const customer = optionalIntegerParam(query, 'customer');
  const statuses = enumListParam(query, 'status', ['any', 'trash', ...orderStatuses]) ?? ['any'];
  const actor = await actingUser(context, request);
  // The shipped credentials list the header's user's orders only: a list without a customer is everyone's.
  if (actor && actor.id !== customer) throw refusal(request.caller, 'list');
  requireCapability(request.caller, 'list', 'read_private_shop_orders');
  // Each condition is pushed together with its values, because the placeholders are bound by
  // position. The count and the page query reuse the same pair, which keeps the total in line with
  // the rows listed.
  const conditions: string[] = [];
  const values: (string | number)[] = [];
  if (customer !== undefined) {
    conditions.push('customer_id = ?');
    values.push(customer);
  }
  // "any" among the statuses lists them all, as the orders controller's query does.
  if (statuses.length > 0 && !statuses.includes('any')) {
    // Two statuses give `IN (?, ?)`: only placeholders enter the SQL text, and the statuses
    // themselves are bound.
    conditions.push(`json_extract(document, '$.status') IN (${statuses.map(() => '?').join(', ')})`);
    values.push(...statuses);
  }
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  // `pluck` makes `get` return the bare count instead of a row object.
  const total = context.db
    .prepare(`SELECT COUNT(*) FROM orders ${where}`)
    .pluck()
    .get(...values) as number;
  // A sort keyword can't be bound as a parameter, so it is picked from two fixed words. The id
  // breaks ties between orders of the same date; without it such orders could repeat or go missing
  // from one page to the next.
  const direction = order === 'asc' ? 'ASC' : 'DESC';
  const rows = context.db
    .prepare(
      `SELECT * FROM orders ${where} ORDER BY date_created ${direction}, id ${direction} LIMIT ? OFFSET ?`,
    )
    .all(...values, perPage, (page - 1) * perPage) as OrderRow[];
  setPagingHeaders(reply, {
    total,
    perPage,
    page,
    url: `${context.homeUrl()}/wp-json/wc/v3/orders`,
    query: query as Record<string, string>,
  });
  return sendJson(
    reply,
    rows.map((row) => orderJson(context, row)),
  );
}

/**
 * Coupons are loaded whole and cut to the page in memory, unlike orders, and no acting user
 * narrows the list.
 */
function listCoupons(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  requireCapability(request.caller, 'list', 'read_private_shop_coupons');
  // A code query yields one coupon or none; an unknown code ends as an empty list with a total of
  // 0, not as a 404.
  const coupons: CouponRow[] =
    query.code === undefined
      ? (context.db.prepare('SELECT * FROM coupons ORDER BY date_created DESC, id DESC').all() as CouponRow[])
      : [findCouponByCode(context.db, query.code)].filter((c): c is CouponRow => c !== undefined);
  // The total counts the coupons before the page is cut. Page 2 of 10 takes indexes 10 to 19, and
  // a page past the end is empty.
  setPagingHeaders(reply, {
    total: coupons.length,
    perPage,
    page,
    url: `${context.homeUrl()}/wp-json/wc/v3/coupons`,
    query: query as Record<string, string>,
  });
  const now = new Date();
  return sendJson(
    reply,
    coupons
      .slice((page - 1) * perPage, page * perPage)
      .map((coupon) => couponJson(context.homeUrl(), coupon, now)),
  );
}

/**
 * Builds a new error for each throw; the kind goes into the code, as in
 * `woocommerce_rest_shop_order_invalid_id`.
 */
const invalidId = (kind: 'shop_order' | 'shop_coupon'): StoreError =>
  new StoreError(404, `woocommerce_rest_${kind}_invalid_id`, 'Invalid ID.');

/**
 * One order, as WooCommerce's orders controller reads it: an unknown id is 404 before any right is asked. The
 * shipped credentials read the header's user's own orders only.
 */
async function getOrder(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const id = Number((request.params as { id: string }).id);
  const row = context.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
  const actor = await actingUser(context, request);
  if (!row) throw invalidId('shop_order');
  // This comes after the 404, so `row` is known to exist when its customer is compared.
  if (actor && actor.id !== row.customer_id) throw refusal(request.caller, 'view');
  requireCapability(request.caller, 'view', 'read_private_shop_orders');
  return sendJson(reply, orderJson(context, row));
}

/**
 * As with a single order, an unknown id is answered with 404 before the right to read coupons is
 * checked.
 */
function getCoupon(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const id = Number((request.params as { id: string }).id);
  const coupon = context.db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
  if (!coupon) throw invalidId('shop_coupon');
  requireCapability(request.caller, 'view', 'read_private_shop_coupons');
  return sendJson(reply, couponJson(context.homeUrl(), coupon, new Date()));
}

/**
 * The id pattern has to start with a digit, so a path like /orders/abc never reaches `getOrder`.
 * The arrow functions pass `context` along, and whatever a handler throws goes to Fastify's error
 * handling.
 */
export function registerOrderRoutes(app: FastifyInstance, context: StoreContext): void {
  app.post('/wp-json/wc/v3/orders', (request, reply) => createOrder(context, request, reply));
  app.get('/wp-json/wc/v3/orders', (request, reply) => listOrders(context, request, reply));
  app.get('/wp-json/wc/v3/coupons', (request, reply) => listCoupons(context, request, reply));
  app.get('/wp-json/wc/v3/orders/:id(^\\d+)', (request, reply) => getOrder(context, request, reply));
  app.get('/wp-json/wc/v3/coupons/:id(^\\d+)', (request, reply) => getCoupon(context, request, reply));
}
