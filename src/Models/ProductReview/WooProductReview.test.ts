/*
 * Runs a stored review answer through the reader and writer and compares the result with the
 * input. Smaller inputs then cover absent keys, and altered copies of the answer cover values of
 * the wrong kind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, encodeJson, type JsonObject } from '../../StoreApi/json';
import { JsonShapeError } from '../jsonReading';
import { WooProductReview, wooProductReviewFromJson } from './WooProductReview';

/** A real review answer of the store's API. */
const answerText = readFileSync(join(__dirname, '__fixtures__/woo-v3-product-review.json'), 'utf8');
/**
 * Decodes the text anew on each call, so no test shares an object with another.
 */
const answer = () => decodeJson(answerText) as JsonObject;

describe('WooProductReview', () => {
  it('reads a real review answer and writes it back under the same keys', () => {
    const review = wooProductReviewFromJson(answer());
    expect(review).toMatchObject({
      id: 22,
      productId: 22,
      reviewer: 'John Doe',
      review: 'Nice album!',
      rating: 5,
      verified: false,
    });
    expect(review.links?.up?.[0].href).toBe('https://example.com/wp-json/wc/v3/products/22');
    // Both sides take the same trip through text, so what is compared is the JSON itself.
    expect(decodeJson(encodeJson(review.toJson()))).toEqual(decodeJson(encodeJson(answer())));
  });

  it('reads missing keys as null and writes only the link lists that were sent', () => {
    const review = WooProductReview.fromJson(decodeJson('{"id": 3, "_links": {"up": []}}') as JsonObject);
    expect(review).toMatchObject({ id: 3, rating: null, reviewer: null, reviewerAvatarUrls: null });
    // A null or empty "self" or "collection" would fail here.
    expect(review.toJson()._links).toEqual({ up: [] });
    expect(review.toString()).toContain('rating: null');
  });

  // Each case replaces one key of an otherwise accepted answer, so the error can come only from
  // that key.
  it.each([
    ['a rating written as text', { rating: '5' }],
    ['a verified flag written as text', { verified: 'false' }],
    ['links that are no object', { _links: [] }],
  ])('rejects %s', (_case, change) => {
    expect(() => WooProductReview.fromJson({ ...answer(), ...change })).toThrow(JsonShapeError);
  });

  it('rejects an answer that is no object', () => {
    expect(() => wooProductReviewFromJson(decodeJson('[]'))).toThrow(JsonShapeError);
  });
});
