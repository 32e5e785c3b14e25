/*
 * Serves the wcfmmp/v1 REST routes through which sellers list, read, create and edit products.
 * Both writes take the same path: the caller's role is checked, the body is turned into a set of
 * changes, the database write runs in a transaction, and the row is read again to build the JSON
 * answer. Invalid input and missing rows leave as thrown errors before anything is written. The
 * vendor listing asks for no sign-in, while the other routes all check the caller first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type Caller } from '../auth/caller';
import { refusal, requireRole, requireSignedIn } from '../auth/permissions';
import type { StoreContext } from '../context';
import {
  categoryExists,
  findImageByFile,
  findProduct,
  type ProductRow,
  queryProducts,
} from '../data/catalogue';
import { insertProduct, type ProductChanges, updateProduct } from '../data/productWrites';
import { findUserById, type UserRow } from '../data/users';
import { nowGmt } from '../dates';
import { sendJson } from '../http/answers';
import { arrayField, type Body, bodyObject, integerField, objectField, textField } from '../http/body';
import { setPagingHeaders } from '../http/paging';
import { integerParam, type Query } from '../http/params';
import { invalidParam, StoreError } from '../http/storeError';
import { productJson, vendorRouteProductJson } from '../shapes/product';

/**
 * Cut off the front of a photo's path; the remainder, such as "2024/01/logo-x.png", is compared
 * with the file name stored for the image.
 */
const uploadsPath = '/wp-content/uploads/';

/** The photo a "src" names: only photos stored on this site (the app sends the addresses app-image gave it). */
function imageIdOf(context: StoreContext, source: unknown): number {
  const src = source && typeof source === 'object' ? (source as Body).src : undefined;
  if (typeof src !== 'string') throw invalidParam('images', 'images[src] is not of type string.');
  let file: string | undefined;
  try {
    // A relative "src" is resolved against the home address, and percent escapes are decoded so
    // that the path can match a stored name. Both calls throw on malformed text, which the catch
    // turns into the same "no such photo" answer.
    const path = decodeURIComponent(new URL(src, context.homeUrl()).pathname);
    if (path.startsWith(uploadsPath)) file = path.slice(uploadsPath.length);
  } catch {
    file = undefined;
  }
  // An address that is just the uploads folder leaves an empty name, which counts as no file and
  // skips the lookup.
  const image = file ? findImageByFile(context.db, file) : undefined;
  if (!image) {
    throw new StoreError(400, 'woocommerce_product_image_upload_error', `Error getting remote image ${src}.`);
  }
  return image.id;
}

/** "featured_image" then the non-empty "gallery_images"; undefined when the payload names no photos. */
function imageIds(context: StoreContext, body: Body): number[] | undefined {
  const featured = objectField(body, 'featured_image');
  const gallery = arrayField(body, 'gallery_images');
  // An empty gallery still counts as naming photos and gives [], so callers can tell it from a
  // payload without photo fields.
  if (featured === undefined && gallery === undefined) return undefined;
  const sources = [...(featured ? [featured] : []), ...(gallery ?? []).filter((entry) => entry !== null)];
  return sources.map((source) => imageIdOf(context, source));
}

/** Category ids as texts, numbers or {"id"} objects; ids the store does not have are dropped. */
function categoryIds(context: StoreContext, body: Body): number[] | undefined {
  const categories = arrayField(body, 'categories');
  if (categories === undefined) return undefined;
  // "154", 154 and {"id": 154} all become 154. Text such as "abc" becomes NaN and is dropped
  // before the database is asked.
  return categories
    .map((entry) => Number(entry && typeof entry === 'object' ? (entry as Body).id : entry))
    .filter((id) => Number.isInteger(id) && categoryExists(context.db, id));
}

/**
 * Shared by create and update. It reads neither "type" nor "post_author", so an update cannot
 * change the product's kind or owner through it.
 */
function productChanges(context: StoreContext, body: Body): ProductChanges {
  return {
    name: textField(body, 'name'),
    description: textField(body, 'description'),
    shortDescription: textField(body, 'short_description'),
    regularPrice: textField(body, 'regular_price'),
    externalUrl: textField(body, 'external_url'),
    buttonText: textField(body, 'button_text'),
    categoryIds: categoryIds(context, body),
    imageIds: imageIds(context, body),
  };
}

function productType(body: Body): 'simple' | 'external' {
  // A missing type means simple. Any other kind, "variable" included, is refused.
  const type = textField(body, 'type') ?? 'simple';
  if (type !== 'simple' && type !== 'external')
    throw invalidParam('type', 'type is not one of simple and external.');
  return type;
}

/**
 * A seller's products always belong to the seller who sends them; only the shop's managers may name another
 * vendor in "post_author".
 */
function ownerOf(context: StoreContext, seller: UserRow, body: Body): number {
  if (seller.role !== 'administrator') return seller.id;
  const named = integerField(body, 'post_author');
  const vendor = named === undefined ? undefined : findUserById(context.db, named);
  // An id that is unknown, or belongs to someone who is not a vendor, raises no error: the product
  // goes to the administrator who sent it.
  return vendor?.role === 'wcfm_vendor' ? vendor.id : seller.id;
}

function createProduct(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const seller = requireRole(request.caller, 'create', ['administrator', 'wcfm_vendor']);
  const body = bodyObject(request.body);
  const type = productType(body);
  const changes = productChanges(context, body);
  // transaction() returns a function, and the trailing call runs it. A throw inside, from the
  // owner lookup or the insert, rolls the whole write back.
  const id = context.db.transaction(() =>
    insertProduct(context.db, {
      name: changes.name ?? '',
      type,
      authorId: ownerOf(context, seller, body),
      description: changes.description ?? '',
      shortDescription: changes.shortDescription ?? '',
      regularPrice: changes.regularPrice ?? '',
      salePrice: '',
      manageStock: false,
      stockQuantity: null,
      externalUrl: changes.externalUrl ?? '',
      buttonText: changes.buttonText ?? '',
      attributes: [],
      categoryIds: changes.categoryIds ?? [],
      imageIds: changes.imageIds ?? [],
      dateCreated: nowGmt(),
    }),
  )();
  return sendJson(reply, productJson(context, findProduct(context.db, id) as ProductRow));
}

/**
 * The checks run in order: role, existence, ownership. A product in the trash answers 404 like an
 * unknown id, and administrators skip the ownership test.
 */
function editableProduct(context: StoreContext, caller: Caller, id: number): ProductRow {
  const seller = requireRole(caller, 'edit', ['administrator', 'wcfm_vendor']);
  const product = findProduct(context.db, id);
  if (!product || product.status === 'trash') {
    throw new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  }
  if (seller.role !== 'administrator' && product.author_id !== seller.id) throw refusal(caller, 'edit');
  return product;
}

function updateSellerProduct(
  context: StoreContext,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // Permission is settled before the body is read, so a caller who may not edit is refused
  // whatever was sent. The route pattern admits digits alone, so Number cannot give NaN here.
  const product = editableProduct(context, request.caller, Number((request.params as { id: string }).id));
  const changes = productChanges(context, bodyObject(request.body));
  context.db.transaction(() => updateProduct(context.db, product.id, changes, nowGmt()))();
  return sendJson(reply, productJson(context, findProduct(context.db, product.id) as ProductRow));
}

/** Public. WCFM sends no totals for an empty list, and its Link header names a route that does not exist. */
function vendorProducts(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const query = request.query as Query;
  const page = integerParam(query, 'page', 1, { min: 1 });
  const perPage = integerParam(query, 'per_page', 10, { min: 1, max: 100 });
  const vendor = findUserById(context.db, Number((request.params as { vendorId: string }).vendorId));
  // An existing user with another role gets the same 404 as an unknown id.
  if (!vendor || vendor.role !== 'wcfm_vendor') {
    throw new StoreError(404, 'wcfmapi_rest_invalid_vendor_id', 'Vendor id specified is incorrect');
  }
  const { rows, total } = queryProducts(context.db, {
    page,
    perPage,
    order: 'desc',
    orderBy: 'date',
    authorId: vendor.id,
  });
  if (total > 0) {
    setPagingHeaders(reply, {
      total,
      perPage,
      page,
      url: `${context.homeUrl()}/wp-json/wcfmmp/v1/products/`,
      query: query as Record<string, string>,
    });
  }
  return sendJson(
    reply,
    rows.map((product) => vendorRouteProductJson(context, product)),
  );
}

export function registerWcfmRoutes(app: FastifyInstance, context: StoreContext): void {
  // The pattern in the path lets digits alone match, so a textual id never reaches the handler.
  app.get('/wp-json/wcfmmp/v1/store-vendors/:vendorId(^\\d+)/products', (request, reply) =>
    vendorProducts(context, request, reply),
  );
  app.get('/wp-json/wcfmmp/v1/products/:id(^\\d+)', (request, reply) => {
    requireSignedIn(request.caller, 'view');
    const product = findProduct(context.db, Number((request.params as { id: string }).id));
    if (!product) throw new StoreError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return sendJson(reply, productJson(context, product));
  });
  app.post('/wp-json/wcfmmp/v1/products', (request, reply) => createProduct(context, request, reply));
  app.put('/wp-json/wcfmmp/v1/products/:id(^\\d+)', (request, reply) =>
    updateSellerProduct(context, request, reply),
  );
}
