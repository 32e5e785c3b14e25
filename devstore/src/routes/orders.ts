import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parse } from 'lossless-json';

import { requireCapability } from '../auth/permissions';
import { priceOrder } from '../checkout';
import type { StoreContext } from '../context';
import { type CouponRow, findCouponByCode } from '../data/coupons';
import { insertOrder, orderStatuses, type OrderRow } from '../data/orders';
import { sendJson } from '../http/answers';
import { setPagingHeaders } from '../http/paging';
import { enumListParam, enumParam, integerParam, optionalIntegerParam, type Query } from '../http/params';
import { couponJson } from '../shapes/coupon';
import { selfAndCollection } from '../shapes/links';

function orderJson(context: StoreContext, row: OrderRow): Record<string, unknown> {
  const document = parse(row.document) as Record<string, unknown>;
  const links = selfAndCollection(context.homeUrl(), 'wc/v3/orders', row.id);
  if (row.customer_id)
    links.customer = [{ href: `${context.homeUrl()}/wp-json/wc/v3/customers/${row.customer_id}` }];
  return { ...document, _links: links };
}

function createOrder(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  requireCapability(request.caller, 'create', 'publish_shop_orders');
  const row = context.db.transaction(() => insertOrder(context.db, priceOrder(context.db, request.body)))();
  return sendJson(reply, orderJson(context, row), 201);
}

function listOrders(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc');
  const customer = optionalIntegerParam(query, 'customer');
  const statuses = enumListParam(query, 'status', ['any', 'trash', ...orderStatuses]) ?? ['any'];
  requireCapability(request.caller, 'list', 'read_private_shop_orders');
  const conditions: string[] = [];
  const values: (string | number)[] = [];
  if (customer !== undefined) {
    conditions.push('customer_id = ?');
    values.push(customer);
  }
  // "any" among the statuses lists them all, as the orders controller's query does.
  if (statuses.length > 0 && !statuses.includes('any')) {
    conditions.push(`json_extract(document, '$.status') IN (${statuses.map(() => '?').join(', ')})`);
    values.push(...statuses);
  }
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  const total = context.db
    .prepare(`SELECT COUNT(*) FROM orders ${where}`)
    .pluck()
    .get(...values) as number;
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

function listCoupons(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  requireCapability(request.caller, 'list', 'read_private_shop_coupons');
  const coupons: CouponRow[] =
    query.code === undefined
      ? (context.db.prepare('SELECT * FROM coupons ORDER BY date_created DESC, id DESC').all() as CouponRow[])
      : [findCouponByCode(context.db, query.code)].filter((c): c is CouponRow => c !== undefined);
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

export function registerOrderRoutes(app: FastifyInstance, context: StoreContext): void {
  app.post('/wp-json/wc/v3/orders', (request, reply) => createOrder(context, request, reply));
  app.get('/wp-json/wc/v3/orders', (request, reply) => listOrders(context, request, reply));
  app.get('/wp-json/wc/v3/coupons', (request, reply) => listCoupons(context, request, reply));
}
