/*
 * Checks how a coupon travels from store JSON to `WooCoupon` and back, what makes reading fail,
 * and how the empty coupon prints. Cases start from one stored answer and, through `couponWith`,
 * alter only the keys they are about, so a failure points at those keys. Where order or number
 * form matters, both sides are encoded with `encodeJson` and compared as text.
 */
import { decodeJson, encodeJson, JsonObject } from '../../StoreApi/json';
import { storeAnswerObject } from '../__fixtures__/storeAnswer';
import { WooCoupon } from './WooCoupon';

const couponAnswer = () => storeAnswerObject('woo-v3-coupon.json');

/**
 * The values in `changes` are JSON source, not JavaScript values: '"719"' puts a text under the
 * key, '10' a number and 'null' a null, while undefined removes the key.
 */
function couponWith(changes: Record<string, string | undefined>): JsonObject {
  const coupon = couponAnswer();
  for (const [key, written] of Object.entries(changes)) {
    if (written === undefined) delete coupon[key];
    else coupon[key] = decodeJson(written);
  }
  return coupon;
}

describe('WooCoupon.fromJson', () => {
  it('reads the real answer, dates as local date-times', () => {
    const coupon = WooCoupon.fromJson(couponAnswer());
    expect(coupon).toMatchObject({ id: 719, code: '10off', amount: '10.00', dateExpiresGmt: null });
    // JavaScript months count from 0, so 2 is March. The constructor takes its parts in the
    // machine's own time zone, which keeps the check valid in any zone.
    expect(coupon.dateCreated).toEqual(new Date(2017, 2, 21, 15, 23, 0));
    // The GMT field is not shifted either: 18:23 in the answer is 18:23 on the local clock of the
    // resulting Date.
    expect(coupon.dateModifiedGmt).toEqual(new Date(2017, 2, 21, 18, 23, 0));
    expect(coupon.links?.collection?.[0].href).toBe('https://example.com/wp-json/wc/v3/coupons');
  });

  it('writes the answer back as the store sent it', () => {
    expect(encodeJson(WooCoupon.fromJson(couponAnswer()).toJson())).toBe(encodeJson(couponAnswer()));
  });

  it('reads a coupon that never expires, and one with an expiry text', () => {
    expect(WooCoupon.fromJson(couponWith({ date_expires_gmt: undefined })).dateExpiresGmt).toBeNull();
    // The expiry is described as `text`, unlike the creation dates, so the string itself comes
    // back and not a Date.
    expect(WooCoupon.fromJson(couponWith({ date_expires_gmt: '"2030-01-01T00:00:00"' })).dateExpiresGmt).toBe(
      '2030-01-01T00:00:00',
    );
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['no "date_created"', { date_created: undefined }, 'date_created'],
    ['a null "date_modified"', { date_modified: 'null' }, 'date_modified'],
    ['a malformed "date_created_gmt"', { date_created_gmt: '"21/03/2017 18:23"' }, 'date_created_gmt'],
    ['an "id" text', { id: '"719"' }, 'id'],
    ['an "amount" number', { amount: '10' }, 'amount'],
    ['a "free_shipping" text', { free_shipping: '"no"' }, 'free_shipping'],
    ['a "product_ids" object', { product_ids: '{}' }, 'product_ids'],
    ['an "expires" date that is no text', { date_expires_gmt: '0' }, 'date_expires_gmt'],
  ])('rejects a coupon with %s', (_case, changes, failingPath) => {
    // `toThrow` looks for a substring, so the quotes matter: a bare date_created would also match
    // an error about "date_created_gmt".
    expect(() => WooCoupon.fromJson(couponWith(changes))).toThrow(`"${failingPath}"`);
  });

  it('carries the list fields as sent, without reading their elements', () => {
    const coupon = WooCoupon.fromJson(
      couponWith({
        product_ids: '[12, 13]',
        email_restrictions: '["*@example.com"]',
        meta_data: '[{"k": 1}]',
      }),
    );
    // Decoded numbers are `JsonNumber` objects, not plain numbers, so the list is compared in its
    // encoded form; the texts below can be compared directly.
    expect(encodeJson(coupon.productIds)).toBe('[12,13]');
    expect(coupon.emailRestrictions).toEqual(['*@example.com']);
    expect(encodeJson(coupon.toJson().meta_data)).toBe('[{"k":1}]');
  });
});

describe('the empty coupon', () => {
  it('lists every key with null and has no "_links"', () => {
    // `_links` is written only when present, so its null drops out, while the other kinds write
    // null. The order is that of the `coupon` description.
    expect(WooCoupon.empty().toString()).toBe(
      '{id: null, code: null, amount: null, date_created: null, date_created_gmt: null, ' +
        'date_modified: null, date_modified_gmt: null, discount_type: null, description: null, ' +
        'date_expires: null, date_expires_gmt: null, usage_count: null, individual_use: null, ' +
        'product_ids: null, excluded_product_ids: null, usage_limit: null, usage_limit_per_user: null, ' +
        'limit_usage_to_x_items: null, free_shipping: null, product_categories: null, ' +
        'excluded_product_categories: null, exclude_sale_items: null, minimum_amount: null, ' +
        'maximum_amount: null, email_restrictions: null, used_by: null, meta_data: null}',
    );
  });
});
