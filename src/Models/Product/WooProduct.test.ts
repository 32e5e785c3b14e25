/*
 * Checks how store products, their categories, images, tags, attributes and meta entries are read,
 * refused and shown, and how a product is paired with its seller. Cases read stored answers as
 * they are or break single keys through `productWith` and `withFirstImage`, and expect the error
 * to name the failing path. The last part covers the product maps: `productMapFromJson` throws on
 * input it cannot use, `productMapOrNull` gives null for it, and `productMapsFromJson` skips such
 * elements but still throws when the answer is no array.
 */
import { decodeJson, encodeJson, JsonNumber, JsonObject, JsonValue } from '../../StoreApi/json';
import { storeAnswer, storeAnswerObject } from '../__fixtures__/storeAnswer';
import {
  MetaData,
  productMapFromJson,
  productMapOrNull,
  productMapsFromJson,
  WooProduct,
  WooProductCategory,
  WooProductCategoryImage,
  WooProductItemAttribute,
  WooProductItemTag,
} from './WooProduct';

const simpleProduct = () => storeAnswerObject('woo-v3-product.json');
/**
 * This answer has a "store" part naming the seller; the simple product has none, so product maps
 * can be built from this one without changes.
 */
const wcfmProduct = () => storeAnswerObject('wcfm-wc-v3-product-with-store.json');

/** The product answer with `changes` applied; a change of `undefined` removes the key. */
function productWith(changes: Record<string, string | undefined>, base = simpleProduct()): JsonObject {
  // `base` is changed in place, not copied, so pass an object no other case relies on. The default
  // is evaluated anew on each call that omits it.
  const product = base;
  for (const [key, written] of Object.entries(changes)) {
    if (written === undefined) delete product[key];
    else product[key] = decodeJson(written);
  }
  return product;
}

function withFirstImage(change: (image: JsonObject) => void): JsonObject {
  const product = simpleProduct();
  // The callback edits the first image inside the product. What it returns is ignored, which is
  // why callers can pass a bare `delete` or an assignment.
  change((product.images as JsonObject[])[0]);
  return product;
}

describe('WooProduct.fromJson on real answers', () => {
  it.each([
    ['woo-v3-product.json', '{id: 794}, {name: Premium Quality}, {price: 21.99}, {status: publish}'],
    [
      'woo-v3-product-variable-create.json',
      '{id: 799}, {name: Ship Your Idea}, {price: }, {status: publish}',
    ],
    [
      'wcfm-wc-v3-product-with-store.json',
      '{id: 14262}, {name: Apple Shake}, {price: 175}, {status: publish}',
    ],
  ])('reads %s', (fileName, text) => {
    // The text form shows four fields only. A variable product has an empty price text, so nothing
    // follows "price:" there, where a missing price would show null.
    expect(WooProduct.fromJson(storeAnswerObject(fileName)).toString()).toBe(text);
  });

  it('keeps the fields the screens use', () => {
    const product = WooProduct.fromJson(simpleProduct());
    // Only the listed fields are compared. The long HTML texts are matched by a fragment, so their
    // full markup is not pinned here.
    expect(product).toMatchObject({
      permalink: 'https://example.com/product/premium-quality-19/',
      type: 'simple',
      description: expect.stringContaining('<p>Pellentesque'),
      shortDescription: expect.stringContaining('<p>Pellentesque'),
      regularPrice: '21.99',
      priceHtml: expect.stringContaining('21.99</span>'),
      onSale: false,
      externalUrl: '',
      stockQuantity: null,
      ratingCount: 0,
      attributes: [],
    });
    expect(product.categories.map((category) => [category.id, category.name])).toEqual([
      [9, 'Clothing'],
      [14, 'T-shirts'],
    ]);
    expect(product.images.map((image) => [image.id, image.src, image.name])).toEqual([
      [792, 'https://example.com/wp-content/uploads/2017/03/T_2_front-4.jpg', ''],
      [793, 'https://example.com/wp-content/uploads/2017/03/T_2_back-2.jpg', ''],
    ]);
  });

  it('keeps the variation attributes and writes them back as the store sent them', () => {
    const answer = storeAnswerObject('woo-v3-product-variable-create.json');
    const product = WooProduct.fromJson(answer);
    expect(product.attributes.map((attribute) => [attribute.name, attribute.options])).toEqual([
      ['Color', ['Black', 'Green']],
      ['Size', ['S', 'M']],
    ]);
    // Each attribute is encoded by itself, so key order inside an attribute counts too, which the
    // name and options check above does not cover.
    expect(product.attributes.map((attribute) => encodeJson(attribute.toJson()))).toEqual(
      (answer.attributes as JsonValue[]).map(encodeJson),
    );
  });
});

describe('WooProduct price text forms', () => {
  it.each([
    ['"12.5"', '12.5'],
    ['12', '12'],
    ['12.5', '12.5'],
    ['240.0', '240.0'],
    ['null', 'null'],
    [undefined, 'null'],
  ])('reads the price %s as the text %s', (written, text) => {
    // Both price fields get the same input because they follow the same rule. A number keeps its
    // digits as written, so 240.0 stays '240.0', unlike an order line, where 99.50 becomes '99.5'.
    // A missing price and a null one both give the string 'null', not a null value.
    const product = WooProduct.fromJson(productWith({ price: written, regular_price: written }));
    expect(product.price).toBe(text);
    expect(product.regularPrice).toBe(text);
  });
});

describe('WooProduct shape checks', () => {
  // The image rows edit an already decoded product, so a number has to be put in as a
  // `JsonNumber`, the form `decodeJson` gives; the other rows write JSON source. An integer is
  // judged by its written form: 794.0 is refused as an "id" although its value is whole.
  it.each<[string, JsonObject, string]>([
    [
      'an image without "date_created"',
      withFirstImage((image) => delete image.date_created),
      'images[0].date_created',
    ],
    [
      'an image date that does not parse',
      withFirstImage((image) => (image.date_modified = 'yesterday')),
      'images[0].date_modified',
    ],
    [
      'an image "alt" that is a number',
      withFirstImage((image) => (image.alt = new JsonNumber('1'))),
      'images[0].alt',
    ],
    ['no "related_ids"', productWith({ related_ids: undefined }), 'related_ids'],
    ['"variations" as an object', productWith({ variations: '{}' }), 'variations'],
    ['a "stock_quantity" text', productWith({ stock_quantity: '"5"' }), 'stock_quantity'],
    ['an "id" with a fraction', productWith({ id: '794.0' }), 'id'],
    ['a "name" number', productWith({ name: '5' }), 'name'],
    ['an "on_sale" text', productWith({ on_sale: '"false"' }), 'on_sale'],
    ['a "featured" text', productWith({ featured: '"no"' }), 'featured'],
    ['an "average_rating" number', productWith({ average_rating: '4.5' }), 'average_rating'],
    ['no "dimensions"', productWith({ dimensions: undefined }), 'dimensions'],
    ['a "dimensions" number', productWith({ dimensions: '{"length": "", "width": 3}' }), 'dimensions.width'],
    ['a "downloads" element that is no object', productWith({ downloads: '[5]' }), 'downloads[0]'],
    ['a tag name number', productWith({ tags: '[{"id": 1, "name": 1}]' }), 'tags[0].name'],
    ['no "meta_data"', productWith({ meta_data: undefined }), 'meta_data'],
    ['a category id text', productWith({ categories: '[{"id": "9"}]' }), 'categories[0].id'],
    [
      'attribute options missing',
      productWith({ attributes: '[{"id": 6, "name": "Color"}]' }),
      'attributes[0].options',
    ],
    [
      'an attribute option number',
      productWith({ attributes: '[{"options": ["S", 42]}]' }),
      'attributes[0].options[1]',
    ],
  ])('rejects a product with %s', (_case, json, failingPath) => {
    // With its quotes the path must match in full, so an error about "dimensions.width" does not
    // satisfy the row expecting "dimensions".
    expect(() => WooProduct.fromJson(json)).toThrow(`"${failingPath}"`);
  });

  // Each row breaks two fields, and the path in the error tells which one is read first. With
  // "price_html" and "sku" both set to 5, the error must name "sku". The changes list the later
  // field first, so the outcome cannot come from the order in which they are applied.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['"id" before "name"', { name: '5', id: '"x"' }, 'id'],
    ['"sku" before "price_html"', { price_html: '5', sku: '5' }, 'sku'],
    ['"downloads" before "external_url"', { external_url: '1', downloads: '{}' }, 'downloads'],
    ['"images" before "meta_data"', { meta_data: undefined, images: '[{}]' }, 'images[0].date_created'],
  ])('checks %s', (_order, changes, failingPath) => {
    expect(() => WooProduct.fromJson(productWith(changes))).toThrow(`"${failingPath}"`);
  });

  // These mark the limits of the rejections above: "related_ids" may be empty but not missing,
  // "stock_quantity" may be null but not a text, and "sale_price" is not checked for its kind.
  it.each<[string, Record<string, string | undefined>]>([
    ['an empty "related_ids"', { related_ids: '[]' }],
    ['a "stock_quantity" of null', { stock_quantity: 'null' }],
    ['a "sale_price" of any kind', { sale_price: '{"from": 1}' }],
    ['nulls for the optional texts', { sku: 'null', weight: 'null', purchase_note: 'null' }],
  ])('accepts %s', (_case, changes) => {
    expect(() => WooProduct.fromJson(productWith(changes))).not.toThrow();
  });

  it('reads a stock quantity number', () => {
    // `toBe(5)` demands a plain number, so the quantity must have been converted from the decoded
    // `JsonNumber`.
    expect(WooProduct.fromJson(productWith({ stock_quantity: '5' })).stockQuantity).toBe(5);
    expect(WooProduct.fromJson(productWith({ stock_quantity: 'null' })).stockQuantity).toBeNull();
  });
});

describe('WooProductCategory', () => {
  // Two entries are used by position: 0 has an empty array as its image, 1 has a full image and
  // links.
  const categoryList = () => storeAnswer('woo-v3-product-categories-list.json') as JsonObject[];

  it('writes the real category back as the store sent it', () => {
    const clothing = categoryList()[1];
    expect(encodeJson(WooProductCategory.fromJson(clothing).toJson())).toBe(encodeJson(clothing));
  });

  it('shows its writer map as text', () => {
    // Nested records and lists print in the same brace and bracket form. Dates print without a
    // zone, and empty texts leave nothing after the colon, as in "alt: }", so they can be told
    // from null.
    expect(WooProductCategory.fromJson(categoryList()[1]).toString()).toBe(
      '{id: 9, name: Clothing, slug: clothing, parent: 0, description: , display: default, ' +
        'image: {id: 730, date_created: 2017-03-23T00:01:07, date_created_gmt: 2017-03-23T03:01:07, ' +
        'date_modified: 2017-03-23T00:01:07, date_modified_gmt: 2017-03-23T03:01:07, ' +
        'src: https://example.com/wp-content/uploads/2017/03/T_2_front.jpg, name: , alt: }, ' +
        'menu_order: 0, count: 36, ' +
        '_links: {self: [{href: https://example/wp-json/wc/v3/products/categories/9}], ' +
        'collection: [{href: https://example/wp-json/wc/v3/products/categories}]}}',
    );
  });

  it('writes neither "image" nor "_links" when the category has none', () => {
    const category = WooProductCategory.fromJson({
      id: new JsonNumber('9'),
      name: 'Clothing',
      slug: 'clothing',
    });
    // Plain fields that were not sent are still written, as null: only three keys go in, but
    // "parent", "description", "display", "menu_order" and "count" come out as well.
    expect(Object.keys(category.toJson())).toEqual([
      'id',
      'name',
      'slug',
      'parent',
      'description',
      'display',
      'menu_order',
      'count',
    ]);
    expect(category.toString()).toBe(
      '{id: 9, name: Clothing, slug: clothing, parent: null, description: null, display: null, menu_order: null, count: null}',
    );
  });

  it('reads the empty array the store sends for "no image" as no image', () => {
    const albums = WooProductCategory.fromJson(categoryList()[0]);
    // The empty array is accepted in place of an image object and becomes null; an array with
    // something in it, such as [1], is refused further down.
    expect(albums.image).toBeNull();
    expect(albums.links?.self?.map((link) => link.href)).toEqual([
      'https://example.com/wp-json/wc/v3/products/categories/15',
    ]);
  });

  it('keeps only the link lists that were sent', () => {
    const category = WooProductCategory.fromJson(
      decodeJson('{"_links": {"collection": [{"href": null}]}}') as JsonObject,
    );
    // "self" was not sent and is not written, yet a link whose "href" is null keeps that key.
    expect(category.toJson()._links).toEqual({ collection: [{ href: null }] });
  });

  it.each([
    ['missing', '{"id": 1}'],
    ['not a text', '{"id": 1, "src": 5}'],
  ])('reads an image "src" that is %s as the empty text', (_case, written) => {
    // This field never fails on these inputs: a missing value and the number 5 both end as '', so
    // callers get a string either way. The "alt" of a product image is stricter and rejects a
    // number.
    expect(WooProductCategoryImage.fromJson(decodeJson(written) as JsonObject).src).toBe('');
  });

  it('rejects an image that is neither an object nor empty', () => {
    expect(() => WooProductCategory.fromJson(decodeJson('{"image": [1]}') as JsonObject)).toThrow('"image"');
  });
});

describe('other product sub-records', () => {
  it('shows a tag as its name', () => {
    expect(WooProductItemTag.fromJson({ id: new JsonNumber('3'), name: 'red', slug: 'red' }).toString()).toBe(
      'Tag: red',
    );
  });

  it('keeps the text form of any meta value', () => {
    const metaData = wcfmProduct().meta_data as JsonObject[];
    const values = metaData.map((entry) => MetaData.fromJson(entry).value);
    expect(values[0]).toBe('default');
    expect(values[7]).toBe('[]');
    // A map is shown in the brace form without quotes, not as JSON, so it cannot be decoded again.
    // The `MetaData` of orders differs here: it keeps such values as JSON text.
    expect(values[8]).toBe(
      '{commission_mode: global, commission_percent: 90, commission_fixed: , tax_name: , tax_percent: }',
    );
    // The round trip is checked on an entry whose value is a text.
    expect(encodeJson(MetaData.fromJson(metaData[0]).toJson())).toBe(encodeJson(metaData[0]));
  });

  it('writes an attribute in its key order with nulls', () => {
    const attribute = WooProductItemAttribute.fromJson({ options: [] });
    // "options" is the one key given, since an attribute cannot be read without it, yet it is
    // written last: the order comes from the record and not from the input.
    expect(encodeJson(attribute.toJson())).toBe(
      '{"id":null,"name":null,"position":null,"visible":null,"variation":null,"options":[]}',
    );
  });
});

describe('product maps', () => {
  it('takes the seller from the "store" part of a WCFM answer', () => {
    const map = productMapFromJson(wcfmProduct());
    expect(Object.keys(map)).toEqual(['vendorId', 'vendorName', 'value']);
    // The id is passed on as the decoded `JsonNumber`, unlike `value.id`, which is a plain number,
    // so comparing the two kinds with === never succeeds.
    expect(map.vendorId).toEqual(new JsonNumber('192'));
    expect(map.vendorName).toBe('Example Shop');
    expect(map.value).toBeInstanceOf(WooProduct);
    expect(map.value.id).toBe(14262);
  });

  it('holds the vendor id as the store sent it', () => {
    const map = productMapFromJson(
      productWith({ store: '{"vendor_id": 7, "vendor_shop_name": "متجر الهدايا"}' }, simpleProduct()),
    );
    expect(Object.entries(map).map(([key, value]) => [key, String(value)])).toEqual([
      ['vendorId', '7'],
      ['vendorName', 'متجر الهدايا'],
      ['value', '{id: 794}, {name: Premium Quality}, {price: 21.99}, {status: publish}'],
    ]);
    // `String` above turns the number object and a plain 7 into the same text, so the type needs
    // its own check.
    expect(map.vendorId).toBeInstanceOf(JsonNumber);
  });

  it('gives a product without a seller empty seller fields', () => {
    // The "store" object itself must be there, but it may be empty; then both seller fields are
    // null and the product is still read.
    const map = productMapFromJson(productWith({ store: '{}' }));
    expect([map.vendorId, map.vendorName]).toEqual([null, null]);
  });

  // Each input goes through both functions: what makes `productMapFromJson` throw must make
  // `productMapOrNull` answer null. The last row supplies an empty "store", so that only the stock
  // quantity can be at fault.
  it.each([
    ['no "store"', productWith({})],
    ['a "store" that is no object', productWith({ store: '[]' })],
    ['a shop name number', productWith({ store: '{"vendor_id": 7, "vendor_shop_name": 7}' })],
    ['a product of the wrong shape', productWith({ store: '{}', stock_quantity: '"5"' })],
  ])('cannot be built from %s', (_case, json) => {
    expect(() => productMapFromJson(json)).toThrow();
    expect(productMapOrNull(json)).toBeNull();
  });

  it('reads a list, skipping what cannot give a map and keeping the order', () => {
    const second = productWith({ id: '2' }, wcfmProduct());
    const list: JsonValue[] = [
      wcfmProduct(),
      simpleProduct(),
      productWith({ stock_quantity: '"5"' }, wcfmProduct()),
      new JsonNumber('5'),
      null,
      second,
    ];
    // Of the six elements two remain. The simple product has no "store", the third has a text as
    // its stock quantity, and the number and the null are no products. One bad element therefore
    // does not cost the shopper the rest of the list.
    expect(productMapsFromJson(list).map((map) => map.value.id)).toEqual([14262, 2]);
  });

  it('refuses a list answer that is not an array', () => {
    // Skipping applies to elements only: when the answer as a whole is no array, the call throws
    // instead of giving an empty list, so a wrong answer is not taken for a store without
    // products.
    expect(() => productMapsFromJson(wcfmProduct())).toThrow('"products": expected an array');
    expect(productMapsFromJson([])).toEqual([]);
  });

  it('answers a single product, or null for an empty answer', () => {
    expect(productMapOrNull(wcfmProduct())?.value.name).toBe('Apple Shake');
    // Null is answered with null here, just as a malformed product is, so the result alone does
    // not tell the two apart.
    expect(productMapOrNull(null)).toBeNull();
  });
});
