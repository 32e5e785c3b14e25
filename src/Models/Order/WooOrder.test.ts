/*
 * Checks how orders and their nested records are read, refused and written back. The first part
 * reads one stored answer whole; the second removes or breaks single keys of it through
 * `orderWith`; the last reads line records alone from small JSON texts. Together they pin the list
 * settings of the description: 'required' or 'optional' decides whether a missing list stops the
 * reader, and 'always' or 'when present' decides whether the writer puts out a null for it.
 */
import { decodeJson, encodeJson, JsonObject } from '../../StoreApi/json';
import { storeAnswerObject } from '../__fixtures__/storeAnswer';
import { FeeLineTax, LineItems, TaxLines, WooOrder, WooOrderFeeLine } from './WooOrder';

const orderAnswer = () => storeAnswerObject('woo-v3-order.json');
/**
 * The cast only satisfies the type checker; nothing verifies at run time that the text holds an
 * object.
 */
const objectOf = (text: string): JsonObject => decodeJson(text) as JsonObject;

function orderWith(changes: Record<string, string | undefined>): JsonObject {
  const order = orderAnswer();
  for (const [key, written] of Object.entries(changes)) {
    if (written === undefined) delete order[key];
    else order[key] = decodeJson(written);
  }
  return order;
}

/**
 * `LineItems` requires both lists, so they are filled in here and a case passes just the inner
 * part it cares about, such as '"sku": ""'.
 */
const lineItem = (fields: string) => objectOf(`{"id": 315, "taxes": [], "meta_data": [], ${fields}}`);

describe('WooOrder.fromJson on the real answer', () => {
  it('keeps the fields of the order history', () => {
    const order = WooOrder.fromJson(orderAnswer());
    // The dates of an order stay texts, where a coupon turns its creation date into a Date.
    expect(order).toMatchObject({
      id: 727,
      number: '727',
      status: 'processing',
      dateCreated: '2017-03-22T16:28:02',
      total: '29.35',
      pricesIncludeTax: false,
      customerId: 0,
      paymentMethodTitle: 'Direct Bank Transfer',
      dateCompleted: null,
    });
    expect(order.billing).toMatchObject({
      firstName: 'John',
      address1: '969 Market',
      phone: '(555) 555-5555',
    });
    expect(order.shipping).toMatchObject({ city: 'San Francisco', country: 'US' });
    // The store sends the price as a number, yet it is held as a text: 3 becomes '3', while the
    // quantity stays a number.
    expect(order.lineItems?.map((line) => [line.name, line.productId, line.quantity, line.price])).toEqual([
      ['Woo Single #1', 93, 2, '3'],
      ['Ship Your Idea &ndash; Color: Black, Size: M Test', 22, 1, '12'],
    ]);
    expect(order.lineItems?.[1].metaData?.map((entry) => [entry.key, entry.value])).toEqual([
      ['pa_color', 'black'],
      ['size', 'M Test'],
    ]);
    expect(order.links?.self?.[0].href).toBe('https://example.com/wp-json/wc/v3/orders/727');
  });

  it('writes the answer back in the store key order, line prices as their text form', () => {
    const expected = orderAnswer();
    // The order description has no field for "coupon_lines", so the key is dropped on reading and
    // cannot come back on writing.
    delete expected.coupon_lines;
    // `price` is held in text form and written as such, so a number sent by the store returns in
    // quotes. The expected answer has to be changed the same way before the two texts can match.
    for (const line of expected.line_items as JsonObject[]) line.price = String(line.price);
    expect(encodeJson(WooOrder.fromJson(orderAnswer()).toJson())).toBe(encodeJson(expected));
  });
});

describe('WooOrder shape', () => {
  it('cannot be read without "meta_data"', () => {
    expect(() => WooOrder.fromJson(orderWith({ meta_data: undefined }))).toThrow('"meta_data"');
  });

  it('is read without the optional parts, which it then does not write', () => {
    // Missing keys and explicit nulls are mixed on purpose: "tax_lines" and "shipping" are null,
    // the others are gone, and both must read as null.
    const order = WooOrder.fromJson(
      orderWith({
        line_items: undefined,
        tax_lines: 'null',
        shipping_lines: undefined,
        fee_lines: undefined,
        refunds: undefined,
        billing: undefined,
        shipping: 'null',
        _links: undefined,
      }),
    );
    expect([order.lineItems, order.taxLines, order.billing, order.shipping, order.links]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const written = Object.keys(order.toJson());
    for (const key of [
      'line_items',
      'tax_lines',
      'shipping_lines',
      'fee_lines',
      'refunds',
      'billing',
      'shipping',
      '_links',
    ]) {
      expect(written).not.toContain(key);
    }
    // "meta_data" was left in the order, so it shows that the writer drops absent parts and not
    // lists in general.
    expect(written).toContain('meta_data');
  });

  // The last column is the path from the order down to the failing key, with list positions
  // counted from 0. Each broken line carries the keys that would otherwise fail first: the line
  // item has "meta_data", so the error can only be about "taxes".
  it.each<[string, Record<string, string | undefined>, string]>([
    ['an "id" text', { id: '"727"' }, 'id'],
    ['a "total" number', { total: '29.35' }, 'total'],
    ['a "prices_include_tax" text', { prices_include_tax: '"false"' }, 'prices_include_tax'],
    ['a "billing" list', { billing: '[]' }, 'billing'],
    ['a billing "phone" number', { billing: '{"phone": 555}' }, 'billing.phone'],
    ['"line_items" as an object', { line_items: '{}' }, 'line_items'],
    ['a line item without "taxes"', { line_items: '[{"id": 1, "meta_data": []}]' }, 'line_items[0].taxes'],
    [
      'a shipping line without "meta_data"',
      { shipping_lines: '[{"taxes": []}]' },
      'shipping_lines[0].meta_data',
    ],
    ['a tax line without "meta_data"', { tax_lines: '[{"id": 1}]' }, 'tax_lines[0].meta_data'],
    ['a fee line without "taxes"', { fee_lines: '[{"meta_data": []}]' }, 'fee_lines[0].taxes'],
    ['a refund "total" number', { refunds: '[{"id": 1, "total": 5}]' }, 'refunds[0].total'],
    ['a link "href" number', { _links: '{"self": [{"href": 1}]}' }, '_links.self[0].href'],
  ])('rejects an order with %s', (_case, changes, failingPath) => {
    // The quotes tie the match to the whole path: "total" with its quotes does not match an error
    // about "refunds[0].total".
    expect(() => WooOrder.fromJson(orderWith(changes))).toThrow(`"${failingPath}"`);
  });

  it('reads meta values that plug-ins keep as lists or maps as their JSON text', () => {
    const order = WooOrder.fromJson(
      orderWith({
        meta_data:
          '[{"id": 1, "key": "_wcfmmp_order_processed", "value": {"vendors": [3, 4]}}, ' +
          '{"id": 2, "key": "_list", "value": ["a", 1.50]}, {"id": 3, "key": "note", "value": "text"}, ' +
          '{"id": 4, "key": "empty", "value": null}]',
      }),
    );
    // Lists and maps become compact JSON text, the spaces gone but 1.50 keeping its zero. Plain
    // texts gain no quotes, and null stays null instead of becoming a text.
    expect(order.metaData?.map((entry) => entry.value)).toEqual([
      '{"vendors":[3,4]}',
      '["a",1.50]',
      'text',
      null,
    ]);
  });
});

describe('order lines', () => {
  it.each([
    ['120', '120'],
    ['99.50', '99.5'],
    ['"15.00"', '15.00'],
  ])('reads a line "price" of %s as the text %s', (written, text) => {
    // A number loses its trailing zero on the way to text, 99.50 becoming '99.5', but a price
    // already sent as a text keeps its characters, so "15.00" stays '15.00'.
    expect(LineItems.fromJson(lineItem(`"price": ${written}`)).price).toBe(text);
  });

  it('reads a line without "price" as the text null', () => {
    // The result is a four-letter string, not null, so a null check on `price` does not detect a
    // missing price.
    expect(LineItems.fromJson(lineItem('"sku": ""')).price).toBe('null');
  });

  // Both records are built from `taxRate`, but `FeeLineTax` overrides "rate_id". Each type is also
  // given the other's form, so swapping the two kinds would fail here.
  it('reads "rate_id" as an integer on tax lines and as a text on fee line taxes', () => {
    expect(TaxLines.fromJson(objectOf('{"rate_id": 75, "meta_data": []}')).rateId).toBe(75);
    expect(() => TaxLines.fromJson(objectOf('{"rate_id": "75", "meta_data": []}'))).toThrow('"rate_id"');
    expect(FeeLineTax.fromJson(objectOf('{"rate_id": "75"}')).rateId).toBe('75');
    expect(() => FeeLineTax.fromJson(objectOf('{"rate_id": 75}'))).toThrow('"rate_id"');
  });

  it('reads a fee line with its taxes, whose "meta_data" is optional', () => {
    const fee = WooOrderFeeLine.fromJson(
      objectOf(
        '{"id": 5, "name": "Gift wrap", "total": "4.00", "taxes": [{"id": 1, "compound": false}], "meta_data": []}',
      ),
    );
    expect(fee.taxes?.[0].metaData).toBeNull();
    // "rate_id" is still third although `FeeLineTax` redefines it after the spread, because
    // overriding an object key keeps its first position. The tax's missing "meta_data" shows as
    // null since its list is written 'always'.
    expect(fee.toString()).toBe(
      '{id: 5, name: Gift wrap, tax_class: null, tax_status: null, total: 4.00, total_tax: null, ' +
        'taxes: [{id: 1, rate_code: null, rate_id: null, label: null, compound: false, tax_total: null, ' +
        'shipping_tax_total: null, meta_data: null}], meta_data: []}',
    );
  });

  it('shows a line item as its writer map', () => {
    // "sku" and "price" come last because the fields of `chargedLine` are spread in before them.
    // Empty lists count as present and are shown as [].
    expect(LineItems.fromJson(lineItem('"name": "Vase", "price": 3')).toString()).toBe(
      '{id: 315, name: Vase, product_id: null, variation_id: null, quantity: null, tax_class: null, ' +
        'subtotal: null, subtotal_tax: null, total: null, total_tax: null, taxes: [], meta_data: [], ' +
        'sku: null, price: 3}',
    );
  });
});
