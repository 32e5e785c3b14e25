import { JsonObject, JsonValue } from '../../StoreApi/json';
import { HrefLink, HrefLinkLists, readHrefLinkList } from '../hrefLinks';
import {
  asObject,
  JsonShapeError,
  readArray,
  readBool,
  readDateTime,
  readEachSkippingFailures,
  readInteger,
  readObject,
  readOptionalRecord,
  readRecord,
  readRecordList,
  readText,
  readTextForm,
  readTextList,
  readWithin,
} from '../jsonReading';
import { integerJson, JsonRecord, RecordFields } from '../record';

export class WooProductImage {
  readonly id!: number | null;
  readonly src!: string | null;
  readonly name!: string | null;

  constructor(fields: RecordFields<WooProductImage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductImage {
    const image = new WooProductImage({
      id: readInteger(json, 'id'),
      src: readText(json, 'src'),
      name: readText(json, 'name'),
    });
    readText(json, 'alt');
    for (const key of ['date_created', 'date_modified_gmt', 'date_modified', 'date_created_gmt']) {
      readDateTime(json, key);
    }
    return image;
  }
}

export class WooProductItemAttribute extends JsonRecord {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly position!: number | null;
  readonly visible!: boolean | null;
  readonly variation!: boolean | null;
  readonly options!: string[];

  constructor(fields: RecordFields<WooProductItemAttribute>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductItemAttribute {
    return new WooProductItemAttribute({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      position: readInteger(json, 'position'),
      visible: readBool(json, 'visible'),
      variation: readBool(json, 'variation'),
      options: readTextList(json, 'options'),
    });
  }

  toJson(): JsonObject {
    return {
      id: integerJson(this.id),
      name: this.name,
      position: integerJson(this.position),
      visible: this.visible,
      variation: this.variation,
      options: [...this.options],
    };
  }
}

export class WooProductCategoryImage extends JsonRecord {
  readonly id!: number | null;
  readonly dateCreated!: string | null;
  readonly dateCreatedGmt!: string | null;
  readonly dateModified!: string | null;
  readonly dateModifiedGmt!: string | null;
  readonly src!: string;
  readonly name!: string | null;
  readonly alt!: string | null;

  constructor(fields: RecordFields<WooProductCategoryImage>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductCategoryImage {
    const src = json.src;
    return new WooProductCategoryImage({
      id: readInteger(json, 'id'),
      dateCreated: readText(json, 'date_created'),
      dateCreatedGmt: readText(json, 'date_created_gmt'),
      dateModified: readText(json, 'date_modified'),
      dateModifiedGmt: readText(json, 'date_modified_gmt'),
      src: typeof src === 'string' ? src : '',
      name: readText(json, 'name'),
      alt: readText(json, 'alt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: integerJson(this.id),
      date_created: this.dateCreated,
      date_created_gmt: this.dateCreatedGmt,
      date_modified: this.dateModified,
      date_modified_gmt: this.dateModifiedGmt,
      src: this.src,
      name: this.name,
      alt: this.alt,
    };
  }
}

export class WooProductCategorySelf extends HrefLink {}
export class WooProductCategoryCollection extends HrefLink {}

export class WooProductCategoryLinks extends HrefLinkLists<
  WooProductCategorySelf,
  WooProductCategoryCollection
> {
  static fromJson(json: JsonObject): WooProductCategoryLinks {
    return new WooProductCategoryLinks(
      readHrefLinkList(json, 'self', WooProductCategorySelf),
      readHrefLinkList(json, 'collection', WooProductCategoryCollection),
    );
  }
}

export class WooProductCategory extends JsonRecord {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly slug!: string | null;
  readonly parent!: number | null;
  readonly description!: string | null;
  readonly display!: string | null;
  readonly image!: WooProductCategoryImage | null;
  readonly menuOrder!: number | null;
  readonly count!: number | null;
  readonly links!: WooProductCategoryLinks | null;

  constructor(fields: RecordFields<WooProductCategory>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductCategory {
    return new WooProductCategory({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      slug: readText(json, 'slug'),
      parent: readInteger(json, 'parent'),
      description: readText(json, 'description'),
      display: readText(json, 'display'),
      image: readCategoryImage(json),
      menuOrder: readInteger(json, 'menu_order'),
      count: readInteger(json, 'count'),
      links: readOptionalRecord(json, '_links', WooProductCategoryLinks.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: integerJson(this.id),
      name: this.name,
      slug: this.slug,
      parent: integerJson(this.parent),
      description: this.description,
      display: this.display,
    };
    if (this.image !== null) json.image = this.image.toJson();
    json.menu_order = integerJson(this.menuOrder);
    json.count = integerJson(this.count);
    if (this.links !== null) json._links = this.links.toJson();
    return json;
  }
}

/** The store writes a category without an image as `[]` (PHP's empty map). */
function readCategoryImage(json: JsonObject): WooProductCategoryImage | null {
  const image = json.image;
  if (Array.isArray(image) && image.length === 0) return null;
  return readOptionalRecord(json, 'image', WooProductCategoryImage.fromJson);
}

export class WooProductItemTag extends JsonRecord {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly slug!: string | null;

  constructor(fields: RecordFields<WooProductItemTag>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductItemTag {
    return new WooProductItemTag({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      slug: readText(json, 'slug'),
    });
  }

  toJson(): JsonObject {
    return { id: integerJson(this.id), name: this.name, slug: this.slug };
  }

  override toString(): string {
    return `Tag: ${this.name}`;
  }
}

export class WooProductDefaultAttribute extends JsonRecord {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly option!: string | null;

  constructor(fields: RecordFields<WooProductDefaultAttribute>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductDefaultAttribute {
    return new WooProductDefaultAttribute({
      id: readInteger(json, 'id'),
      name: readText(json, 'name'),
      option: readText(json, 'option'),
    });
  }

  toJson(): JsonObject {
    return { id: integerJson(this.id), name: this.name, option: this.option };
  }
}

export class WooProductDimension extends JsonRecord {
  readonly length!: string | null;
  readonly width!: string | null;
  readonly height!: string | null;

  constructor(fields: RecordFields<WooProductDimension>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductDimension {
    return new WooProductDimension({
      length: readText(json, 'length'),
      width: readText(json, 'width'),
      height: readText(json, 'height'),
    });
  }

  toJson(): JsonObject {
    return { length: this.length, width: this.width, height: this.height };
  }
}

export class WooProductDownload extends JsonRecord {
  readonly id!: string | null;
  readonly name!: string | null;
  readonly file!: string | null;

  constructor(fields: RecordFields<WooProductDownload>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WooProductDownload {
    return new WooProductDownload({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      file: readText(json, 'file'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, file: this.file };
  }
}

export class MetaData extends JsonRecord {
  readonly id!: number | null;
  readonly key!: string | null;
  /** The text form of whatever the store keeps under the key (texts, lists, maps). */
  readonly value!: string;

  constructor(fields: RecordFields<MetaData>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MetaData {
    return new MetaData({
      id: readInteger(json, 'id'),
      key: readText(json, 'key'),
      value: readTextForm(json, 'value'),
    });
  }

  toJson(): JsonObject {
    return { id: integerJson(this.id), key: this.key, value: this.value };
  }
}

export class WooProduct {
  readonly id!: number | null;
  readonly name!: string | null;
  readonly permalink!: string | null;
  readonly type!: string | null;
  readonly status!: string | null;
  readonly description!: string | null;
  readonly shortDescription!: string | null;
  readonly price!: string;
  readonly regularPrice!: string;
  readonly priceHtml!: string | null;
  readonly onSale!: boolean | null;
  readonly externalUrl!: string | null;
  readonly stockQuantity!: number | null;
  readonly ratingCount!: number | null;
  readonly categories!: WooProductCategory[];
  readonly images!: WooProductImage[];
  readonly attributes!: WooProductItemAttribute[];

  constructor(fields: RecordFields<WooProduct>) {
    Object.assign(this, fields);
  }

  /**
   * Reads the kept fields and checks the shape of the whole object, key by key
   * in the store's order; the first failed check rejects the product.
   */
  static fromJson(json: JsonObject): WooProduct {
    const id = readInteger(json, 'id');
    const name = readText(json, 'name');
    readText(json, 'slug');
    const permalink = readText(json, 'permalink');
    const type = readText(json, 'type');
    const status = readText(json, 'status');
    readBool(json, 'featured');
    readText(json, 'catalog_visibility');
    const description = readText(json, 'description');
    const shortDescription = readText(json, 'short_description');
    readText(json, 'sku');
    const price = readTextForm(json, 'price');
    const regularPrice = readTextForm(json, 'regular_price');
    // "sale_price" may hold any value: nothing to check.
    const priceHtml = readText(json, 'price_html');
    const onSale = readBool(json, 'on_sale');
    readBool(json, 'purchasable');
    readInteger(json, 'total_sales');
    readBool(json, 'virtual');
    readBool(json, 'downloadable');
    readRecordList(json, 'downloads', WooProductDownload.fromJson);
    readInteger(json, 'download_limit');
    readInteger(json, 'download_expiry');
    const externalUrl = readText(json, 'external_url');
    readText(json, 'button_text');
    readText(json, 'tax_status');
    readText(json, 'tax_class');
    readBool(json, 'manage_stock');
    const stockQuantity = readInteger(json, 'stock_quantity');
    readText(json, 'stock_status');
    readText(json, 'backorders');
    readBool(json, 'backorders_allowed');
    readBool(json, 'backordered');
    readBool(json, 'sold_individually');
    readText(json, 'weight');
    readRecord(json, 'dimensions', WooProductDimension.fromJson);
    readBool(json, 'shipping_required');
    readBool(json, 'shipping_taxable');
    readText(json, 'shipping_class');
    readInteger(json, 'shipping_class_id');
    readBool(json, 'reviews_allowed');
    readText(json, 'average_rating');
    const ratingCount = readInteger(json, 'rating_count');
    readArray(json, 'related_ids');
    readArray(json, 'upsell_ids');
    readArray(json, 'cross_sell_ids');
    readInteger(json, 'parent_id');
    readText(json, 'purchase_note');
    const categories = readRecordList(json, 'categories', WooProductCategory.fromJson);
    readRecordList(json, 'tags', WooProductItemTag.fromJson);
    const images = readRecordList(json, 'images', WooProductImage.fromJson);
    const attributes = readRecordList(json, 'attributes', WooProductItemAttribute.fromJson);
    readRecordList(json, 'default_attributes', WooProductDefaultAttribute.fromJson);
    readArray(json, 'variations');
    readArray(json, 'grouped_products');
    readInteger(json, 'menu_order');
    readRecordList(json, 'meta_data', MetaData.fromJson);

    return new WooProduct({
      id,
      name,
      permalink,
      type,
      status,
      description,
      shortDescription,
      price,
      regularPrice,
      priceHtml,
      onSale,
      externalUrl,
      stockQuantity,
      ratingCount,
      categories,
      images,
      attributes,
    });
  }

  toString(): string {
    return `{id: ${this.id}}, {name: ${this.name}}, {price: ${this.price}}, {status: ${this.status}}`;
  }
}

/** A catalogue entry: the product with its seller from the "store" part WCFM Marketplace adds. */
export interface ProductMap {
  /** "store" → "vendor_id" as the store sent it (a number in practice). */
  vendorId: JsonValue;
  vendorName: string | null;
  value: WooProduct;
}

/** Fails when the product is of the wrong shape or has no "store" object. */
export function productMapFromJson(json: JsonValue): ProductMap {
  const object = asObject(json, 'product');
  const value = WooProduct.fromJson(object);
  const store = readObject(object, 'store');
  const vendorId = store.vendor_id ?? null;
  const vendorName = readWithin('store', () => readText(store, 'vendor_shop_name'));
  return { vendorId, vendorName, value };
}

/** The product maps of a list answer, skipping every object that cannot give one. */
export function productMapsFromJson(json: JsonValue): ProductMap[] {
  if (!Array.isArray(json)) throw new JsonShapeError('products', 'an array');
  return readEachSkippingFailures(json, productMapFromJson);
}

/** The product map of a single-product answer, or null when it cannot give one. */
export function productMapOrNull(json: JsonValue): ProductMap | null {
  try {
    return productMapFromJson(json);
  } catch (error) {
    if (error instanceof JsonShapeError) return null;
    throw error;
  }
}
