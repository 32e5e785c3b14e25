import { isJsonObject, JsonObject, JsonValue } from '../../StoreApi/json';
import {
  asObject,
  JsonShapeError,
  readInteger,
  readText,
  readTextForm,
  readWholeNumber,
} from '../jsonReading';
import { integerJson, JsonRecord, RecordFields } from '../record';

/** The photo of a cart line; only `src` is ever set, from the product's first photo. */
export class WooCartItemImages extends JsonRecord {
  readonly id!: string | null;
  src!: string | null;
  readonly thumbnail!: string | null;
  readonly srcset!: string | null;
  readonly sizes!: string | null;
  readonly name!: string | null;
  readonly alt!: string | null;

  constructor(fields: RecordFields<WooCartItemImages>) {
    super();
    Object.assign(this, fields);
  }

  static withSrc(src: string): WooCartItemImages {
    return new WooCartItemImages({
      id: null,
      src,
      thumbnail: null,
      srcset: null,
      sizes: null,
      name: null,
      alt: null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      src: this.src,
      thumbnail: this.thumbnail,
      srcset: this.srcset,
      sizes: this.sizes,
      name: this.name,
      alt: this.alt,
    };
  }
}

/** One line of the server cart. `permalink` and the photo are filled in after a product lookup. */
export class WooCartItem extends JsonRecord {
  readonly key!: string | null;
  readonly id!: number | null;
  readonly quantity!: number | null;
  readonly name!: string | null;
  /** The text form of the line's "variation_id". */
  readonly sku!: string;
  permalink!: string | null;
  readonly images!: WooCartItemImages[];
  readonly price!: string;
  readonly linePrice!: string;
  /** The chosen attributes flattened: key, value, key, value, ... */
  readonly variation!: string[];

  constructor(fields: RecordFields<WooCartItem>) {
    super();
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      key: this.key,
      id: integerJson(this.id),
      quantity: integerJson(this.quantity),
      name: this.name,
      sku: this.sku,
      permalink: this.permalink,
      images: this.images.map((image) => image.toJson()),
      price: this.price,
      line_price: this.linePrice,
      variation: [...this.variation],
    };
  }
}

/** CoCart sends `[]` for a line without options and an object of attribute texts otherwise. */
function readVariation(json: JsonObject): string[] {
  const variation = json.variation;
  if (variation === undefined || variation === null) return [];
  if (Array.isArray(variation) && variation.length === 0) return [];
  if (!isJsonObject(variation)) throw new JsonShapeError('variation', 'an object or an empty array');
  return Object.entries(variation).flatMap(([attribute, value]) => {
    if (typeof value !== 'string') throw new JsonShapeError(`variation.${attribute}`, 'a text');
    return [attribute, value];
  });
}

/** Reads one item of a CoCart cart answer into a cart line. */
export function wooCartItemFromJson(item: JsonValue): WooCartItem {
  const json = asObject(item, 'item');
  return new WooCartItem({
    key: readText(json, 'key'),
    id: readInteger(json, 'product_id'),
    // CoCart counts stock in floats and may send a quantity as 1.0.
    quantity: readWholeNumber(json, 'quantity'),
    name: readText(json, 'product_name'),
    sku: readTextForm(json, 'variation_id'),
    permalink: null,
    images: [WooCartItemImages.withSrc('')],
    price: readTextForm(json, 'product_price'),
    linePrice: readTextForm(json, 'line_total'),
    variation: readVariation(json),
  });
}
