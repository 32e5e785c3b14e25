/*
 * Pins the JSON body that creates an order, down to its key order and to which empty values are
 * written as null and which are left out. `payload` builds one complete order, and a case passes
 * only the fields it wants to differ. Encoded text is compared where order matters, parsed values
 * where only the content does.
 */
import { encodeJson } from '../../StoreApi/json';
import {
  LineItems,
  ShippingLines,
  WooOrderPayload,
  WooOrderPayloadBilling,
  WooOrderPayloadCouponLines,
  WooOrderPayloadShipping,
} from './WooOrderPayload';

/**
 * Surname, postcode and country hold values that must not reach the output: the writer replaces
 * them with '', '' and the country's Arabic name.
 */
const address = {
  firstName: 'سارة',
  lastName: 'typed surname',
  address1: 'حي النرجس، شارع 12',
  address2: '+966501234567',
  city: 'الرياض',
  state: 'الرياض',
  postcode: '12345',
  country: 'SA',
};

/**
 * `changes` is spread last, so a given field replaces the default whole: `couponLines: []` empties
 * the list instead of adding to it.
 */
function payload(changes: Partial<ConstructorParameters<typeof WooOrderPayload>[0]> = {}): WooOrderPayload {
  return new WooOrderPayload({
    paymentMethod: 'cod',
    paymentMethodTitle: 'PayPal',
    customerId: 42,
    customerNote: 'بدون تغليف',
    couponLines: [new WooOrderPayloadCouponLines('SAVE10')],
    billing: new WooOrderPayloadBilling({ ...address, email: 'sara@example.com', phone: '+966501234567' }),
    shipping: new WooOrderPayloadShipping(address),
    lineItems: [
      new LineItems({ productId: 93, variationId: null, name: 'مزهرية', total: '240.00', quantity: 2 }),
      new LineItems({ productId: 22, variationId: null, name: null, total: null, quantity: 1 }),
    ],
    shippingLines: [new ShippingLines()],
    ...changes,
  });
}

describe('WooOrderPayload.toJson', () => {
  it('writes the whole order body in the store key order', () => {
    const fixedAddress = '"last_name":"","address_1":"حي النرجس، شارع 12","address_2":"+966501234567",';
    const place = '"city":"الرياض","state":"الرياض","postcode":"","country":"المملكة العربية السعودية"';
    // Text is compared because `toEqual` on objects ignores key order. The second line item has no
    // name, total or variation, so those keys vanish, while a null such as "parent_id" at the top
    // level is written.
    expect(encodeJson(payload().toJson())).toBe(
      '{"payment_method":"cod","payment_method_title":"PayPal","set_paid":null,"status":null,' +
        '"currency":null,"customer_id":42,"customer_note":"بدون تغليف","parent_id":null,' +
        '"coupon_lines":[{"code":"SAVE10"}],' +
        `"billing":{"first_name":"سارة",${fixedAddress}${place},"email":"sara@example.com","phone":"+966501234567"},` +
        `"shipping":{"first_name":"سارة",${fixedAddress}${place}},` +
        '"line_items":[{"product_id":93,"name":"مزهرية","total":"240.00","quantity":2},' +
        '{"product_id":22,"quantity":1}],' +
        '"shipping_lines":[{"method_id":"flat_rate","method_title":"Flat Rate","total":"17.00"}]}',
    );
  });

  it('writes empty lists without a coupon or shipping line, and every null key', () => {
    const json = payload({ couponLines: [], shippingLines: [], customerNote: null }).toJson();
    expect(json.coupon_lines).toEqual([]);
    expect(json.shipping_lines).toEqual([]);
    // The expected pairs stand in description order. "meta_data" is not among them: without an
    // order key it is left out, not written as null.
    expect(Object.entries(json).filter(([, value]) => value === null)).toEqual([
      ['set_paid', null],
      ['status', null],
      ['currency', null],
      ['customer_note', null],
      ['parent_id', null],
    ]);
  });

  it('adds the order key as the last entry, in "meta_data", only when it has one', () => {
    expect(payload().toJson().meta_data).toBeUndefined();
    const json = payload({ orderKey: 'k1' }).toJson();
    // Taking the last two keys shows both that "meta_data" was added and that it follows the
    // shipping lines.
    expect(Object.keys(json).slice(-2)).toEqual(['shipping_lines', 'meta_data']);
    expect(json.meta_data).toEqual([{ key: 'dalvo_order_key', value: 'k1' }]);
  });

  // A variation id of 0 counts as none, just like null: 418 is written right after the product id,
  // 0 drops the key.
  it.each([
    ['a variation', 418, '{"product_id":93,"variation_id":418,"name":"قميص","total":"836.00","quantity":2}'],
    ['no variation', 0, '{"product_id":93,"name":"قميص","total":"836.00","quantity":2}'],
  ])(
    'writes a line of %s with its variation id after the product id, only when there is one',
    (_case, variationId, written) => {
      const line = new LineItems({ productId: 93, variationId, name: 'قميص', total: '836.00', quantity: 2 });
      expect(encodeJson(line.toJson())).toBe(written);
    },
  );

  it('shows its writer map as text', () => {
    // The text is built from the written keys, so the null name and variation are missing here
    // too, and the total '12' appears without quotes.
    expect(
      new LineItems({ productId: 22, variationId: null, name: null, total: '12', quantity: 1 }).toString(),
    ).toBe('{product_id: 22, total: 12, quantity: 1}');
  });
});
