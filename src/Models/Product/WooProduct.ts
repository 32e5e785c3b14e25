import { JsonValue } from '../../StoreApi/json';
import { check, describedReader, describedRecord, field, type FieldKind } from '../describedRecord';
import {
  array,
  dateTime,
  flag,
  integer,
  record,
  recordList,
  requiredRecord,
  text,
  textForm,
  textList,
} from '../fieldKinds';
import { HrefLink, hrefLinkLists } from '../hrefLinks';
import {
  asObject,
  JsonShapeError,
  readEachSkippingFailures,
  readObject,
  readText,
  readWithin,
} from '../jsonReading';
import { photoCopies } from './photoCopies';

// Each record is described once: its fields in writer order (the reader checks them in the same order),
// and for the records that are only read, the keys that are checked and dropped, in the store's order.

export class WooProductImage extends describedReader({
  id: field('id', integer),
  src: field('src', text),
  /** The smaller copies beside the original, from the store's plug-in; a store without it sends none. */
  copies: field('dalvo_sizes', photoCopies),
  name: field('name', text),
  alt: check('alt', text),
  dateCreated: check('date_created', dateTime),
  dateModifiedGmt: check('date_modified_gmt', dateTime),
  dateModified: check('date_modified', dateTime),
  dateCreatedGmt: check('date_created_gmt', dateTime),
}) {}

export class WooProductItemAttribute extends describedRecord({
  id: field('id', integer),
  name: field('name', text),
  position: field('position', integer),
  visible: field('visible', flag),
  variation: field('variation', flag),
  options: field('options', textList),
}) {}

/** The empty text when the key is missing or holds no text. */
const textOrEmpty: FieldKind<string> = {
  read: (json, key) => {
    const value = json[key];
    return typeof value === 'string' ? value : '';
  },
  write: (value) => value,
};

export class WooProductCategoryImage extends describedRecord({
  id: field('id', integer),
  dateCreated: field('date_created', text),
  dateCreatedGmt: field('date_created_gmt', text),
  dateModified: field('date_modified', text),
  dateModifiedGmt: field('date_modified_gmt', text),
  src: field('src', textOrEmpty),
  name: field('name', text),
  alt: field('alt', text),
}) {}

export class WooProductCategorySelf extends HrefLink {}
export class WooProductCategoryCollection extends HrefLink {}

export class WooProductCategoryLinks extends describedRecord(
  hrefLinkLists(WooProductCategorySelf, WooProductCategoryCollection),
) {}

const optionalCategoryImage = record(WooProductCategoryImage, 'when present');

const categoryImage: FieldKind<WooProductCategoryImage | null> = {
  // The store writes a category without an image as `[]` (PHP's empty map).
  read: (json, key) => {
    const image = json[key];
    return Array.isArray(image) && image.length === 0 ? null : optionalCategoryImage.read(json, key);
  },
  write: optionalCategoryImage.write,
};

export class WooProductCategory extends describedRecord({
  id: field('id', integer),
  name: field('name', text),
  slug: field('slug', text),
  parent: field('parent', integer),
  description: field('description', text),
  display: field('display', text),
  image: field('image', categoryImage),
  menuOrder: field('menu_order', integer),
  count: field('count', integer),
  links: field('_links', record(WooProductCategoryLinks, 'when present')),
}) {}

export class WooProductItemTag extends describedRecord({
  id: field('id', integer),
  name: field('name', text),
  slug: field('slug', text),
}) {
  override toString(): string {
    return `Tag: ${this.name}`;
  }
}

export class WooProductDefaultAttribute extends describedRecord({
  id: field('id', integer),
  name: field('name', text),
  option: field('option', text),
}) {}

export class WooProductDimension extends describedRecord({
  length: field('length', text),
  width: field('width', text),
  height: field('height', text),
}) {}

export class WooProductDownload extends describedRecord({
  id: field('id', text),
  name: field('name', text),
  file: field('file', text),
}) {}

export class MetaData extends describedRecord({
  id: field('id', integer),
  key: field('key', text),
  /** The text form of whatever the store keeps under the key (texts, lists, maps). */
  value: field('value', textForm),
}) {}

/** Keeps the fields screens use and checks the shape of the whole object; the first failed check rejects it. */
export class WooProduct extends describedReader({
  id: field('id', integer),
  name: field('name', text),
  slug: check('slug', text),
  permalink: field('permalink', text),
  type: field('type', text),
  status: field('status', text),
  featured: check('featured', flag),
  catalogVisibility: check('catalog_visibility', text),
  description: field('description', text),
  shortDescription: field('short_description', text),
  sku: check('sku', text),
  price: field('price', textForm),
  regularPrice: field('regular_price', textForm),
  salePrice: check('sale_price', textForm),
  priceHtml: field('price_html', text),
  onSale: field('on_sale', flag),
  purchasable: check('purchasable', flag),
  totalSales: check('total_sales', integer),
  virtual: check('virtual', flag),
  downloadable: check('downloadable', flag),
  downloads: check('downloads', recordList(WooProductDownload)),
  downloadLimit: check('download_limit', integer),
  downloadExpiry: check('download_expiry', integer),
  externalUrl: field('external_url', text),
  buttonText: check('button_text', text),
  taxStatus: check('tax_status', text),
  taxClass: check('tax_class', text),
  manageStock: check('manage_stock', flag),
  stockQuantity: field('stock_quantity', integer),
  stockStatus: check('stock_status', text),
  backorders: check('backorders', text),
  backordersAllowed: check('backorders_allowed', flag),
  backordered: check('backordered', flag),
  soldIndividually: check('sold_individually', flag),
  weight: check('weight', text),
  dimensions: check('dimensions', requiredRecord(WooProductDimension)),
  shippingRequired: check('shipping_required', flag),
  shippingTaxable: check('shipping_taxable', flag),
  shippingClass: check('shipping_class', text),
  shippingClassId: check('shipping_class_id', integer),
  reviewsAllowed: check('reviews_allowed', flag),
  averageRating: check('average_rating', text),
  ratingCount: field('rating_count', integer),
  relatedIds: check('related_ids', array),
  upsellIds: check('upsell_ids', array),
  crossSellIds: check('cross_sell_ids', array),
  parentId: check('parent_id', integer),
  purchaseNote: check('purchase_note', text),
  categories: field('categories', recordList(WooProductCategory)),
  tags: check('tags', recordList(WooProductItemTag)),
  images: field('images', recordList(WooProductImage)),
  attributes: field('attributes', recordList(WooProductItemAttribute)),
  defaultAttributes: check('default_attributes', recordList(WooProductDefaultAttribute)),
  variations: check('variations', array),
  groupedProducts: check('grouped_products', array),
  menuOrder: check('menu_order', integer),
  metaData: check('meta_data', recordList(MetaData)),
}) {
  override toString(): string {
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
