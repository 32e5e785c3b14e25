import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Caller } from '../auth/caller';
import type { StoreContext } from '../context';
import {
  attributeByTaxonomy,
  findProduct,
  productAttributes,
  type ProductRow,
  productVariations,
  variationAttributes,
  type VariationRow,
} from '../data/catalogue';
import {
  addToCart,
  cartItemKey,
  type CartItemRow,
  cartItems,
  clearCart,
  findCartItem,
  quantityInCart,
  removeCartItem,
} from '../data/carts';
import type { UserRow } from '../data/users';
import { sendJson } from '../http/answers';
import { type Body, bodyObject } from '../http/body';
import { booleanParam, type Query } from '../http/params';
import { StoreError } from '../http/storeError';
import { cartItemJson, cartItemThumbnail } from '../shapes/cartItem';

/** Guest carts (cart keys and session cookies) are left out: every cart belongs to a signed-in customer. */
function cartOwner(caller: Caller): UserRow {
  // Throwing here also narrows the type, so `caller.user` can be read below without a further
  // test.
  if (caller.kind === 'anonymous') {
    throw new StoreError(401, 'rest_not_logged_in', 'You are not currently logged in.');
  }
  return caller.user;
}

const noVariationFound = (): StoreError =>
  new StoreError(404, 'cocart_no_variation_found', 'No matching variation found.');

function requestedQuantity(body: Body): number {
  // A missing or null quantity counts as 1.
  const raw = body.quantity ?? '1';
  const quantity = Number(raw);
  // The type test is needed beside the number test, because `Number(true)` is 1 and `Number([3])`
  // is 3. 'many' becomes NaN and is refused here; an empty string becomes 0 and is refused by the
  // next check.
  if ((typeof raw !== 'string' && typeof raw !== 'number') || !Number.isFinite(quantity)) {
    throw new StoreError(405, 'cocart_quantity_not_numeric', 'Quantity must be numeric!');
  }
  // Truncated before the comparison, so 0.9 is refused as 0 while 2.7 is accepted as 2.
  if (Math.trunc(quantity) <= 0)
    throw new StoreError(405, 'cocart_quantity_invalid', 'Quantity must be above zero!');
  return Math.trunc(quantity);
}

function requestedProduct(context: StoreContext, body: Body): ProductRow {
  const raw = body.product_id;
  // The empty string is caught before the conversion, since `Number('')` is 0 and would be
  // reported as an unknown product.
  if (raw === undefined || raw === null || raw === '') {
    throw new StoreError(404, 'cocart_product_id_required', 'Product ID number is required!');
  }
  const product = findProduct(context.db, Number(raw));
  // A product in the bin is answered like one that never existed.
  if (!product || product.status === 'trash') {
    throw new StoreError(404, 'cocart_product_does_not_exist', 'This product does not exist!');
  }
  if (product.type === 'external') {
    throw new StoreError(403, 'cocart_cannot_be_purchased', 'Sorry, this product cannot be purchased.');
  }
  return product;
}

function attributeLabel(context: StoreContext, taxonomy: string): string {
  return attributeByTaxonomy(context.db, taxonomy)?.name ?? taxonomy;
}

function missingVariationData(labels: string[]): StoreError {
  const tail = labels.length === 1 ? 'is a required field' : 'are required fields';
  return new StoreError(
    400,
    'cocart_missing_variation_data',
    `Missing variation data for variable product. ${labels.join(', ')} ${tail}.`,
  );
}

/** The posted value of each of the product's variation attributes, lower-cased; an empty one counts as not sent. */
function postedAttributes(product: ProductRow, posted: Body): Record<string, string> {
  const values: Record<string, string> = {};
  for (const attribute of productAttributes(product).filter((a) => a.variation)) {
    const value = posted[`attribute_${attribute.taxonomy}`];
    if (typeof value === 'string' && value !== '') values[attribute.taxonomy] = value.toLowerCase();
  }
  return values;
}

/**
 * CoCart's check of a chosen variation against the posted attributes: a value that is not the variation's
 * (or, for an "any" attribute, not one of the product's options) is invalid; only "any" attributes must be
 * posted. The line's attributes are the variation's, with the posted values of its "any" ones.
 */
function checkedVariation(
  context: StoreContext,
  product: ProductRow,
  variation: VariationRow,
  posted: Body,
): { id: number; attributes: Record<string, string> } {
  const expected = variationAttributes(variation);
  const given = postedAttributes(product, posted);
  const attributes: Record<string, string> = {};
  const missing: string[] = [];
  for (const attribute of productAttributes(product).filter((a) => a.variation)) {
    const value = given[attribute.taxonomy] as string | undefined;
    const fixed = expected[attribute.taxonomy] ?? '';
    if (value !== undefined && value !== fixed && (fixed !== '' || !attribute.options.includes(value))) {
      throw new StoreError(
        400,
        'cocart_invalid_variation_data',
        `Invalid value posted for ${attributeLabel(context, attribute.taxonomy)}. Allowed values: ${attribute.options.join(', ')}`,
      );
    }
    if (value === undefined && fixed === '') missing.push(attributeLabel(context, attribute.taxonomy));
    else attributes[`attribute_${attribute.taxonomy}`] = value ?? fixed;
  }
  if (missing.length > 0) throw missingVariationData(missing);
  return { id: variation.id, attributes };
}

/**
 * The variation a post selects: its `variation_id` when it sends one (checked against the posted attributes),
 * else the one the posted attributes match, all of the product's variation attributes being required then
 * (the app always posts size, sex and colour).
 */
function chosenVariation(
  context: StoreContext,
  product: ProductRow,
  body: Body,
): { id: number; attributes: Record<string, string> } {
  if (product.type !== 'variable') return { id: 0, attributes: {} };
  const posted = bodyObject(body.variation);
  const variations = productVariations(context.db, product.id);
  const variationId = Number(body.variation_id ?? 0);
  if (Number.isInteger(variationId) && variationId > 0) {
    const variation = variations.find((candidate) => candidate.id === variationId);
    if (!variation) throw noVariationFound();
    return checkedVariation(context, product, variation, posted);
  }
  const given = postedAttributes(product, posted);
  const missing = productAttributes(product)
    .filter((a) => a.variation && given[a.taxonomy] === undefined)
    .map((a) => attributeLabel(context, a.taxonomy));
  if (missing.length > 0) throw missingVariationData(missing);
  const match = variations.find((variation) =>
    Object.entries(variationAttributes(variation)).every(
      ([taxonomy, slug]) => slug === '' || given[taxonomy] === slug,
    ),
  );
  if (!match) throw noVariationFound();
  return checkedVariation(context, product, match, posted);
}

/** CoCart's stock checks, in its order: out of stock, more than the stock, more than what is left. */
function checkStock(context: StoreContext, user: UserRow, product: ProductRow, quantity: number): void {
  // Without managed stock there is no limit here. With it, a stock of null counts as 0 and is
  // refused as out of stock.
  if (!product.manage_stock) return;
  const stock = product.stock_quantity ?? 0;
  if (stock <= 0) {
    throw new StoreError(
      404,
      'cocart_product_out_of_stock',
      `You cannot add "${product.name}" to the cart because the product is out of stock.`,
    );
  }
  if (quantity > stock) {
    throw new StoreError(
      403,
      'cocart_not_enough_in_stock',
      `You cannot add a quantity of ${quantity} for "${product.name}" to the cart because there is not enough stock. - only ${stock} remaining!`,
    );
  }
  // Counted by product id, with no variation given. With 7 in stock and 5 in the cart, 2 more pass
  // because 7 is not above 7, and 3 more are refused.
  const inCart = quantityInCart(context.db, user.id, product.id);
  if (inCart + quantity > stock) {
    throw new StoreError(
      403,
      'cocart_not_enough_stock_remaining',
      `You cannot add that amount to the cart &mdash; we have ${stock} in stock and you already have ${inCart} in your cart.`,
    );
  }
}

/** The customer's lines; lines whose product has gone are dropped, as WooCommerce does when it loads a cart. */
function currentLines(context: StoreContext, user: UserRow): { product: ProductRow; item: CartItemRow }[] {
  const lines: { product: ProductRow; item: CartItemRow }[] = [];
  for (const item of cartItems(context.db, user.id)) {
    const product = findProduct(context.db, item.product_id);
    if (!product || product.status === 'trash') removeCartItem(context.db, user.id, item.item_key);
    else lines.push({ product, item });
  }
  return lines;
}

/** get-cart, with each line's `product_image` (the photo's shop thumbnail) when `thumb` is true, as CoCart adds it. */
function cartJson(context: StoreContext, user: UserRow, thumb = false): unknown {
  const form = context.switches.cartAnswer;
  const items = currentLines(context, user).map(({ product, item }) => {
    const line = cartItemJson(context, product, item, form);
    if (thumb) line.product_image = cartItemThumbnail(context, product, item);
    return line;
  });
  if (form === 'items') return { items };
  // CoCart's own form: an object keyed by item key, and PHP's empty array when there is nothing.
  return items.length ? Object.fromEntries(items.map((item) => [item.key as string, item])) : [];
}

function addItem(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const user = cartOwner(request.caller);
  const body = bodyObject(request.body);
  const product = requestedProduct(context, body);
  const quantity = requestedQuantity(body);
  const variation = chosenVariation(context, product, body);
  checkStock(context, user, product, quantity);
  const item = addToCart(context.db, {
    user_id: user.id,
    item_key: cartItemKey(product.id, variation.id, variation.attributes),
    product_id: product.id,
    variation_id: variation.id,
    variation: JSON.stringify(variation.attributes),
    quantity,
  });
  if (body.return_cart === true || body.return_cart === 'true')
    return sendJson(reply, cartJson(context, user));
  return sendJson(reply, cartItemJson(context, product, item, context.switches.cartAnswer));
}

function removeItem(context: StoreContext, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const user = cartOwner(request.caller);
  // WordPress reads a JSON or form body before the query on a DELETE too.
  const body = bodyObject(request.body);
  const sent = body.cart_item_key ?? (request.query as Query).cart_item_key;
  const key = typeof sent === 'string' ? sent : undefined;
  if (!key) throw new StoreError(404, 'cocart_cart_item_key_required', 'Cart item key is required!');
  if (currentLines(context, user).length === 0)
    throw new StoreError(404, 'cocart_no_items', 'No items in cart.');
  if (!findCartItem(context.db, user.id, key)) {
    throw new StoreError(404, 'cocart_item_not_in_cart', 'Item specified does not exist in cart.');
  }
  removeCartItem(context.db, user.id, key);
  return sendJson(reply, 'Item has been removed from cart.');
}

export function registerCoCartRoutes(app: FastifyInstance, context: StoreContext): void {
  app.post('/wp-json/cocart/v1/add-item', (request, reply) => addItem(context, request, reply));
  app.get('/wp-json/cocart/v1/get-cart', (request, reply) =>
    sendJson(
      reply,
      cartJson(context, cartOwner(request.caller), booleanParam(request.query as Query, 'thumb') ?? false),
    ),
  );
  app.delete('/wp-json/cocart/v1/item', (request, reply) => removeItem(context, request, reply));
  app.post('/wp-json/cocart/v1/clear', (request, reply) => {
    clearCart(context.db, cartOwner(request.caller).id);
    return sendJson(reply, 'Cart is cleared.');
  });
}
