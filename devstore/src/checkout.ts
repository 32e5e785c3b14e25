import { randomBytes } from 'node:crypto';

import {
  activePrice,
  attributeByTaxonomy,
  findProduct,
  findVariation,
  type ProductRow,
  termName,
  variationAttributes,
  variationName,
  type VariationRow,
} from './data/catalogue';
import { couponExpiry, type CouponRow, findCouponByCode } from './data/coupons';
import { type OrderStatus, orderStatuses } from './data/orders';
import { blankBilling, blankShipping, findUserById, mergeAddress } from './data/users';
import { allocatePostId, type Db } from './database';
import { gmtText, localText } from './dates';
import { couponDiscounts } from './discounts';
import { escapeHtml } from './html';
import {
  arrayField,
  type Body,
  bodyObject,
  enumField,
  integerField,
  objectField,
  textField,
} from './http/body';
import { invalidParam, StoreError } from './http/storeError';
import { decimalText, phpFloat, priceText, priceValue, roundMoney } from './money';

/** An order item's meta entry as the orders controller answers it, with the names a shop shows. */
interface LineMeta {
  key: string;
  value: string;
  displayKey: string;
  displayValue: string;
}

interface Line {
  product: ProductRow;
  variation?: VariationRow;
  name: string;
  quantity: number;
  subtotal: number;
  total: number;
  meta: LineMeta[];
}

interface MetaEntry {
  key: string;
  value: unknown;
}

interface ShippingLine {
  methodId: string;
  methodTitle: string;
  total: number;
}

const badRequest = (code: string, message: string): StoreError => new StoreError(400, code, message);

/** Reads each object of a list parameter; a wrong kind inside is reported on the list, as WordPress does. */
function eachEntry<T>(body: Body, name: string, read: (entry: Body) => T): T[] {
  // A list the payload leaves out is read as an empty one.
  return (arrayField(body, name) ?? []).map((entry, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw invalidParam(name, `${name}[${index}] is not of type object.`);
    }
    try {
      return read(entry as Body);
    } catch (error) {
      // Refusals with another code, such as an unknown product id, pass through unchanged; just
      // the wrong-kind errors get their position added.
      if (!(error instanceof StoreError) || error.code !== 'rest_invalid_param') throw error;
      const [key, reason] = Object.entries(error.extraData.params as Record<string, string>)[0];
      // Puts the full path in place of the bare key: in the second meta_data entry, "key is not of
      // type string." becomes "meta_data[1][key] is not of type string."
      throw invalidParam(name, reason.replace(key, `${name}[${index}][${key}]`));
    }
  });
}

/**
 * Turns both a missing text and one priceValue gives null for into undefined, so callers can set a
 * default with ??. An amount of 0 is kept.
 */
function amountOf(text: string | undefined): number | undefined {
  const value = text === undefined ? null : priceValue(text);
  return value ?? undefined;
}

/**
 * The variation a line names, with its product. WooCommerce finds the line's product by "variation_id" alone;
 * devstore also holds it to the "product_id" sent with it.
 */
function lineVariation(db: Db, productId: number | undefined, variationId: number): VariationRow {
  const variation = findVariation(db, variationId);
  if (!variation || (productId !== undefined && variation.product_id !== productId)) {
    throw new StoreError(400, 'order_item_product_invalid_variation_id', 'Invalid variation ID', {
      variation_id: variationId,
    });
  }
  return variation;
}

/** WC_Order_Item_Product::set_variation: one meta entry per chosen attribute, shown by its names. */
function variationMeta(db: Db, variation: VariationRow): LineMeta[] {
  return Object.entries(variationAttributes(variation)).map(([taxonomy, slug]) => ({
    key: taxonomy,
    value: slug,
    displayKey: attributeByTaxonomy(db, taxonomy)?.name ?? taxonomy,
    displayValue: termName(db, taxonomy, slug),
  }));
}

function readLine(db: Db, entry: Body): Line {
  const postedProductId = integerField(entry, 'product_id');
  const variationId = integerField(entry, 'variation_id') ?? 0;
  if (postedProductId === undefined && variationId <= 0) {
    throw badRequest('woocommerce_rest_required_product_reference', 'Product ID or SKU is required.');
  }
  const variation = variationId > 0 ? lineVariation(db, postedProductId, variationId) : undefined;
  const product = findProduct(db, variation?.product_id ?? postedProductId ?? 0);
  if (!product || product.status === 'trash')
    throw badRequest('woocommerce_rest_invalid_product_id', 'Invalid product ID.');
  const quantity = integerField(entry, 'quantity') ?? 1;
  if (quantity <= 0) {
    throw badRequest(
      'woocommerce_rest_invalid_product_quantity',
      'Product quantity must be a positive float.',
    );
  }
  // Without a posted subtotal WooCommerce prices the line itself (a variation at its own active price, a variable
  // product without one at its lowest); a posted total stands until coupons apply, and a posted name replaces
  // the product's.
  const unit = variation
    ? activePrice(variation.regular_price, variation.sale_price).price
    : product.type === 'variable'
      ? product.min_price
      : activePrice(product.regular_price, product.sale_price).price;
  const subtotal = amountOf(textField(entry, 'subtotal')) ?? roundMoney((unit ?? 0) * quantity);
  const total = amountOf(textField(entry, 'total')) ?? subtotal;
  const ownName = variation ? variationName(db, product.name, variationAttributes(variation)) : product.name;
  return {
    product,
    variation,
    name: textField(entry, 'name') ?? ownName,
    quantity,
    subtotal,
    total,
    meta: variation ? variationMeta(db, variation) : [],
  };
}

function readShippingLine(entry: Body): ShippingLine {
  const methodId = textField(entry, 'method_id');
  if (!methodId)
    throw badRequest('woocommerce_rest_invalid_shipping_item', 'Shipping method ID is required.');
  return {
    methodId,
    methodTitle: textField(entry, 'method_title') ?? '',
    total: amountOf(textField(entry, 'total')) ?? 0,
  };
}

/** A "meta_data" entry of the payload; WooCommerce keeps keys it does not know, with their values as sent. */
function readMetaEntry(entry: Body): MetaEntry {
  const key = textField(entry, 'key');
  if (key === undefined) throw invalidParam('key', 'key is not of type string.');
  // A null or absent value becomes an empty text, while false and 0 stay as sent.
  return { key, value: entry.value ?? '' };
}

/** WC_Data::update_meta_data: a key sent twice is kept once, where it came first, with the value it came last. */
function oneEntryPerKey(entries: MetaEntry[]): MetaEntry[] {
  const byKey = new Map<string, MetaEntry>();
  for (const entry of entries) byKey.set(entry.key, { key: entry.key, value: entry.value });
  return [...byKey.values()];
}

/** WC_Discounts' checks for a coupon the order names, in its order; each refusal is the store's own error. */
function validCoupon(db: Db, code: string, subtotal: number, now: Date): CouponRow {
  const refuse = (message: string) => badRequest('woocommerce_rest_invalid_coupon', message);
  const coupon = findCouponByCode(db, code);
  if (!coupon) throw refuse(`Coupon "${escapeHtml(code)}" does not exist!`);
  if (coupon.usage_limit !== null && coupon.usage_count >= coupon.usage_limit) {
    throw refuse('Coupon usage limit has been reached.');
  }
  const expiry = couponExpiry(coupon, now);
  if (expiry && now.getTime() > expiry.getTime()) throw refuse('This coupon has expired.');
  const minimum = priceValue(coupon.minimum_amount) ?? 0;
  if (minimum > 0 && minimum > subtotal) {
    throw refuse(`The minimum spend for this coupon is ${priceText(minimum)}.`);
  }
  const maximum = priceValue(coupon.maximum_amount) ?? 0;
  if (maximum > 0 && maximum < subtotal) {
    throw refuse(`The maximum spend for this coupon is ${priceText(maximum)}.`);
  }
  return coupon;
}

/**
 * Applying coupons recalculates every line from its subtotal, as WC_Order::recalculate_coupons does; the cents each
 * coupon took come back, in the coupons' order.
 */
function applyCoupons(lines: Line[], coupons: CouponRow[]): number[] {
  if (coupons.length === 0) return [];
  const discounts = couponDiscounts(
    lines,
    coupons.map((coupon) => ({ type: coupon.discount_type, amount: priceValue(coupon.amount) ?? 0 })),
  );
  lines.forEach((line, index) => {
    line.total = Math.max(0, (Math.round(line.subtotal * 100) - discounts.lines[index]) / 100);
  });
  return discounts.coupons;
}

/** A sum of amounts in whole cents, so that differences of them come out exact. */
const cents = (amounts: number[]): number =>
  amounts.reduce((sum, amount) => sum + Math.round(amount * 100), 0);

function orderKey(): string {
  return `wc_order_${randomBytes(10).toString('base64url').slice(0, 13)}`;
}

/** How many units of a product an order takes. */
export interface ProductQuantity {
  productId: number;
  quantity: number;
}

export interface PlacedOrder {
  id: number;
  customerId: number;
  dateCreated: string;
  document: Record<string, unknown>;
  coupons: CouponRow[];
  usedBy: string;
  /** Stock the order takes from products that keep stock (none for an order still to be paid). */
  stockTaken: ProductQuantity[];
  /** Units added to the products' total_sales. */
  sold: ProductQuantity[];
}

/** payment_complete() moves an order paid from these statuses on to processing. */
const payableStatuses: readonly OrderStatus[] = ['pending', 'on-hold', 'failed', 'cancelled'];
/** The statuses whose orders take stock and count as sales (wc_maybe_reduce_stock_levels, total sales). */
const stockTakingStatuses: readonly OrderStatus[] = ['processing', 'completed', 'on-hold'];

/**
 * Reads an order payload the way WooCommerce's orders controller does and prices it. It takes ids from the post
 * sequence, so it runs in the transaction that stores the order.
 */
export function priceOrder(db: Db, payload: unknown, now = new Date()): PlacedOrder {
  const body = bodyObject(payload);
  const customerId = integerField(body, 'customer_id') ?? 0;
  const customer = customerId ? findUserById(db, customerId) : undefined;
  if (customerId !== 0 && !customer)
    throw badRequest('woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
  const requestedStatus = enumField(body, 'status', orderStatuses);
  const setPaid = body.set_paid === true;
  const lines = eachEntry(body, 'line_items', (entry) => readLine(db, entry));
  const shippingLines = eachEntry(body, 'shipping_lines', readShippingLine);
  const meta = oneEntryPerKey(eachEntry(body, 'meta_data', readMetaEntry));
  const codes = eachEntry(body, 'coupon_lines', (entry) => {
    const code = textField(entry, 'code');
    if (!code) throw badRequest('woocommerce_rest_invalid_coupon', 'Coupon code is required.');
    return code;
  });
  const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const coupons = codes.map((code) => validCoupon(db, code, subtotal, now));
  const discounts = applyCoupons(lines, coupons);

  const created = gmtText(now);
  const id = allocatePostId(db);
  const itemId = () => allocatePostId(db);
  const shippingTotal = cents(shippingLines.map((line) => line.total)) / 100;
  const total =
    (cents(lines.map((line) => line.total)) + cents(shippingLines.map((line) => line.total))) / 100;
  const billing = mergeAddress(blankBilling(), objectField(body, 'billing'));
  const shipping = mergeAddress(blankShipping(), objectField(body, 'shipping'));
  // set_paid completes the payment of the saved order: a status that still waits for it becomes processing.
  const paysNow = setPaid && payableStatuses.includes(requestedStatus ?? 'pending');
  const status: OrderStatus = paysNow ? 'processing' : (requestedStatus ?? 'pending');
  const paid = paysNow ? created : null;
  // Variations keep no stock of their own here: like WooCommerce's "parent" stock, their product's is taken.
  const takesStock = stockTakingStatuses.includes(status);
  const stockTaken = takesStock ? lines.filter((line) => line.product.manage_stock === 1) : [];
  for (const line of stockTaken) {
    line.meta.push({
      key: '_reduced_stock',
      value: String(line.quantity),
      displayKey: '_reduced_stock',
      displayValue: String(line.quantity),
    });
  }

  const document: Record<string, unknown> = {
    id,
    parent_id: integerField(body, 'parent_id') ?? 0,
    number: String(id),
    order_key: orderKey(),
    created_via: 'rest-api',
    version: '9.4.2',
    status,
    currency: textField(body, 'currency') ?? 'SAR',
    date_created: localText(created),
    date_created_gmt: created,
    date_modified: localText(created),
    date_modified_gmt: created,
    // calculate_totals: what the lines' totals are below their subtotals, coupons or totals sent with the lines.
    discount_total: decimalText(
      (cents(lines.map((line) => line.subtotal)) - cents(lines.map((line) => line.total))) / 100,
    ),
    discount_tax: '0.00',
    shipping_total: decimalText(shippingTotal),
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: decimalText(total),
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: customerId,
    customer_ip_address: '',
    customer_user_agent: '',
    customer_note: textField(body, 'customer_note') ?? '',
    billing,
    shipping,
    payment_method: textField(body, 'payment_method') ?? '',
    payment_method_title: textField(body, 'payment_method_title') ?? '',
    transaction_id: '',
    date_paid: paid ? localText(paid) : null,
    date_paid_gmt: paid,
    date_completed: null,
    date_completed_gmt: null,
    cart_hash: '',
    // Meta rows have ids of their own table in WooCommerce; unique ids are all a client sees of them.
    meta_data: meta.map((entry) => ({ id: itemId(), key: entry.key, value: entry.value })),
    line_items: lines.map((line) => ({
      id: itemId(),
      name: line.name,
      product_id: line.product.id,
      variation_id: line.variation?.id ?? 0,
      quantity: line.quantity,
      tax_class: '',
      subtotal: decimalText(line.subtotal),
      subtotal_tax: '0.00',
      total: decimalText(line.total),
      total_tax: '0.00',
      taxes: [],
      meta_data: line.meta.map((entry) => ({
        id: itemId(),
        key: entry.key,
        value: entry.value,
        display_key: entry.displayKey,
        display_value: entry.displayValue,
      })),
      // A variation without a SKU of its own shows its product's, as WC_Product_Variation::get_sku does.
      sku: line.product.sku,
      price: phpFloat(line.total / line.quantity),
    })),
    tax_lines: [],
    shipping_lines: shippingLines.map((line) => ({
      id: itemId(),
      method_title: line.methodTitle,
      method_id: line.methodId,
      total: decimalText(line.total),
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
    })),
    fee_lines: [],
    coupon_lines: coupons.map((coupon, index) => ({
      id: itemId(),
      code: coupon.code,
      discount: decimalText(discounts[index] / 100),
      discount_tax: '0.00',
      meta_data: [],
    })),
    refunds: [],
  };
  return {
    id,
    customerId,
    dateCreated: created,
    document,
    coupons,
    usedBy: customer?.email ?? billing.email,
    stockTaken: stockTaken.map((line) => ({ productId: line.product.id, quantity: line.quantity })),
    sold: takesStock ? lines.map((line) => ({ productId: line.product.id, quantity: line.quantity })) : [],
  };
}
