/*
 * Turns rows for products, variations and photos into the JSON objects the store answers with. The
 * full product object is the centre: it takes its prices, attributes and photos from the helpers
 * here and fetches the remaining related data through the context's database. The vendor form is
 * made by reshaping that finished object, so a change to the product's keys or their order reaches
 * it too. Variations are built separately, but share the photo, stock and dimension helpers. No
 * state is kept between calls, and the home URL is read from the context anew for each product or
 * variation.
 */
import type { StoreContext } from '../context';
import {
  activePrice,
  attributeByTaxonomy,
  findImage,
  type ImageRow,
  productAttributes,
  productCategories,
  productImages,
  type ProductRow,
  productVariations,
  relatedIds,
  reviewStats,
  termName,
  variationAttributes,
  type VariationRow,
} from '../data/catalogue';
import { localText } from '../dates';
import { priceHtml, priceRangeHtml, priceValue } from '../money';
import type { PhotoMetadata } from '../photos/catalogue';
import { permalink, selfAndCollection, uploadUrl } from './links';
import { policyData, vendorStoreJson } from './vendorStore';

/**
 * Loose on purpose of shape: the compiler catches no misspelt or forgotten key in these objects,
 * and a value read back out is `unknown` and needs a cast.
 */
type Json = Record<string, unknown>;

export interface PhotoSize {
  src: string;
  width: number;
  height: number;
}

/**
 * The files the store holds of a photo, as the store's plug-in lists them beside "src": each copy WordPress made
 * (its metadata's "sizes", beside the original) once, then the original, by width; undefined where the
 * attachment has no known size.
 */
export function photoSizes(home: string, image: ImageRow): PhotoSize[] | undefined {
  // An empty string counts as missing metadata too. The caller then leaves the size list out
  // altogether.
  if (!image.metadata) return undefined;
  const metadata = JSON.parse(image.metadata) as PhotoMetadata;
  // The metadata names its copies without a folder, so they get the original's: 'a/b/photo.jpg'
  // gives 'a/b/'. Without a slash `lastIndexOf` returns -1, the slice is empty and the bare file
  // name is used.
  const folder = image.file.slice(0, image.file.lastIndexOf('/') + 1);
  // Keyed by address, because several size names may point to the same file; the first one met
  // supplies the width and height.
  const copies = new Map<string, PhotoSize>();
  for (const size of Object.values(metadata.sizes)) {
    const src = uploadUrl(home, folder + size.file);
    if (!copies.has(src)) copies.set(src, { src, width: size.width, height: size.height });
  }
  // Equal widths are ordered by height: 300x300, 150x150 and 300x200 become 150x150, 300x200,
  // 300x300. The original is appended after sorting, so it comes last whatever its width.
  const sorted = [...copies.values()].sort((a, b) => a.width - b.width || a.height - b.height);
  return [...sorted, { src: uploadUrl(home, image.file), width: metadata.width, height: metadata.height }];
}

/**
 * Rows give one date, which serves as both creation and modification. The stored text goes out as
 * the GMT value, and `localText` derives the local one from it.
 */
export function imageJson(home: string, image: ImageRow): Json {
  const sizes = photoSizes(home, image);
  return {
    id: image.id,
    date_created: localText(image.date_created),
    date_created_gmt: image.date_created,
    date_modified: localText(image.date_created),
    date_modified_gmt: image.date_created,
    src: uploadUrl(home, image.file),
    ...(sizes ? { dalvo_sizes: sizes } : {}),
    name: image.name,
    alt: '',
  };
}

function dimensions(): Json {
  return { length: '', width: '', height: '' };
}

/**
 * Stock that isn't managed counts as available whatever the quantity says. Under management a null
 * quantity is read as 0, hence out of stock, and so is a negative one.
 */
function isInStock(product: ProductRow): boolean {
  return !product.manage_stock || (product.stock_quantity ?? 0) > 0;
}

/** The product's own price fields; a variable product shows its cheapest variation and no regular price. */
function priceFields(context: StoreContext, product: ProductRow): Json {
  if (product.type !== 'variable') {
    // The numeric price is used just for the HTML; the JSON fields repeat the row's own text. A
    // sale price that isn't in effect is answered as '', even if the row holds one.
    const { price, onSale } = activePrice(product.regular_price, product.sale_price);
    return {
      price: onSale ? product.sale_price : product.regular_price,
      regular_price: product.regular_price,
      sale_price: onSale ? product.sale_price : '',
      html: priceHtml(priceValue(product.regular_price), price, onSale),
    };
  }
  // Variations without a price are dropped before sorting, or `?? 0` would rank them as the
  // cheapest. The comparison uses the active price, so one on sale at 60 comes before one with a
  // regular price of 80. If none is left, `cheapest` is undefined.
  const cheapest = productVariations(context.db, product.id)
    .map((v) => ({ v, ...activePrice(v.regular_price, v.sale_price) }))
    .filter((entry) => entry.price !== null)
    .sort((a, b) => (a.price ?? 0) - (b.price ?? 0))[0];
  // The '' for a product without any priced variation matters beyond display: `productJson` takes
  // it to mean that the product can't be bought.
  const price = cheapest ? (cheapest.onSale ? cheapest.v.sale_price : cheapest.v.regular_price) : '';
  // The range comes from the product row's stored `min_price` and `max_price`, not from the
  // variations just read, so those columns have to be kept in step with the variations for `price`
  // and `html` to agree.
  return {
    price,
    regular_price: '',
    sale_price: '',
    html:
      product.min_price !== null && product.max_price !== null
        ? priceRangeHtml(product.min_price, product.max_price)
        : '',
  };
}

function attributesJson(context: StoreContext, product: ProductRow): Json[] {
  // Rows hold slugs, which `termName` turns into display names. A taxonomy with no attribute
  // record still gets an entry, with id 0 and the taxonomy itself as its name.
  return productAttributes(product).map((attribute, position) => ({
    id: attributeByTaxonomy(context.db, attribute.taxonomy)?.id ?? 0,
    name: attributeByTaxonomy(context.db, attribute.taxonomy)?.name ?? attribute.taxonomy,
    position,
    visible: attribute.visible,
    variation: attribute.variation,
    options: attribute.options.map((slug) => termName(context.db, attribute.taxonomy, slug)),
  }));
}

/** A WooCommerce v3 product as the store answers it, with the keys WCFM Marketplace adds. */
export function productJson(context: StoreContext, product: ProductRow): Json {
  const home = context.homeUrl();
  // Computed ahead of the object because `purchasable` depends on the resulting price as well as
  // on the type.
  const prices = priceFields(context, product);
  const stats = reviewStats(context.db, product.id);
  // An external product is answered as neither purchasable nor in need of shipping, even when it
  // has a price.
  const isExternal = product.type === 'external';
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    permalink: permalink(home, product.slug),
    date_created: localText(product.date_created),
    date_created_gmt: product.date_created,
    date_modified: localText(product.date_modified),
    date_modified_gmt: product.date_modified,
    type: product.type,
    status: product.status,
    featured: product.featured === 1,
    catalog_visibility: 'visible',
    description: product.description,
    short_description: product.short_description,
    sku: product.sku,
    price: prices.price,
    regular_price: prices.regular_price,
    sale_price: prices.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: prices.html,
    on_sale: product.on_sale === 1,
    purchasable: !isExternal && prices.price !== '',
    total_sales: product.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: product.external_url,
    button_text: product.button_text,
    tax_status: 'none',
    tax_class: '',
    manage_stock: product.manage_stock === 1,
    stock_quantity: product.manage_stock === 1 ? product.stock_quantity : null,
    stock_status: isInStock(product) ? 'instock' : 'outofstock',
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    low_stock_amount: null,
    sold_individually: false,
    weight: '',
    dimensions: dimensions(),
    shipping_required: !isExternal,
    shipping_taxable: false,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: stats.average.toFixed(2),
    rating_count: stats.count,
    related_ids: relatedIds(context.db, product.id),
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: productCategories(context.db, product.id).map((c) => ({
      id: c.id,
      name: c.name,
      slug: c.slug,
    })),
    brands: [],
    tags: [],
    images: productImages(context.db, product.id).map((image) => imageJson(home, image)),
    attributes: attributesJson(context, product),
    default_attributes: [],
    variations: productVariations(context.db, product.id).map((v) => v.id),
    grouped_products: [],
    menu_order: product.menu_order,
    meta_data: [{ id: product.id * 10 + 1, key: '_wcfm_product_views', value: String(product.views) }],
    has_options: product.type === 'variable',
    post_password: '',
    global_unique_id: '',
    product_units: { weight_unit: 'kg', dimension_unit: 'cm' },
    wcfm_product_policy_data: policyData,
    showAdditionalInfoTab: false,
    store: vendorStoreJson(context, product.author_id),
    _links: selfAndCollection(home, 'wc/v3/products', product.id),
  };
}

/**
 * WCFM's own product form on the vendor route: "post_author" as text, "in_stock" instead of "stock_status",
 * no variations or grouped products listed, photos with their position.
 */
export function vendorRouteProductJson(context: StoreContext, product: ProductRow): Json {
  // Taking these two keys out keeps them from reappearing through `rest`; they return below in the
  // vendor route's own form.
  const { stock_status: stockStatus, images, ...rest } = productJson(context, product);
  const entries = Object.entries(rest);
  // Puts "post_author" fourth, right after id, name and slug. This counts on those being the first
  // three keys of `productJson`; a key inserted among them there shifts its place here.
  const withAuthor = [
    ...entries.slice(0, 3),
    ['post_author', String(product.author_id)],
    ...entries.slice(3),
  ];
  // The spread has to come first, so that the empty `variations` and `grouped_products` replace
  // the values copied from the full product.
  return {
    ...Object.fromEntries(withAuthor),
    in_stock: stockStatus === 'instock',
    images: (images as Json[]).map((image, position) => ({ ...image, position })),
    variations: [],
    grouped_products: [],
  };
}

/**
 * Stock is judged from the parent product, so all variations of a product share one status. As
 * with photos, the creation date also serves as the modification date.
 */
export function variationJson(context: StoreContext, product: ProductRow, variation: VariationRow): Json {
  const home = context.homeUrl();
  const attributes = variationAttributes(variation);
  const { onSale } = activePrice(variation.regular_price, variation.sale_price);
  // Builds the part of the address that preselects the options: { pa_size: 'xl' } becomes
  // `attribute_pa_size=xl`, and further attributes are joined with `&`.
  const query = Object.entries(attributes)
    .map(([taxonomy, slug]) => `attribute_${taxonomy}=${slug}`)
    .join('&');
  // A variation without its own photo shows the product's, as WooCommerce does.
  const image = variation.image_id
    ? findImage(context.db, variation.image_id)
    : productImages(context.db, product.id)[0];
  // The links are written out here because `selfAndCollection` knows just one level of path and no
  // "up" link to a parent.
  const parentLink = `${home}/wp-json/wc/v3/products/${product.id}`;
  return {
    id: variation.id,
    date_created: localText(variation.date_created),
    date_created_gmt: variation.date_created,
    date_modified: localText(variation.date_created),
    date_modified_gmt: variation.date_created,
    description: '',
    permalink: `${permalink(home, product.slug)}?${query}`,
    sku: '',
    price: onSale ? variation.sale_price : variation.regular_price,
    regular_price: variation.regular_price,
    sale_price: onSale ? variation.sale_price : '',
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    on_sale: onSale,
    status: 'publish',
    purchasable: true,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'none',
    tax_class: '',
    manage_stock: false,
    stock_quantity: null,
    stock_status: isInStock(product) ? 'instock' : 'outofstock',
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    weight: '',
    dimensions: dimensions(),
    shipping_class: '',
    shipping_class_id: 0,
    image: image ? imageJson(home, image) : null,
    attributes: Object.entries(attributes).map(([taxonomy, slug]) => {
      // The same fallback as for the product's attributes, so both answers name an unknown
      // taxonomy alike.
      const attribute = attributeByTaxonomy(context.db, taxonomy);
      return {
        id: attribute?.id ?? 0,
        name: attribute?.name ?? taxonomy,
        option: termName(context.db, taxonomy, slug),
      };
    }),
    menu_order: variation.menu_order,
    meta_data: [],
    _links: {
      self: [{ href: `${parentLink}/variations/${variation.id}` }],
      collection: [{ href: `${parentLink}/variations` }],
      up: [{ href: parentLink }],
    },
  };
}
