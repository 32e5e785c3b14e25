/*
 * Checks that wooCartItemFromJson turns one CoCart cart item into a cart line, and that
 * cartItemJson writes a line which reads back equal. Items come from stored answers, either as
 * they are or with single keys altered by itemWith. The cases go from whole answers to the text
 * forms of single values, then to shapes the reader must refuse, and end with the round trip.
 */
import { decodeJson, encodeJson, JsonObject, JsonValue } from '../../StoreApi/json';
import { storeAnswerObject } from '../__fixtures__/storeAnswer';
import { cartItemJson, wooCartItemFromJson } from './WooCartItem';

/** The one item of a CoCart answer keyed by cart item key. */
const firstItem = (fileName: string): JsonObject =>
  Object.values(storeAnswerObject(fileName))[0] as JsonObject;

/**
 * Each change is JSON source text, not a value: '"36"' puts in a text, '36' a number, and
 * undefined removes the key. Writing the source keeps forms a JavaScript number would lose, such
 * as 240.0. The item is altered in place, so the cases rely on storeAnswerObject giving a new
 * object at every call.
 */
function itemWith(changes: Record<string, string | undefined>): JsonObject {
  const item = firstItem('cocart-v1-get-cart.json');
  for (const [key, written] of Object.entries(changes)) {
    if (written === undefined) delete item[key];
    else item[key] = decodeJson(written);
  }
  return item;
}

describe('wooCartItemFromJson on real answers', () => {
  it('reads a line without options', () => {
    const line = wooCartItemFromJson(firstItem('cocart-v1-get-cart.json'));
    expect(line).toMatchObject({
      key: '19ca14e7ea6328a42e0eb13d585e4c22',
      id: 36,
      quantity: 1,
      name: 'Vneck Tshirt',
      sku: '0',
      permalink: null,
      price: '£18',
      linePrice: '14.4',
      variation: [],
    });
    expect(line.images.map((image) => image.src)).toEqual(['']);
  });

  it('flattens the chosen attributes in the order CoCart sent them', () => {
    // This answer is itself the item, not a map keyed by cart item key, so firstItem is not used.
    const line = wooCartItemFromJson(storeAnswerObject('cocart-v1-add-item-variation.json'));
    expect(line.variation).toEqual(['attribute_colours', 'Red', 'attribute_pa_size', '2x-large']);
    expect([line.sku, line.linePrice]).toEqual(['1820', '12']);
  });

  it('reads a line CoCart sent without a name or price', () => {
    const line = wooCartItemFromJson(firstItem('cocart-v1-add-item.json'));
    // A missing name stays null, but a missing price becomes the four-letter text 'null'.
    expect([line.name, line.price, line.linePrice]).toEqual([null, 'null', '18']);
  });

  it('shows its writer map, the photo with all seven keys', () => {
    const line = wooCartItemFromJson(firstItem('cocart-v1-get-cart.json'));
    line.permalink = 'https://example.com/product/vneck-tshirt/';
    line.images[0].src = 'https://example.com/vneck.jpg';
    expect(line.toString()).toBe(
      '{key: 19ca14e7ea6328a42e0eb13d585e4c22, id: 36, quantity: 1, name: Vneck Tshirt, sku: 0, ' +
        'permalink: https://example.com/product/vneck-tshirt/, ' +
        'images: [{id: null, src: https://example.com/vneck.jpg, thumbnail: null, srcset: null, sizes: null, name: null, alt: null}], ' +
        'price: £18, line_price: 14.4, variation: []}',
    );
  });
});

describe('cart line text forms', () => {
  // Amounts keep their written form: 240.0 must not shorten to 240.
  it.each([
    ['line_total', 'linePrice', '240', '240'],
    ['line_total', 'linePrice', '99.5', '99.5'],
    ['line_total', 'linePrice', '240.0', '240.0'],
    ['product_price', 'price', '"ر.س 120"', 'ر.س 120'],
    ['variation_id', 'sku', '0', '0'],
    ['variation_id', 'sku', undefined, 'null'],
  ])('reads "%s" into %s: %s gives %s', (key, field, written, text) => {
    expect(wooCartItemFromJson(itemWith({ [key]: written }))).toHaveProperty(field, text);
  });

  // An empty list, an empty object and a missing key all mean no options. An attribute with an
  // empty value still keeps its name and value in the flat list.
  it.each([
    ['[]', []],
    ['{}', []],
    [undefined, []],
    [
      '{"attribute_pa_size": "L", "attribute_pa_sex": "female", "attribute_pa_color": ""}',
      ['attribute_pa_size', 'L', 'attribute_pa_sex', 'female', 'attribute_pa_color', ''],
    ],
  ])('reads the variation %s', (written, variation) => {
    expect(wooCartItemFromJson(itemWith({ variation: written })).variation).toEqual(variation);
  });

  it('takes a quantity CoCart wrote as a float', () => {
    expect(wooCartItemFromJson(itemWith({ quantity: '2.0' })).quantity).toBe(2);
  });
});

describe('cart line shape', () => {
  // The rows call itemWith while the tests are being collected, so a failure there stops the file
  // from loading instead of failing one case.
  it.each<[string, JsonValue, string]>([
    ['a "product_id" text', itemWith({ product_id: '"36"' }), 'product_id'],
    [
      'a number inside "variation"',
      itemWith({ variation: '{"attribute_pa_size": 3}' }),
      'variation.attribute_pa_size',
    ],
    ['a "variation" list of values', itemWith({ variation: '["L"]' }), 'variation'],
    ['a fractional "quantity"', itemWith({ quantity: '1.5' }), 'quantity'],
    ['a "key" number', itemWith({ key: '19' }), 'key'],
    ['an item that is no object', '19ca14e7ea6328a42e0eb13d585e4c22', 'item'],
  ])('rejects %s', (_case, item, failingPath) => {
    // The quotes make the match exact: "variation" does not match an error naming
    // "variation.attribute_pa_size".
    expect(() => wooCartItemFromJson(item)).toThrow(`"${failingPath}"`);
  });
});

describe('cartItemJson', () => {
  it.each([
    ['without options', 'cocart-v1-get-cart.json', {}],
    ['with options', 'cocart-v1-add-item-variation.json', {}],
    [
      'without a name, price or variation',
      'cocart-v1-get-cart.json',
      { product_name: undefined, product_price: undefined, variation_id: undefined },
    ],
  ])('is read back as the same line %s', (_case, fileName, changes) => {
    // itemWith starts from the get-cart answer, so changes listed for another file would be
    // ignored.
    const item = fileName === 'cocart-v1-get-cart.json' ? itemWith(changes) : storeAnswerObject(fileName);
    const line = wooCartItemFromJson(item);
    // Going through encoded text, not just the object, also proves that the written values survive
    // encoding, including a price that was missing.
    expect(wooCartItemFromJson(decodeJson(encodeJson(cartItemJson(line))))).toEqual(line);
  });
});
