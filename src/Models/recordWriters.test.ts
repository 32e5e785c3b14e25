/*
 * Pins the exact JSON text that the record classes write. The first table takes each row's
 * expected text, reverses its top-level keys, then reads, writes and encodes it, so the same text
 * serves as input and result. The second table builds records whose output differs from what went
 * in, or that start from no JSON, and compares them with a separate expected text. The constants
 * are JSON fragments, some left without braces so that a row can finish them.
 */
import { decodeJson, encodeJson, JsonObject } from '../StoreApi/json';
import { wooCartItemFromJson, WooCartItemImages } from './Cart/WooCartItem';
import { WooCoupon, WooCouponLinks } from './Coupon/WooCoupon';
import { Billing, FeeLineTax, Links, Shipping, TaxLines } from './Order/WooOrder';
import {
  MetaData,
  WooProductCategory,
  WooProductCategoryImage,
  WooProductCategoryLinks,
  WooProductDefaultAttribute,
  WooProductDimension,
  WooProductDownload,
  WooProductItemAttribute,
  WooProductItemTag,
} from './Product/WooProduct';
import { WooProductReview, WooProductReviewLinks } from './ProductReview/WooProductReview';
import * as payload from './WooOrderPayloadShipping/WooOrderPayload';
import { JsonRecord } from './record';

/** The object written as `text`, its keys in reverse order, so that a writer cannot follow the reader's order. */
function reversed(text: string): JsonObject {
  // Reverses the top level alone: nested objects and lists keep the order they have in the text.
  // The cast is unchecked, so `text` must hold a JSON object.
  return Object.fromEntries(Object.entries(decodeJson(text) as JsonObject).reverse());
}

/**
 * The local and GMT times differ by three hours, so a writer that swaps the two keys changes the
 * text. The fragment is a complete object, used as a row of its own and nested in the category
 * row.
 */
const categoryImage =
  '{"id":730,"date_created":"2017-03-23T00:01:07","date_created_gmt":"2017-03-23T03:01:07",' +
  '"date_modified":"2017-03-23T00:01:07","date_modified_gmt":"2017-03-23T03:01:07",' +
  '"src":"https://example.com/front.jpg","name":"front","alt":"shirt"}';
/**
 * The null `href` must come back as null: a writer that dropped the key or wrote an empty text
 * would fail.
 */
const links = '{"self":[{"href":"https://example.com/self"}],"collection":[{"href":null}]}';
/**
 * Ends after a comma with the object still open, so each review row supplies `_links` and the
 * closing brace. One row gives it as null, and the review must write that null back.
 */
const review =
  '{"id":22,"date_created":"2018-10-18T17:59:17","date_created_gmt":"2018-10-18T20:59:17","product_id":22,' +
  '"status":"approved","reviewer":"John Doe","reviewer_email":"john@example.com","review":"Nice album!",' +
  '"rating":5,"verified":false,"reviewer_avatar_urls":{"24":"https://example.com/a24"},';
/**
 * Stops before the closing brace and without a comma, so one row can add `_links` and the other
 * can close the object at once. Without links the key must stay out, unlike the review's null.
 * Null limits, empty lists and amounts such as "10.00" must also survive as they are, and the
 * `meta_data` entry has to keep its free-form key.
 */
const coupon =
  '{"id":719,"code":"10off","amount":"10.00","date_created":"2017-03-21T15:23:00",' +
  '"date_created_gmt":"2017-03-21T18:23:00","date_modified":"2017-03-21T15:23:00",' +
  '"date_modified_gmt":"2017-03-21T18:23:00","discount_type":"percent","description":"",' +
  '"date_expires":"2030-01-01T00:00:00","date_expires_gmt":null,"usage_count":0,"individual_use":true,' +
  '"product_ids":[12],"excluded_product_ids":[],"usage_limit":5,"usage_limit_per_user":1,' +
  '"limit_usage_to_x_items":null,"free_shipping":false,"product_categories":[],' +
  '"excluded_product_categories":[3],"exclude_sale_items":true,"minimum_amount":"100.00",' +
  '"maximum_amount":"0.00","email_restrictions":["*@example.com"],"used_by":["7"],"meta_data":[{"k":1}]';
/**
 * Has no braces, because the billing row appends `email` and `phone` while the shipping row wraps
 * it alone. The empty `company` and `address_2` must stay empty texts and not turn into null.
 */
const address =
  '"first_name":"John","last_name":"Doe","company":"","address_1":"969 Market","address_2":"",' +
  '"city":"San Francisco","state":"CA","postcode":"94103","country":"US"';
/**
 * Here `rate_id` is the number 75, while the fee line tax row holds the text "75": the two records
 * keep different kinds for the same key, so their rows can't share this fragment.
 */
const taxLineStart =
  '{"id":1,"rate_code":"US-CA","rate_id":75,"label":"Tax","compound":false,"tax_total":"1.35"';

// A new row's text must already be in the writer's key order and without spaces, since it is also
// the expected output. The tag row, for example, is read as slug, name, id and must be written as
// id, name, slug.
describe.each<[string, (json: JsonObject) => JsonRecord, string]>([
  [
    'an attribute',
    (json) => WooProductItemAttribute.fromJson(json),
    '{"id":6,"name":"Color","position":0,"visible":false,"variation":true,"options":["Black","Green"]}',
  ],
  ['a category image', (json) => WooProductCategoryImage.fromJson(json), categoryImage],
  ['category links', (json) => WooProductCategoryLinks.fromJson(json), links],
  [
    'a category',
    (json) => WooProductCategory.fromJson(json),
    `{"id":9,"name":"Clothing","slug":"clothing","parent":0,"description":"","display":"default","image":${categoryImage},"menu_order":0,"count":36,"_links":${links}}`,
  ],
  ['a tag', (json) => WooProductItemTag.fromJson(json), '{"id":3,"name":"red","slug":"red-tag"}'],
  [
    'a default attribute',
    (json) => WooProductDefaultAttribute.fromJson(json),
    '{"id":6,"name":"Color","option":"Black"}',
  ],
  ['dimensions', (json) => WooProductDimension.fromJson(json), '{"length":"1","width":"2","height":"3"}'],
  [
    'a download',
    (json) => WooProductDownload.fromJson(json),
    '{"id":"d1","name":"Manual","file":"https://example.com/m.pdf"}',
  ],
  ['product meta data', (json) => MetaData.fromJson(json), '{"id":1,"key":"_mode","value":"default"}'],
  ['a coupon', (json) => WooCoupon.fromJson(json), `${coupon},"_links":${links}}`],
  ['a coupon without links', (json) => WooCoupon.fromJson(json), `${coupon}}`],
  ['coupon links', (json) => WooCouponLinks.fromJson(json), links],
  [
    'a review',
    (json) => WooProductReview.fromJson(json),
    `${review}"_links":{"self":[],"collection":[],"up":[{"href":"https://example.com/up"}]}}`,
  ],
  ['a review without links', (json) => WooProductReview.fromJson(json), `${review}"_links":null}`],
  [
    'review links',
    (json) => WooProductReviewLinks.fromJson(json),
    '{"self":[{"href":"s"}],"collection":[{"href":"c"}],"up":[{"href":"u"}]}',
  ],
  [
    'an order billing address',
    (json) => Billing.fromJson(json),
    `{${address},"email":"john@example.com","phone":"555"}`,
  ],
  ['an order shipping address', (json) => Shipping.fromJson(json), `{${address}}`],
  [
    'a tax line',
    (json) => TaxLines.fromJson(json),
    `${taxLineStart},"shipping_tax_total":"0.00","meta_data":[{"id":2,"key":"k","value":"v"}]}`,
  ],
  [
    'a fee line tax',
    (json) => FeeLineTax.fromJson(json),
    `{"id":1,"rate_code":"US-CA","rate_id":"75","label":"Tax","compound":false,"tax_total":"1.35","shipping_tax_total":"0.00","meta_data":null}`,
  ],
  ['order links', (json) => Links.fromJson(json), links],
])('the writer of %s', (_name, read, written) => {
  it('writes the keys it read in its own order, byte for byte', () => {
    // Comparing encoded text catches what `toEqual` on objects would let pass, such as a different
    // key order or a key holding undefined instead of being left out.
    expect(encodeJson(read(reversed(written)).toJson())).toBe(written);
  });
});

/**
 * The surname, postcode and country are filled in although none of them reaches the output as
 * given, which shows that the writer replaces them.
 */
const payloadAddress = {
  firstName: 'سارة',
  lastName: 'typed surname',
  address1: 'حي النرجس',
  address2: '+966501234567',
  city: 'الرياض',
  state: 'الرياض',
  postcode: '12345',
  country: 'SA',
};
/**
 * What `payloadAddress` must become: 'typed surname' and '12345' turn into empty texts and 'SA'
 * into the country's Arabic name, while the other fields pass through. The Arabic letters must be
 * written as they are, without escapes.
 */
const fixedAddress =
  '"first_name":"سارة","last_name":"","address_1":"حي النرجس","address_2":"+966501234567",' +
  '"city":"الرياض","state":"الرياض","postcode":"","country":"المملكة العربية السعودية"';

// Rows hold functions, so a constructor that throws fails its own test and not the building of the
// table. In the cart line, `variation_id` 1820 comes out as the `sku` "1820", `line_total` 36 as
// the text "36", and the variation map as a flat list of name and value. A payload line leaves out
// a null variation, name or total but writes a null quantity. In the whole payload, `orderKey`
// ends up as a `meta_data` entry.
it.each<[string, () => JsonRecord, string]>([
  [
    'a cart line',
    () =>
      wooCartItemFromJson(
        reversed(
          '{"key":"k1","product_id":36,"variation_id":1820,"variation":{"attribute_pa_size":"L"},"quantity":2,' +
            '"line_total":36,"product_name":"Vneck Tshirt","product_price":"18"}',
        ),
      ),
    '{"key":"k1","id":36,"quantity":2,"name":"Vneck Tshirt","sku":"1820","permalink":null,' +
      '"images":[{"id":null,"src":"","thumbnail":null,"srcset":null,"sizes":null,"name":null,"alt":null}],' +
      '"price":"18","line_price":"36","variation":["attribute_pa_size","L"]}',
  ],
  [
    'a cart line photo',
    () => WooCartItemImages.withSrc('https://example.com/a.jpg'),
    '{"id":null,"src":"https://example.com/a.jpg","thumbnail":null,"srcset":null,"sizes":null,"name":null,"alt":null}',
  ],
  [
    'the empty coupon',
    () => WooCoupon.empty(),
    '{"id":null,"code":null,"amount":null,"date_created":null,"date_created_gmt":null,"date_modified":null,"date_modified_gmt":null,"discount_type":null,"description":null,"date_expires":null,"date_expires_gmt":null,"usage_count":null,"individual_use":null,"product_ids":null,"excluded_product_ids":null,"usage_limit":null,"usage_limit_per_user":null,"limit_usage_to_x_items":null,"free_shipping":null,"product_categories":null,"excluded_product_categories":null,"exclude_sale_items":null,"minimum_amount":null,"maximum_amount":null,"email_restrictions":null,"used_by":null,"meta_data":null}',
  ],
  [
    'a payload shipping address',
    () => new payload.WooOrderPayloadShipping(payloadAddress),
    `{${fixedAddress}}`,
  ],
  [
    'a payload billing address',
    () => new payload.WooOrderPayloadBilling({ ...payloadAddress, email: 'sara@example.com', phone: '0501' }),
    `{${fixedAddress},"email":"sara@example.com","phone":"0501"}`,
  ],
  [
    'a payload line',
    () =>
      new payload.LineItems({
        productId: 93,
        variationId: null,
        name: 'مزهرية',
        total: '240.00',
        quantity: 2,
      }),
    '{"product_id":93,"name":"مزهرية","total":"240.00","quantity":2}',
  ],
  [
    'a payload line without name and total',
    () =>
      new payload.LineItems({ productId: 93, variationId: null, name: null, total: null, quantity: null }),
    '{"product_id":93,"quantity":null}',
  ],
  [
    'a payload shipping line',
    () => new payload.ShippingLines(),
    '{"method_id":"flat_rate","method_title":"Flat Rate","total":"17.00"}',
  ],
  ['a payload coupon line', () => new payload.WooOrderPayloadCouponLines('SAVE10'), '{"code":"SAVE10"}'],
  [
    'a payload without addresses',
    () =>
      new payload.WooOrderPayload({
        paymentMethod: null,
        paymentMethodTitle: null,
        customerId: null,
        customerNote: null,
        couponLines: [],
        billing: null,
        shipping: null,
        lineItems: [],
        shippingLines: [],
        orderKey: 'k1',
      }),
    '{"payment_method":null,"payment_method_title":null,"set_paid":null,"status":null,"currency":null,' +
      '"customer_id":null,"customer_note":null,"parent_id":null,"coupon_lines":[],"billing":null,"shipping":null,' +
      '"line_items":[],"shipping_lines":[],"meta_data":[{"key":"dalvo_order_key","value":"k1"}]}',
  ],
])('writes %s byte for byte', (_name, build, written) => {
  expect(encodeJson(build().toJson())).toBe(written);
});
