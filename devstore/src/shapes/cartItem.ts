import { createHash } from 'node:crypto';
import { LosslessNumber } from 'lossless-json';

import type { StoreContext } from '../context';
import {
  activePrice,
  findImage,
  findVariation,
  productImages,
  type ProductRow,
  variationName,
} from '../data/catalogue';
import type { CartItemRow } from '../data/carts';
import { phpFloat, priceText } from '../money';
import type { CartAnswerForm } from '../options';
import type { PhotoMetadata } from '../photos/catalogue';
import { uploadUrl } from './links';

function unitPrice(context: StoreContext, product: ProductRow, item: CartItemRow): number {
  const variation = item.variation_id ? findVariation(context.db, item.variation_id) : undefined;
  const { price } = variation
    ? activePrice(variation.regular_price, variation.sale_price)
    : activePrice(product.regular_price, product.sale_price);
  return price ?? 0;
}

/** A variation line is named after the product and its chosen options: "ثوب - XL". */
function lineName(context: StoreContext, product: ProductRow, variation: Record<string, string>): string {
  const attributes = Object.fromEntries(
    Object.entries(variation).map(([name, slug]) => [name.replace(/^attribute_/, ''), slug]),
  );
  return variationName(context.db, product.name, attributes);
}

/**
 * A cart line as CoCart v1 writes it. Amounts are PHP floats; the plug-in's own form also writes the quantity
 * as a float (`1.0`), while the store's items form keeps it whole.
 */
export function cartItemJson(
  context: StoreContext,
  product: ProductRow,
  item: CartItemRow,
  form: CartAnswerForm,
): Record<string, unknown> {
  const variation = JSON.parse(item.variation) as Record<string, string>;
  const price = unitPrice(context, product, item);
  const total = price * item.quantity;
  return {
    key: item.item_key,
    product_id: item.product_id,
    variation_id: item.variation_id,
    variation: Object.keys(variation).length ? variation : [],
    quantity: form === 'cocart-v1' ? new LosslessNumber(`${item.quantity}.0`) : item.quantity,
    data_hash: createHash('md5').update(`${item.item_key}:${item.quantity}`).digest('hex'),
    line_tax_data: { subtotal: [], total: [] },
    line_subtotal: phpFloat(total),
    line_subtotal_tax: phpFloat(0),
    line_total: phpFloat(total),
    line_tax: phpFloat(0),
    data: {},
    product_name: lineName(context, product, variation),
    product_title: product.name,
    product_price: priceText(price),
  };
}

/**
 * The address CoCart gives a line's photo with `thumb=true`: the `woocommerce_thumbnail` copy of the variation's
 * own photo or else the product's first (the original where WordPress made no such copy), "" without a photo.
 */
export function cartItemThumbnail(context: StoreContext, product: ProductRow, item: CartItemRow): string {
  const variation = item.variation_id ? findVariation(context.db, item.variation_id) : undefined;
  const image = variation?.image_id
    ? findImage(context.db, variation.image_id)
    : productImages(context.db, product.id)[0];
  if (!image) return '';
  const home = context.homeUrl();
  const copy = image.metadata
    ? (JSON.parse(image.metadata) as PhotoMetadata).sizes.woocommerce_thumbnail
    : undefined;
  if (!copy) return uploadUrl(home, image.file);
  return uploadUrl(home, image.file.slice(0, image.file.lastIndexOf('/') + 1) + copy.file);
}
