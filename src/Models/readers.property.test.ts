/*
 * Feeds altered copies of sample answers to the model readers and checks that each copy is either
 * read or refused with a JsonShapeError. The first group runs one property over a table of samples
 * paired with their readers. The second builds lists that mix intact and altered samples, and
 * requires the list readers to give the same result as reading the elements one by one.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { injectedMark, mutatedAnswer, propertyRuns } from '../../test-support/property/jsonMutations';
import { WooCommerceError } from '../HelperInsteadOfWooCommerce/WooCommerceError';
import { decodeJson, type JsonValue } from '../StoreApi/json';
import { wooCartItemFromJson } from './Cart/WooCartItem';
import { WooCoupon } from './Coupon/WooCoupon';
import { asObject, JsonShapeError, readEachSkippingFailures } from './jsonReading';
import { WooOrder } from './Order/WooOrder';
import { productMapFromJson, productMapOrNull, productMapsFromJson } from './Product/WooProduct';
import { wooProductReviewFromJson } from './ProductReview/WooProductReview';
import { storeAnswer } from './__fixtures__/storeAnswer';

const reviewAnswer = () =>
  decodeJson(readFileSync(join(__dirname, 'ProductReview/__fixtures__/woo-v3-product-review.json'), 'utf8'));
/**
 * The cart is an object keyed per line, so the first value is taken without relying on its key.
 */
const firstCartLine = () => Object.values(asObject(storeAnswer('cocart-v1-get-cart.json'), 'cart'))[0];
const storeError: JsonValue = decodeJson(
  '{"code":"rest_no_route","message":"No route was found matching the URL and request method.","data":{"status":404}}',
);

/** A reader either reads or raises the shape error, which names a key path and the kind it wanted, never a value. */
function readsOrNamesThePath(read: (json: JsonValue) => unknown, json: JsonValue): void {
  try {
    read(json);
  } catch (error) {
    // Another error, such as a TypeError from touching a missing part, is rethrown and fails the
    // property.
    if (!(error instanceof JsonShapeError)) throw error;
    // Rebuilding the whole message from path and expected leaves no room for extra text, such as
    // the offending value.
    expect(error.message).toBe(`"${error.path}": expected ${error.expected}`);
    expect(error.path).not.toBe('');
    expect(error.message).not.toContain(injectedMark);
  }
}

// Samples are given as functions, so fixtures are read when a test asks for them and not while the
// table is built. The fromJson readers take an object, so asObject goes first and turns a root of
// another type into a shape error.
describe.each<[string, () => JsonValue, (json: JsonValue) => unknown]>([
  [
    'a catalogue product with its store',
    () => storeAnswer('wcfm-wc-v3-product-with-store.json'),
    productMapFromJson,
  ],
  ['an order', () => storeAnswer('woo-v3-order.json'), (json) => WooOrder.fromJson(asObject(json, 'order'))],
  [
    'a coupon',
    () => storeAnswer('woo-v3-coupon.json'),
    (json) => WooCoupon.fromJson(asObject(json, 'coupon')),
  ],
  ['a cart line', firstCartLine, wooCartItemFromJson],
  ['a review', reviewAnswer, wooProductReviewFromJson],
  ["the store's error", () => storeError, (json) => WooCommerceError.fromJson(asObject(json, 'error'))],
])('reading %s from a mutated answer', (_name, sample, read) => {
  // Guards the property below, which a reader refusing every input would also pass.
  it('reads the sample as it stands', () => {
    expect(() => read(sample())).not.toThrow();
  });

  it('reads or raises only the shape error, naming a key path and never a value', () => {
    fc.assert(
      fc.property(mutatedAnswer(sample()), (json) => readsOrNamesThePath(read, json)),
      propertyRuns,
    );
  });
});

/** Lists hold up to six answers each, so fewer lists still read a few thousand answers. */
const listRuns = { ...propertyRuns, numRuns: 500 };

/** A list answer: some samples as they stand, some mutated, in any order. */
const mutatedList = (sample: JsonValue) =>
  fc.array(fc.oneof(fc.constant(sample), mutatedAnswer(sample)), { minLength: 1, maxLength: 6 });

describe('list readers under mutated answers', () => {
  it('the products list never fails and skips exactly the products that cannot be read alone', () => {
    const sample = storeAnswer('wcfm-wc-v3-product-with-store.json');
    fc.assert(
      fc.property(mutatedList(sample), (list) => {
        const readAlone = list.map(productMapOrNull).filter((map) => map !== null);
        // Comparing whole arrays also checks order and repeats: a sample that occurs twice in the
        // list must come out twice.
        expect(productMapsFromJson(list)).toEqual(readAlone);
      }),
      listRuns,
    );
  });

  it('the reviews list never fails and skips exactly the reviews that cannot be read alone', () => {
    const sample = reviewAnswer();
    // Gives a one-element array for a readable review and an empty one for a refused review, so
    // flatMap drops the refused ones without a marker value.
    const readAlone = (json: JsonValue) => {
      try {
        return [wooProductReviewFromJson(json)];
      } catch (error) {
        if (error instanceof JsonShapeError) return [];
        throw error;
      }
    };
    fc.assert(
      fc.property(mutatedList(sample), (list) => {
        // The expected side catches failures by itself and does not call readEachSkippingFailures,
        // so a fault there cannot hide on both sides.
        expect(readEachSkippingFailures(list, wooProductReviewFromJson)).toEqual(list.flatMap(readAlone));
      }),
      listRuns,
    );
  });
});
