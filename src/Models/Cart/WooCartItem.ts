import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../StoreApi/json';
import { describedRecord, describedWriter, field, type FieldKind, nullFields } from '../describedRecord';
import { integer, text, textForm, wholeNumber, writtenList } from '../fieldKinds';
import { asObject, JsonShapeError } from '../jsonReading';

const cartItemImage = {
  id: field('id', text),
  src: field('src', text),
  thumbnail: field('thumbnail', text),
  srcset: field('srcset', text),
  sizes: field('sizes', text),
  name: field('name', text),
  alt: field('alt', text),
};

/** The photo of a cart line; only `src` is ever set, from the product's first photo. */
export class WooCartItemImages extends describedWriter(cartItemImage) {
  static withSrc(src: string): WooCartItemImages {
    return new WooCartItemImages({ ...nullFields(cartItemImage), src });
  }
}

/** The cart service sets it from the product's first photo. */
export interface WooCartItemImages {
  src: string | null;
}

/** Filled in by the cart service after the product lookup, not read from the cart. */
const permalinkFilledLater: FieldKind<string | null> = { read: () => null, write: text.write };
const photoFilledLater: FieldKind<WooCartItemImages[]> = {
  read: () => [WooCartItemImages.withSrc('')],
  write: writtenList<WooCartItemImages>().write,
};

/** CoCart sends `[]` for a line without options and an object of attribute texts otherwise. */
const flattenedVariation: FieldKind<string[]> = {
  read: (json, key) => {
    const variation = json[key];
    if (variation === undefined || variation === null) return [];
    if (Array.isArray(variation) && variation.length === 0) return [];
    if (!isJsonObject(variation)) throw new JsonShapeError(key, 'an object or an empty array');
    return Object.entries(variation).flatMap(([attribute, value]) => {
      if (typeof value !== 'string') throw new JsonShapeError(`${key}.${attribute}`, 'a text');
      return [attribute, value];
    });
  },
  write: (variation) => [...variation],
};

/** One line of the server cart, read from an item of a CoCart cart answer. */
export class WooCartItem extends describedRecord({
  key: field('key', text),
  id: field('id', integer, { readFrom: 'product_id' }),
  // CoCart counts stock in floats and may send a quantity as 1.0.
  quantity: field('quantity', wholeNumber),
  name: field('name', text, { readFrom: 'product_name' }),
  /** The text form of the line's "variation_id". */
  sku: field('sku', textForm, { readFrom: 'variation_id' }),
  permalink: field('permalink', permalinkFilledLater),
  images: field('images', photoFilledLater),
  price: field('price', textForm, { readFrom: 'product_price' }),
  linePrice: field('line_price', textForm, { readFrom: 'line_total' }),
  /** The chosen attributes flattened: key, value, key, value, ... */
  variation: field('variation', flattenedVariation),
}) {}

/** The cart service sets it after the product lookup. */
export interface WooCartItem {
  permalink: string | null;
}

/** Reads one item of a CoCart cart answer into a cart line. */
export function wooCartItemFromJson(item: JsonValue): WooCartItem {
  return WooCartItem.fromJson(asObject(item, 'item'));
}

/** The CoCart item that `wooCartItemFromJson` reads back as the same line (photo and link aside). */
export function cartItemJson(line: WooCartItem): JsonObject {
  const variation: JsonObject = {};
  for (let at = 0; at + 1 < line.variation.length; at += 2)
    variation[line.variation[at]] = line.variation[at + 1];
  const whole = (value: number | null) => (value === null ? null : JsonNumber.fromNumber(value));
  return {
    key: line.key,
    product_id: whole(line.id),
    quantity: whole(line.quantity),
    product_name: line.name,
    variation_id: line.sku,
    product_price: line.price,
    line_total: line.linePrice,
    variation: line.variation.length === 0 ? [] : variation,
  };
}
