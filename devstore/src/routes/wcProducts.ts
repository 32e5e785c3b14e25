/*
 * Serves the WooCommerce product routes: lists of products, variations, categories and reviews,
 * single items, new reviews and the v1 deletion. The handlers share one path: read the parameters,
 * check the caller's rights, query the database, then shape the rows and send them as JSON, with
 * paging headers on the lists. A request that fails a check leaves by a thrown error, so the lines
 * after a check can rely on it. The order of the checks matters, because it decides which error a
 * request with several faults receives.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { refusal, requireCapability, requireSignedIn } from '../auth/permissions';
import { actingUser } from '../auth/userScope';
import type { StoreContext } from '../context';
import {
  type CategoryListRow,
  categoryRows,
  findProduct,
  findVariation,
  productOrderByValues,
  type ProductRow,
  productStatusValues,
  productTypeValues,
  productVariations,
  queryProducts,
  stockStatusValues,
} from '../data/catalogue';
import { deleteProductForever, trashProduct } from '../data/productWrites';
import { nowGmt } from '../dates';
import { sendJson } from '../http/answers';
import { bodyObject, integerField, textField } from '../http/body';
import { setPagingHeaders } from '../http/paging';
import {
  booleanParam,
  enumParam,
  idListParam,
  integerListParam,
  integerParam,
  priceParam,
  type Query,
} from '../http/params';
import { StoreError } from '../http/storeError';
import { productJson, variationJson } from '../shapes/product';
import { reviewJson, type ReviewRow } from '../shapes/review';

/**
 * A function instead of a shared constant, so that each throw creates its own error object.
 */
const invalidProductId = (): StoreError =>
  new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');

/**
 * Turns the `id` of the path into a product row or throws the 404, so callers never handle a
 * missing product themselves. The routes that lead here accept digits only, so Number() does not
 * meet other text.
 */
function productParam(context: StoreContext, request: FastifyRequest): ProductRow {
  const product = findProduct(context.db, Number((request.params as { id: string }).id));
  if (!product) throw invalidProductId();
  return product;
}

/**
 * The path is appended as it stands, so it has to begin with a slash.
 */
function collectionUrl(context: StoreContext, path: string): string {
  return `${context.homeUrl()}${path}`;
}

/**
 * The two price parameters are read last, inside the call to queryProducts, and so after the
 * permission check, unlike the other parsed parameters.
 */
function listProducts(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc');
  const orderBy = enumParam(query, 'orderby', productOrderByValues, 'date');
  // Stays undefined when the parameter is absent, so that "not asked" and "not on sale" remain
  // different filters.
  const onSale = booleanParam(query, 'on_sale');
  const categoryIds = idListParam(query, 'category');
  // WooCommerce's v3 collection parameters; enums and integers are checked before the permission.
  const status = enumParam(query, 'status', productStatusValues, 'any');
  // Absence is tested first because the helper's fallback would turn a missing filter into a
  // filter on simple products. The stock status below is handled the same way, where the fallback
  // would hide everything not in stock.
  const type = query.type === undefined ? undefined : enumParam(query, 'type', productTypeValues, 'simple');
  const stockStatus =
    query.stock_status === undefined
      ? undefined
      : enumParam(query, 'stock_status', stockStatusValues, 'instock');
  const include = integerListParam(query, 'include');
  const exclude = integerListParam(query, 'exclude');
  // A negative offset counts as its absolute value, so -20 skips 20 rows. An absent one stays
  // undefined, which lets queryProducts tell it from an explicit 0.
  const offset = query.offset === undefined ? undefined : Math.abs(integerParam(query, 'offset', 0));
  const featured = booleanParam(query, 'featured');
  requireCapability(request.caller, 'list', 'read_private_products');
  // For the SKUs, "A,B" is passed on as A, B and "A,B", while a plain "A" shrinks to one entry in
  // the Set. An empty `sku` means no SKU filter at all.
  const { rows, total } = queryProducts(context.db, {
    page,
    perPage,
    order,
    orderBy,
    onSale,
    categoryIds,
    search: query.search,
    status,
    type,
    stockStatus,
    include,
    exclude,
    offset,
    featured,
    // Several SKUs are a comma-separated list (the whole text counting as one too).
    skus: query.sku ? [...new Set([...query.sku.split(','), query.sku])] : undefined,
    slug: query.slug,
    minPrice: priceParam(query, 'min_price'),
    maxPrice: priceParam(query, 'max_price'),
  });
  // Headers go on the reply before sendJson, since they cannot be added once the response is sent.
  // The other lists keep the same order.
  setPagingHeaders(reply, {
    total,
    perPage,
    page,
    url: collectionUrl(context, '/wp-json/wc/v3/products'),
    query: query as Record<string, string>,
  });
  return sendJson(
    reply,
    rows.map((product) => productJson(context, product)),
  );
}

function listVariations(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  // Vendors (every account the app registers) may read variations; plain customers may not.
  // WCFM gives its sellers the product rights; the shop's own accounts need them as a capability.
  requireVariationReader(request, 'list');
  // Looked up after the rights check, so a caller without rights is refused whether or not the
  // product exists.
  const product = productParam(context, request);
  // Reversed before the slice below, so page 1 starts with the last variation that
  // productVariations returned. The reversal happens in place, on the returned array itself.
  const variations = productVariations(context.db, product.id).reverse();
  setPagingHeaders(reply, {
    total: variations.length,
    perPage,
    page,
    url: collectionUrl(context, `/wp-json/wc/v3/products/${product.id}/variations`),
    query: query as Record<string, string>,
  });
  // Page 2 with 10 per page takes the indexes 10 to 19. A page past the end gives an empty list
  // with the usual headers, not an error.
  const slice = variations.slice((page - 1) * perPage, page * perPage);
  return sendJson(
    reply,
    slice.map((variation) => variationJson(context, product, variation)),
  );
}

/** Who may read variations: vendors (WCFM gives its sellers the product rights) and holders of the capability. */
function requireVariationReader(request: FastifyRequest, action: 'list' | 'view'): void {
  // Comes first because the role can only be read from a signed-in caller; an anonymous one is
  // refused here.
  const caller = requireSignedIn(request.caller, action);
  if (caller.role !== 'wcfm_vendor') requireCapability(request.caller, action, 'read_private_products');
}

/** One variation of the product; an id of no variation, or of another product's, is WooCommerce's 404. */
function getVariation(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  requireVariationReader(request, 'view');
  const { id, variationId } = request.params as { id: string; variationId: string };
  const variation = findVariation(context.db, Number(variationId));
  const product = findProduct(context.db, Number(id));
  // The comparison of product ids keeps a variation from being shown under a product it does not
  // belong to. An unknown product id in the path gets this same variation error, not the one
  // productParam throws.
  if (!variation || !product || variation.product_id !== product.id) {
    throw new StoreError(404, 'woocommerce_rest_product_variation_invalid_id', 'Invalid ID.');
  }
  return sendJson(reply, variationJson(context, product, variation));
}

/**
 * `as const` keeps the names as literal types, which lets the sort key below index a row with
 * those that are also its columns.
 */
const categoryOrderBy = ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'] as const;

/** WooCommerce's product categories list: sorted by name by default, empty ones too unless hide_empty. */
function listCategories(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'asc');
  const orderBy = enumParam(query, 'orderby', categoryOrderBy, 'name');
  const hideEmpty = booleanParam(query, 'hide_empty') ?? false;
  const include = integerListParam(query, 'include');
  const exclude = integerListParam(query, 'exclude');
  const slug = query.slug;
  requireCapability(request.caller, 'list', 'manage_product_terms');
  // An absent or empty `include` lets every row pass, and `exclude` wins over it: include 3,5 with
  // exclude 5 leaves 3. `slug` may hold several slugs separated by commas. The filter yields a new
  // array, so the sort below does not reorder what categoryRows returned.
  const rows = categoryRows(context.db).filter(
    (row) =>
      (!hideEmpty || row.count > 0) &&
      (!include?.length || include.includes(row.id)) &&
      !exclude?.includes(row.id) &&
      (slug === undefined || slug.split(',').includes(row.slug)),
  );
  // `include` and `term_group` are accepted but sort by id, so the order in which the ids were
  // requested has no effect.
  const key = (row: CategoryListRow): string | number =>
    orderBy === 'id' || orderBy === 'include' || orderBy === 'term_group'
      ? row.id
      : orderBy === 'count'
        ? row.count
        : row[orderBy];
  // Numbers are compared by value and texts by their UTF-8 bytes, so the result does not depend on
  // the machine's locale; "B" (66) comes before "a" (97). Rows with equal keys fall back to the
  // ascending id, in descending lists too, which keeps the pages stable.
  rows.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    const compared =
      typeof x === 'number' && typeof y === 'number'
        ? x - y
        : Buffer.compare(Buffer.from(String(x)), Buffer.from(String(y)));
    return (order === 'asc' ? compared : -compared) || a.id - b.id;
  });
  // The total is counted after the filters and before the slice, so it covers all pages.
  setPagingHeaders(reply, {
    total: rows.length,
    perPage,
    page,
    url: collectionUrl(context, '/wp-json/wc/v3/products/categories'),
    query: query as Record<string, string>,
  });
  const home = context.homeUrl();
  // Categories are answered as a flat list: `parent`, `display` and `image` are constants here,
  // not columns.
  return sendJson(
    reply,
    rows.slice((page - 1) * perPage, page * perPage).map((row) => ({
      id: row.id,
      name: row.name,
      slug: row.slug,
      parent: 0,
      description: row.description,
      display: 'default',
      image: null,
      menu_order: row.menu_order,
      count: row.count,
      _links: {
        self: [{ href: `${home}/wp-json/wc/v3/products/categories/${row.id}` }],
        collection: [{ href: `${home}/wp-json/wc/v3/products/categories` }],
      },
    })),
  );
}

function listReviews(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  const productIds = idListParam(query, 'product');
  requireCapability(request.caller, 'list', 'moderate_comments');
  // The condition text is built from fixed pieces and question marks only, while the ids travel
  // separately as bound values. Products 4 and 9 add "product_id IN (?, ?)" and the values 4, 9,
  // so both arrays must grow together.
  const where = ["status = 'approved'"];
  const values: number[] = [];
  if (productIds) {
    where.push(`product_id IN (${productIds.map(() => '?').join(', ')})`);
    values.push(...productIds);
  }
  const condition = where.join(' AND ');
  // Uses the same condition and values as the row query, so that the total fits the pages; pluck()
  // returns the bare number instead of a row.
  const total = context.db
    .prepare(`SELECT COUNT(*) FROM reviews WHERE ${condition}`)
    .pluck()
    .get(...values) as number;
  // The id settles the order of reviews with the same date, so none repeats or goes missing
  // between pages. The limit and offset are bound last, as their placeholders come last: page 3 of
  // 10 skips 20 rows.
  const rows = context.db
    .prepare(`SELECT * FROM reviews WHERE ${condition} ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...values, perPage, (page - 1) * perPage) as ReviewRow[];
  setPagingHeaders(reply, {
    total,
    perPage,
    page,
    url: collectionUrl(context, '/wp-json/wc/v3/products/reviews'),
    query: query as Record<string, string>,
  });
  return sendJson(
    reply,
    rows.map((review) => reviewJson(context.homeUrl(), review)),
  );
}

/**
 * The checks run from the caller to the content: acting user, capability, product, text, then name
 * and e-mail. A request with several faults gets the first of these errors.
 */
async function createReview(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const body = bodyObject(request.body);
  const productId = integerField(body, 'product_id');
  const review = textField(body, 'review');
  const reviewer = textField(body, 'reviewer');
  const reviewerEmail = textField(body, 'reviewer_email');
  const rating = integerField(body, 'rating') ?? 0;
  // Where there is an acting user, their address must equal the reviewer's after trimming and
  // lower-casing. An actor without an address is refused outright, as an empty reviewer address
  // would otherwise match it.
  const actor = await actingUser(context, request);
  // The shipped credentials post a review as the header's user only (WordPress compares e-mails without case).
  if (actor && (actor.email === '' || reviewerEmail?.trim().toLowerCase() !== actor.email.toLowerCase())) {
    throw refusal(request.caller, 'create');
  }
  requireCapability(request.caller, 'create', 'moderate_comments');
  // A missing or zero id skips the lookup and ends in the same 404 as an unknown one.
  const product = productId ? findProduct(context.db, productId) : undefined;
  if (!product) throw new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
  if (!review)
    throw new StoreError(400, 'woocommerce_rest_review_content_invalid', 'Invalid review content.');
  if (!reviewer || !reviewerEmail) {
    throw new StoreError(
      400,
      'woocommerce_rest_review_author_data_required',
      'Creating a product review with empty reviewer name or email is not allowed.',
    );
  }
  // The insert names no status, so that column takes the table's default. The product id comes
  // from the row found above, not from the body.
  const id = context.db
    .prepare(
      `INSERT INTO reviews (product_id, reviewer, reviewer_email, review, rating, date_created)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(product.id, reviewer, reviewerEmail, review, rating, nowGmt()).lastInsertRowid;
  // Read back so that the answer also carries the values the database filled in itself.
  const row = context.db.prepare('SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow;
  return sendJson(reply, reviewJson(context.homeUrl(), row), 201);
}

/** v1 deletion: to the bin, or for good with force=true; the answer is the product as it was before. */
async function deleteProduct(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const force = booleanParam(request.query as Query, 'force') ?? false;
  // Ownership is compared only when there is an acting user; without one, the capabilities below
  // decide alone.
  const actor = await actingUser(context, request);
  // The shipped credentials delete the header's user's own products only; an unknown id stays the route's 404.
  if (actor && actor.id !== productParam(context, request).author_id) throw refusal(request.caller, 'delete');
  requireCapability(
    request.caller,
    'delete',
    'delete_products',
    'delete_others_products',
    'delete_published_products',
  );
  const product = productParam(context, request);
  // Shaped before either branch runs, because afterwards the row has changed or is gone.
  const answer = productJson(context, product);
  if (force) {
    deleteProductForever(context.db, product.id);
    return sendJson(reply, answer);
  }
  // Tested after the force branch, so a product already in the bin can still be deleted for good,
  // while a second plain deletion gets 410.
  if (product.status === 'trash') {
    throw new StoreError(410, 'woocommerce_rest_already_trashed', 'The product has already been deleted.');
  }
  trashProduct(context.db, product.id, nowGmt());
  return sendJson(reply, answer);
}

/**
 * The `(^\\d+)` patterns match digits only, so `reviews` and `categories` cannot be taken for a
 * product id, whatever the order of registration.
 */
export function registerWooProductRoutes(app: FastifyInstance, context: StoreContext): void {
  app.get('/wp-json/wc/v3/products', (request, reply) => listProducts(context, request, reply));
  app.get('/wp-json/wc/v3/products/reviews', (request, reply) => listReviews(context, request, reply));
  app.post('/wp-json/wc/v3/products/reviews', (request, reply) => createReview(context, request, reply));
  // The capability is checked before the lookup, so a caller without it gets the refusal even for
  // an unknown id.
  app.get('/wp-json/wc/v3/products/:id(^\\d+)', (request, reply) => {
    requireCapability(request.caller, 'view', 'read_private_products');
    return sendJson(reply, productJson(context, productParam(context, request)));
  });
  app.get('/wp-json/wc/v3/products/:id(^\\d+)/variations', (request, reply) =>
    listVariations(context, request, reply),
  );
  app.get('/wp-json/wc/v3/products/:id(^\\d+)/variations/:variationId(^\\d+)', (request, reply) =>
    getVariation(context, request, reply),
  );
  app.get('/wp-json/wc/v3/products/categories', (request, reply) => listCategories(context, request, reply));
  app.delete('/wp-json/wc/v1/products/:id(^\\d+)', (request, reply) =>
    deleteProduct(context, request, reply),
  );
}
