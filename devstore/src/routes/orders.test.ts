/*
 * Exercises the store's order and coupon routes, and the customer routes they lean on, over HTTP
 * against one server started for the whole suite. The tests share that server's database and run
 * in order, so some expectations rest on earlier ones: a coupon's usage count of 1, or the shopper
 * having at least two orders. A customer must be signed in before placing or listing orders,
 * because the helpers look up that customer's header in a shared map. Orders that would disturb a
 * customer's list go to a bystander or to an account made for the test. Expected amounts are
 * worked out from the prices the server reports, not written down as constants, except where the
 * test sends the amount itself.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decodeJson, isJsonObject, JsonNumber } from '../../../src/StoreApi/json';
import { databaseFileName } from '../database';
import {
  basic,
  call,
  field,
  list,
  queryCredentials,
  service,
  signInDevice,
  startTestStore,
  type TestStore,
} from '../testSupport';

type Product = Record<string, unknown>;

/** The body the app's order step sends (keys and fixed values as the app writes them). */
function payload(
  customerId: number,
  lines: { product: Product; quantity: number; total: string }[],
  extra: Record<string, unknown> = {},
) {
  // The same address serves billing and shipping; billing adds the e-mail and phone. The last name
  // and postcode are empty strings, which the store has to accept.
  const address = {
    first_name: 'نورة',
    last_name: '',
    address_1: 'شارع التحلية',
    address_2: '0501234567',
    city: 'جدة',
    state: 'الروضة',
    postcode: '',
    country: 'المملكة العربية السعودية',
  };
  // The null status and set_paid have to count as not given, since a test expects "pending" from
  // this body. The extra fields are spread last, so a test can replace a whole key:
  // shipping_lines: [] takes away the 17.00 and leaves a total made of the lines alone.
  return {
    payment_method: 'alg_custom_gateway_1',
    payment_method_title: 'الدفع عن طريق STC Pay',
    set_paid: null,
    status: null,
    currency: null,
    customer_id: customerId,
    customer_note: 'اتصل قبل التوصيل',
    parent_id: null,
    coupon_lines: [],
    billing: { ...address, email: 'shopper@devstore.test', phone: '0501234567' },
    shipping: address,
    line_items: lines.map((l) => ({
      product_id: l.product.id,
      name: l.product.name,
      total: l.total,
      quantity: l.quantity,
    })),
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '17.00' }],
    ...extra,
  };
}

describe('orders and coupons', () => {
  // Assigned in the before hook. The helpers below read it when they are called, not when they are
  // declared, so they must not be called while the describe body itself is running.
  let t: TestStore;
  /** A product dearer than 20 riyals (and under 300), and one cheaper than 5. */
  let product: Product;
  // Its price below 5 makes a coupon of 5 a piece worth more than the unit, which is how the
  // fixed_product case gets a line down to 0.00.
  let cheap: Product;
  let shopperId: number;
  // Orders that are not about a customer's list are a bystander's, so that the shopper's list stays short.
  let guest: number;
  // Already holds a question mark and the key's parameters, so further parameters are joined to it
  // with "&".
  const orders = `/wp-json/wc/v3/orders?${queryCredentials()}`;
  /** Each signed-in customer's header: the shop's key orders and lists for that customer only. */
  const headersOf = new Map<number, Record<string, string>>();
  // Stores the header under the numeric user id. A customer who was never signed in here has no
  // entry, and place and listed then send the request without a user header.
  const signIn = async (account: { username: string; password: string }): Promise<number> => {
    const user = await signInDevice(t.url, account);
    headersOf.set(user.id, user.headers);
    return user.id;
  };
  // Takes the header from the customer_id in the body. Number() makes the text "12" find the same
  // entry as the number 12, which the repeated-order test needs when it sends the id as text.
  const place = (json: unknown) =>
    call(t.url, orders, {
      method: 'POST',
      json,
      headers: headersOf.get(Number((json as { customer_id?: unknown }).customer_id)),
    });
  /** A list of the customer the query names, with that customer's header. */
  const listed = (pathAndQuery: string) =>
    call(t.url, pathAndQuery, {
      headers: headersOf.get(Number(new URLSearchParams(pathAndQuery.split('?')[1]).get('customer'))),
    });
  // Answers a list even for a single code, so callers take its first element. The service account
  // is used because the coupon routes refuse customers.
  const coupon = (code: string) =>
    call(t.url, `/wp-json/wc/v3/coupons/?code=${encodeURIComponent(code)}`, { authorization: service() });

  before(async () => {
    t = await startTestStore();
    const products = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=100', { authorization: service() })).json,
    );
    // The bounds serve later tests: above 20, a line sent as 10 is a real discount and 5 a piece
    // fits within the line; below 300, one unit stays within the maximum spend of small20. Not
    // being on sale keeps a sale price out of the expected amounts.
    product = products.find(
      (p) => p.type === 'simple' && p.on_sale === false && Number(p.price) > 20 && Number(p.price) < 300,
    ) as Product;
    // Sorted by ascending price, so a product under 5 appears on the first page if the seed has
    // one.
    cheap = list(
      (
        await call(t.url, '/wp-json/wc/v3/products?per_page=100&orderby=price&order=asc', {
          authorization: service(),
        })
      ).json,
    ).find((p) => p.type === 'simple' && Number(p.price) < 5) as Product;
    shopperId = await signIn(t.demo.shopper);
    // newCustomer is a const declared further down, which works because this hook runs after the
    // describe body has finished.
    guest = await newCustomer('bystander');
  });
  after(() => t.close());

  it('creates the order with 201: line totals as sent, the shipping line, and the store totals', async () => {
    // The total sent is kept even though it differs from twice the product's price: 249.99 for the
    // line plus 17.00 for shipping gives the 266.99 expected below. The subtotal alone follows the
    // store's price.
    const answer = await place(payload(shopperId, [{ product, quantity: 2, total: '249.99' }]));
    assert.equal(answer.status, 201, answer.text);
    const order = answer.json as Record<string, unknown>;
    assert.equal(order.status, 'pending');
    assert.equal(order.customer_id, shopperId);
    assert.equal(order.payment_method, 'alg_custom_gateway_1');
    assert.equal(order.shipping_total, '17.00');
    assert.equal(order.total, '266.99');
    const [line] = list(order.line_items);
    assert.equal(line.total, '249.99');
    assert.equal(
      line.subtotal,
      (Number(product.price) * 2).toFixed(2),
      'the subtotal is the store’s own price',
    );
    assert.equal((order.billing as Record<string, string>).country, 'المملكة العربية السعودية');
    const [shipping] = list(order.shipping_lines);
    assert.deepEqual([shipping.method_id, shipping.total], ['flat_rate', '17.00']);
    // The raw text is decoded a second time with decodeJson, which yields JsonNumber for a number.
    // A price sent as quoted text would come out as a string and fail here.
    const price = decodeJson(answer.text);
    assert.ok(isJsonObject(price) && Array.isArray(price.line_items) && isJsonObject(price.line_items[0]));
    assert.ok(price.line_items[0].price instanceof JsonNumber, 'line price is a number');
  });

  it('takes a coupon as a percentage of every line, whatever total the app sent', async () => {
    // The 200 sent must have no effect once a coupon is present: the discount and the total are
    // both expected from the product's own price. Leaving out shipping keeps the order total equal
    // to the line.
    const answer = await place(
      payload(shopperId, [{ product, quantity: 1, total: '200' }], {
        coupon_lines: [{ code: 'WELCOME10' }],
        shipping_lines: [],
      }),
    );
    assert.equal(answer.status, 201, answer.text);
    const order = answer.json as Record<string, unknown>;
    const subtotal = Number(product.price);
    // Multiplying by 10, rounding and dividing by 100 gives ten percent to two decimals. A price
    // of 33.33 becomes 333.3, then 333, then a discount of 3.33 and a total of 30.00.
    assert.equal(order.discount_total, (Math.round(subtotal * 10) / 100).toFixed(2));
    assert.equal(order.total, (subtotal - Math.round(subtotal * 10) / 100).toFixed(2));
    assert.deepEqual(
      list(order.coupon_lines).map((c) => c.code),
      ['welcome10'],
    );
    // Holds because no earlier test orders with this code. An order with WELCOME10 placed before
    // this one would raise the count, as codes are matched in any case.
    assert.equal(field(list((await coupon('welcome10')).json)[0], 'usage_count'), 1);
  });

  it('applies the fixed coupons as WC_Discounts does; discount_total is the lines’ subtotal less their total', async () => {
    const [price, cheapPrice] = [Number(product.price), Number(cheap.price)];
    const money = (value: number) => value.toFixed(2);
    // With prices of 100 and 3, flat50 takes min(50, 103), so 50.00. piece5 takes 3 × 5 = 15 from
    // the first line and, since 5 is more than 3, the whole 6 of the second: a discount of 21.00
    // and line totals of 285.00 and 0.00. The flat50 case gives no lineTotals, so how its amount
    // is split between the lines is not pinned down.
    const cases: {
      name: string;
      codes: string[];
      lines: { product: Product; quantity: number; total: string }[];
      discount: string;
      lineTotals?: string[];
    }[] = [
      {
        name: 'no coupon: the totals sent stand, and the difference is the discount',
        codes: [],
        lines: [{ product, quantity: 1, total: '10' }],
        discount: money(price - 10),
        lineTotals: ['10.00'],
      },
      {
        name: 'fixed_cart: the amount, at most the order',
        codes: ['flat50'],
        lines: [
          { product, quantity: 1, total: '1' },
          { product: cheap, quantity: 1, total: '1' },
        ],
        discount: money(Math.min(50, price + cheapPrice)),
      },
      {
        name: 'fixed_product: per unit, at most the line',
        codes: ['piece5'],
        lines: [
          { product, quantity: 3, total: '1' },
          { product: cheap, quantity: 2, total: '1' },
        ],
        discount: money(15 + 2 * cheapPrice),
        lineTotals: [money(3 * price - 15), '0.00'],
      },
    ];
    for (const { name, codes, lines, discount, lineTotals } of cases) {
      const answer = await place(
        payload(guest, lines, { coupon_lines: codes.map((code) => ({ code })), shipping_lines: [] }),
      );
      assert.equal(answer.status, 201, `${name}: ${answer.text}`);
      const order = answer.json as Record<string, unknown>;
      const placedLines = list(order.line_items);
      assert.equal(order.discount_total, discount, name);
      // Summed from the lines in the answer, so the check ties the order's total, its lines and
      // its discount together. It balances only because these orders carry no shipping.
      const subtotal = placedLines.reduce((sum, l) => sum + Number(l.subtotal), 0);
      assert.equal(order.total, money(subtotal - Number(discount)), name);
      if (lineTotals)
        assert.deepEqual(
          placedLines.map((l) => l.total),
          lineTotals,
          name,
        );
      // Each case names at most one code, so the first coupon line must carry the whole discount.
      if (codes.length) assert.equal(list(order.coupon_lines)[0].discount, discount, name);
    }
  });

  it('takes a maximum spend: refused above it, applied up to it', async () => {
    // The smallest quantity whose price goes above 300: at 120 a piece it is 2 + 1 = 3, worth 360.
    // At exactly 100 it is 4, because three pieces reach 300 without passing it. The line is sent
    // with a total of 10, so the refusal also shows that the store's price is measured, not the
    // amount sent.
    const over = Math.floor(300 / Number(product.price)) + 1;
    const refused = await place(
      payload(guest, [{ product, quantity: over, total: '10' }], { coupon_lines: [{ code: 'small20' }] }),
    );
    assert.equal(refused.status, 400);
    // The character before the currency sign is a non-breaking space; an ordinary one would look
    // the same and fail the comparison.
    assert.deepEqual(
      [field(refused.json, 'code'), field(refused.json, 'message')],
      ['woocommerce_rest_invalid_coupon', 'The maximum spend for this coupon is 300.00\u00a0ر.س.'],
    );
    const accepted = await place(
      payload(guest, [{ product, quantity: 1, total: '10' }], { coupon_lines: [{ code: 'small20' }] }),
    );
    assert.equal(accepted.status, 201, accepted.text);
    assert.notEqual(field(accepted.json, 'discount_total'), '0.00');
  });

  it('records a variation line as WooCommerce does: its price, name, SKU and chosen option', async () => {
    const products = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=100', { authorization: service() })).json,
    );
    // Variations have a route of their own under the parent product, so they take one more request
    // for each parent.
    const variationsOf = async (id: unknown) =>
      list(
        (await call(t.url, `/wp-json/wc/v3/products/${String(id)}/variations`, { authorization: service() }))
          .json,
      );
    const variables = products.filter((p) => p.type === 'variable');
    let parent: Product | undefined;
    let onSale: Record<string, unknown> | undefined;
    // Stops at the first parent with a variation on sale. The parent has to be kept along with the
    // variation, because the order line names both ids and the expected name and SKU come from the
    // parent.
    for (const candidate of variables) {
      onSale = (await variationsOf(candidate.id)).find((v) => v.on_sale === true);
      if (onSale) {
        parent = candidate;
        break;
      }
    }
    assert.ok(parent && onSale, 'the seed has a variation on sale');
    // A variation that belongs to a different parent, used below as a mismatched pair. This needs
    // a second variable product in the seed.
    const [other] = await variationsOf(variables.find((p) => p.id !== parent.id)?.id);
    const [attribute] = onSale.attributes as { name: string; option: string }[];
    // Takes the stored form of the choice from the variation's link. A query of
    // attribute_pa_size=large gives the taxonomy "pa_size" and the slug "large". Should nothing
    // match, both stay undefined and the meta data comparison below fails.
    const [, taxonomy, slug] = /attribute_([^=]+)=([^&]+)/.exec(String(onSale.permalink)) ?? [];
    // Sends no total, so the line's total is expected to equal its subtotal. The extra fields let
    // one call add a name of its own.
    const line = (extra: Record<string, unknown>) => [
      { product_id: parent.id, variation_id: onSale.id, quantity: 2, ...extra },
    ];

    const answer = await place({ ...payload(guest, []), line_items: line({}) });
    assert.equal(answer.status, 201, answer.text);
    const [placed] = list(field(answer.json, 'line_items'));
    // Picks out the compared fields, so other fields of the line may change without failing this
    // test. The price is the variation's sale price times two, while the SKU is the parent's.
    assert.deepEqual(
      {
        product_id: placed.product_id,
        variation_id: placed.variation_id,
        name: placed.name,
        sku: placed.sku,
        subtotal: placed.subtotal,
        total: placed.total,
      },
      {
        product_id: parent.id,
        variation_id: onSale.id,
        name: `${String(parent.name)} - ${attribute.option}`,
        sku: parent.sku,
        subtotal: (Number(onSale.sale_price) * 2).toFixed(2),
        total: (Number(onSale.sale_price) * 2).toFixed(2),
      },
    );
    // The store chooses the entry's id, so it is replaced by whether it is an integer. All else
    // must match exactly, including that there is just one entry: key and value hold the stored
    // form, the display fields hold the readable one.
    assert.deepEqual(
      list(placed.meta_data).map(({ id, ...entry }) => ({ ...entry, id: Number.isInteger(id) })),
      [
        {
          key: taxonomy,
          value: slug,
          display_key: attribute.name,
          display_value: attribute.option,
          id: true,
        },
      ],
    );
    const named = await place({ ...payload(guest, []), line_items: line({ name: 'كما في السلة' }) });
    assert.equal(list(field(named.json, 'line_items'))[0].name, 'كما في السلة', 'a name sent stands');

    const plain = await place({
      ...payload(guest, []),
      line_items: [{ product_id: parent.id, variation_id: 0, quantity: 1 }],
    });
    const [unchosen] = list(field(plain.json, 'line_items'));
    assert.deepEqual(
      [unchosen.variation_id, unchosen.subtotal, unchosen.meta_data],
      [0, Number(parent.price).toFixed(2), []],
      'no variation: the product’s lowest price, as before',
    );

    const simple = products.find((p) => p.type === 'simple') as Product;
    // The four pairs are a variation of another parent, an id that doesn't exist, a simple product
    // given a variation, and a parent named as its own variation. They get the same error, with
    // the offending id repeated in its data.
    for (const [productId, variationId] of [
      [parent.id, other.id],
      [parent.id, 999999],
      [simple.id, onSale.id],
      [parent.id, parent.id],
    ]) {
      const refused = await place({
        ...payload(guest, []),
        line_items: [{ product_id: productId, variation_id: variationId, quantity: 1 }],
      });
      assert.equal(refused.status, 400, `${String(productId)}/${String(variationId)}`);
      assert.deepEqual(refused.json, {
        code: 'order_item_product_invalid_variation_id',
        message: 'Invalid variation ID',
        data: { status: 400, variation_id: variationId },
      });
    }
  });

  it('takes stock and counts sales for orders paid or held, not for orders still to be paid', async () => {
    const all = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=100', { authorization: service() })).json,
    );
    // The comparison also drops products without managed stock, since null >= 5 is false in
    // JavaScript.
    const stocked = all.find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 5) as Product;
    const unstocked = all.find((p) => p.type === 'simple' && p.manage_stock === false) as Product;
    // Here the parent manages the stock, so ordering one of its variations is expected to lower
    // the parent's quantity. That is why counts reads the parent and never the variation.
    const variable = all.find((p) => p.type === 'variable' && p.manage_stock === true) as Product;
    const [variation] = list(
      (
        await call(t.url, `/wp-json/wc/v3/products/${String(variable.id)}/variations`, {
          authorization: service(),
        })
      ).json,
    );
    // Returns stock and sales pairs in the same order as the order lines below, so one index
    // stands for the same product in counts, lines and taken.
    const counts = async () =>
      Promise.all(
        [stocked, unstocked, variable].map(async (p) => {
          const now = (
            await call(t.url, `/wp-json/wc/v3/products/${String(p.id)}`, { authorization: service() })
          ).json as Product;
          return [now.stock_quantity, now.total_sales] as [number | null, number];
        }),
      );
    const lines = [
      { product_id: stocked.id, quantity: 2 },
      { product_id: unstocked.id, quantity: 1 },
      { product_id: variable.id, variation_id: variation.id, quantity: 3 },
    ];
    // Each row gives the fields sent, the status expected and whether stock and sales move.
    // set_paid turns an on-hold order into a processing one, yet a refunded order stays refunded
    // and takes nothing. Rows without a status or set_paid keep the nulls from payload.
    const cases: [Record<string, unknown>, string, boolean][] = [
      [{}, 'pending', false],
      [{ status: 'pending' }, 'pending', false],
      [{ status: 'cancelled' }, 'cancelled', false],
      [{ set_paid: true }, 'processing', true],
      [{ status: 'on-hold', set_paid: true }, 'processing', true],
      [{ status: 'on-hold' }, 'on-hold', true],
      [{ status: 'processing' }, 'processing', true],
      [{ status: 'completed' }, 'completed', true],
      [{ status: 'refunded', set_paid: true }, 'refunded', false],
    ];
    for (const [extra, status, takes] of cases) {
      const name = JSON.stringify(extra);
      // Read again for each case, because the cases before it have already moved the same
      // products' numbers.
      const before = await counts();
      const answer = await place({ ...payload(guest, []), line_items: lines, ...extra });
      assert.equal(answer.status, 201, answer.text);
      assert.equal(field(answer.json, 'status'), status, name);
      // Being in a paid status is not enough for a payment date: an order sent as "processing"
      // without set_paid has none. Nor is set_paid enough, as the refunded case shows.
      assert.equal(field(answer.json, 'date_paid') !== null, extra.set_paid === true && takes, name);
      const after = await counts();
      const taken = takes ? [2, 1, 3] : [0, 0, 0];
      // From counts of [10, 4], [null, 7] and [8, 0], an order that takes stock must lead to [8,
      // 6], [null, 8] and [5, 3]. The middle product has no managed stock, so its quantity stays
      // null while its sales still rise.
      assert.deepEqual(
        after,
        before.map(([stock, sales], i) => [
          stock === null ? null : stock - (i === 1 ? 0 : taken[i]),
          sales + taken[i],
        ]),
        name,
      );
      // The quantity taken is noted on the line as text, "2" and not 2. The line without managed
      // stock has no such note even when the order takes stock.
      const reduced = list(field(answer.json, 'line_items')).map(
        (line) => list(line.meta_data).find((entry) => entry.key === '_reduced_stock')?.value,
      );
      assert.deepEqual(reduced, takes ? ['2', undefined, '3'] : [undefined, undefined, undefined], name);
    }
  });

  /** A customer of its own for a test, so that no other test's orders are in its list. */
  const newCustomer = async (name: string): Promise<number> => {
    // Registering needs just the shop's key, without a user header. Each test must pass a name not
    // used before, as a second registration with the same name or address is refused and the
    // status check fails.
    const created = await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json: { email: `${name}@store.test`, username: name, password: `${name}-Pass-1` },
    });
    assert.equal(created.status, 201, created.text);
    return signIn({ username: name, password: `${name}-Pass-1` });
  };

  it('answers a repeated order key of the same customer within a day with the order it made', async () => {
    const [customerId, otherId] = [await newCustomer('repeater'), await newCustomer('neighbour')];
    // Usage and stock are the two traces an extra order would leave, so they are read before and
    // after the repeats.
    const usage = async () => field(list((await coupon('eid25')).json)[0], 'usage_count') as number;
    const stock = async () =>
      field(
        (await call(t.url, `/wp-json/wc/v3/products/${String(product.id)}`, { authorization: service() }))
          .json,
        'stock_quantity',
      );
    // The coupon and set_paid make each new order count a use and take stock. Without them a
    // repeat that wrongly made a second order would go unnoticed by those two checks.
    const keyed = (customer: number, key: unknown, extra: Record<string, unknown> = {}) =>
      payload(customer, [{ product, quantity: 1, total: '10' }], {
        coupon_lines: [{ code: 'eid25' }],
        set_paid: true,
        meta_data: [
          { key: 'dalvo_order_key', value: key },
          { key: 'note', value: 'x' },
        ],
        ...extra,
      });
    // Taken as a starting point instead of assuming 0, so the check below is on the difference of
    // one and not on the coupon's past.
    const usedBefore = await usage();
    const stockBefore = await stock();
    const first = await place(keyed(customerId, 'confirm-1'));
    assert.equal(first.status, 201, first.text);
    const firstId = field(first.json, 'id');
    const stockAfter = await stock();
    const repeats = [
      keyed(customerId, 'confirm-1'),
      // The key decides, whatever else the repeat says; a numeric text customer id is the same customer.
      keyed(customerId, 'confirm-1', { line_items: [{ product_id: product.id, quantity: 5 }] }),
      { ...keyed(customerId, 'confirm-1'), customer_id: String(customerId) },
      // A key sent twice counts with its last value, the one WooCommerce keeps.
      keyed(customerId, 'confirm-1', {
        meta_data: [
          { key: 'dalvo_order_key', value: 'confirm-9' },
          { key: 'dalvo_order_key', value: 'confirm-1' },
        ],
      }),
    ];
    // A repeat answers 200 where a new order answers 201, so a client can tell them apart, and the
    // body is the first answer unchanged even when the repeat asks for five pieces.
    for (const body of repeats) {
      const again = await place(body);
      assert.equal(again.status, 200, again.text);
      assert.deepEqual(again.json, first.json);
    }
    const [inList] = list((await listed(`${orders}&customer=${customerId}&per_page=1`)).json);
    assert.deepEqual(inList, first.json, 'the same JSON as the list gives');
    assert.equal(await usage(), usedBefore + 1, 'the coupon counted once');
    assert.equal(await stock(), stockAfter, 'the stock taken once');
    // Guards the check before it: if the product's stock did not move at all, for example because
    // it is not managed, the equal numbers would prove nothing.
    assert.notEqual(stockAfter, stockBefore);

    // Each pair of statuses is for sending the same body twice. 201 then 200 means the key was
    // recognised the second time; 201 then 201 means the order counted as having no key.
    const others: [string, Record<string, unknown>, number[]][] = [
      ['another key: a new order, repeated in turn', keyed(customerId, 'confirm-2'), [201, 200]],
      ['the same key of another customer', keyed(otherId, 'confirm-1'), [201, 200]],
      ['an empty key', keyed(customerId, ''), [201, 201]],
      ['a key that is not text', keyed(customerId, 1), [201, 201]],
      [
        'the value under another meta key',
        { ...keyed(customerId, 'x'), meta_data: [{ key: 'note', value: 'confirm-1' }] },
        [201, 201],
      ],
    ];
    // A guest's order is nobody's the shop's key may place any more, with a key or without.
    for (const body of [keyed(0, 'confirm-1'), keyed(0, '')]) {
      // Sent with call and not place, since customer 0 has no header in the map. With a signed-in
      // customer's header the request does have a user, so the 403 is about the customer_id in the
      // body.
      const refused = await call(t.url, orders, {
        method: 'POST',
        json: body,
        headers: headersOf.get(customerId),
      });
      assert.equal(refused.status, 403, refused.text);
      assert.equal(field(refused.json, 'code'), 'woocommerce_rest_cannot_create');
    }
    for (const [name, body, statuses] of others) {
      // The second request starts after the first has been answered, because the awaits in the
      // array run in order. This tests a repeat of a finished order, not two at the same moment.
      const answers = [await place(body), await place(body)];
      assert.deepEqual(
        answers.map((answer) => answer.status),
        statuses,
        name,
      );
      const ids = answers.map((answer) => field(answer.json, 'id'));
      // A set drops duplicates, so a recognised repeat leaves one id and two separate orders leave
      // two. The next check makes sure none of these bodies was answered with the very first
      // order.
      assert.equal(new Set(ids).size, statuses[1] === 200 ? 1 : 2, name);
      assert.ok(!ids.includes(firstId), name);
    }
  });

  it('makes a new order for a key whose order is more than a day old', async () => {
    const customerId = await newCustomer('latecomer');
    // A second connection to the server's own database file, used to backdate an order instead of
    // waiting a day. The finally block closes it even when an assertion throws.
    const db = new Database(path.join(t.store.dataDir, databaseFileName));
    try {
      // Moves the order's creation time back by the given hours from now. Cutting the ISO text to
      // 19 characters drops the milliseconds and the zone mark, leaving a UTC time to the second.
      const age = (id: unknown, hours: number) =>
        db
          .prepare('UPDATE orders SET date_created = ? WHERE id = ?')
          .run(new Date(Date.now() - hours * 3600_000).toISOString().slice(0, 19), id);
      const body = payload(customerId, [{ product, quantity: 1, total: '10' }], {
        meta_data: [{ key: 'dalvo_order_key', value: 'confirm-old' }],
      });
      const first = field((await place(body)).json, 'id');
      // 23.9 and 24.1 hours lie six minutes on either side of the one-day limit, which leaves
      // ample room for the time the test itself takes. The age is set from now each time, so the
      // second call replaces the first and doesn't add to it.
      age(first, 23.9);
      const repeated = await place(body);
      assert.deepEqual([repeated.status, field(repeated.json, 'id')], [200, first], 'within the day');
      age(first, 24.1);
      const later = await place(body);
      assert.equal(later.status, 201);
      assert.notEqual(field(later.json, 'id'), first);
    } finally {
      db.close();
    }
  });

  it('refuses coupons the store would not apply, and bad payloads, with its errors', async () => {
    // Each row changes one field of an otherwise good body, so the error can come from that field
    // alone. The first three are refused for the coupon, the last two for the line.
    const cases: [Record<string, unknown>, string, string][] = [
      [
        { coupon_lines: [{ code: 'nosuch' }] },
        'woocommerce_rest_invalid_coupon',
        'Coupon "nosuch" does not exist!',
      ],
      [
        { coupon_lines: [{ code: 'summer20' }] },
        'woocommerce_rest_invalid_coupon',
        'This coupon has expired.',
      ],
      [
        { coupon_lines: [{ code: 'once5' }] },
        'woocommerce_rest_invalid_coupon',
        'Coupon usage limit has been reached.',
      ],
      [
        { line_items: [{ product_id: 999999, quantity: 1 }] },
        'woocommerce_rest_invalid_product_id',
        'Invalid product ID.',
      ],
      [
        { line_items: [{ product_id: product.id, quantity: 'two' }] },
        'rest_invalid_param',
        'Invalid parameter(s): line_items',
      ],
    ];
    for (const [extra, code, message] of cases) {
      const answer = await place(payload(shopperId, [{ product, quantity: 1, total: '10' }], extra));
      assert.equal(answer.status, 400, code);
      assert.deepEqual([field(answer.json, 'code'), field(answer.json, 'message')], [code, message]);
    }
    // Sent without the key in the query, so the request has no credentials at all and is answered
    // 401 despite its empty body.
    assert.equal((await call(t.url, '/wp-json/wc/v3/orders', { method: 'POST', json: {} })).status, 401);
    // An unknown customer is never the signed-in one: the shop's key is refused before the id is looked up.
    const unknown = await call(t.url, orders, {
      method: 'POST',
      headers: headersOf.get(shopperId),
      json: payload(999999, [{ product, quantity: 1, total: '10' }]),
    });
    assert.deepEqual([unknown.status, field(unknown.json, 'code')], [403, 'woocommerce_rest_cannot_create']);
  });

  it('lists a customer’s orders, newest first', async () => {
    const answer = await listed(`${orders}&customer=${shopperId}`);
    const placed = list(answer.json);
    // The first two tests placed these orders, so this test fails when it is run alone.
    assert.ok(placed.length >= 2);
    assert.ok(placed.every((o) => o.customer_id === shopperId));
    // Joins the date and the id into text that sorts correctly. Orders made in the same second are
    // told apart by id, and padding to eight digits keeps 9 before 10, which plain text order
    // would reverse.
    const dates = placed.map((o) => `${o.date_created_gmt}:${String(o.id).padStart(8, '0')}`);
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Equal only while the shopper's orders fit on one page, as the header counts them all and the
    // list holds one page.
    assert.equal(answer.headers.get('x-wp-total'), String(placed.length));
    // The shop's key lists the signed-in customer's own orders only; the parameter is checked first.
    const asShopper = (query: string) =>
      call(t.url, `${orders}&${query}`, { headers: headersOf.get(shopperId) });
    // An unknown customer, a real but different one, and no customer named at all are refused
    // alike, so the answer doesn't reveal which ids exist.
    for (const query of ['customer=999999', `customer=${guest}`, 'per_page=5']) {
      const refused = await asShopper(query);
      assert.equal(refused.status, 403, query);
      assert.equal(field(refused.json, 'code'), 'woocommerce_rest_cannot_view', query);
    }
    assert.equal(field((await asShopper('customer=abc')).json, 'code'), 'rest_invalid_param');
  });

  it('pages a customer’s orders and filters them by status, as the orders controller does', async () => {
    // This account is used by no other test here, so the totals below can be exact.
    const customerId = await signIn(t.demo.shopperWithoutPhone);
    const placed: number[] = [];
    // Makes three pending orders, one on hold and one processing, the last through set_paid. The
    // status counts further down follow from this list.
    for (const extra of [{}, { status: 'on-hold' }, {}, { set_paid: true }, { status: 'pending' }]) {
      const answer = await place(payload(customerId, [{ product, quantity: 1, total: '10' }], extra));
      assert.equal(answer.status, 201, answer.text);
      // Adding at the front keeps the ids newest first, the order the list is expected to have.
      placed.unshift(field(answer.json, 'id') as number);
    }
    const mine = `${orders}&customer=${customerId}`;
    const seen: number[] = [];
    // Five orders at two a page fill pages of 2, 2 and 1, so there are three pages, and a fourth
    // is empty but not an error.
    for (const [page, count] of [
      [1, 2],
      [2, 2],
      [3, 1],
      [4, 0],
    ]) {
      const answer = await listed(`${mine}&per_page=2&page=${page}`);
      assert.equal(answer.status, 200);
      assert.equal(list(answer.json).length, count, `page ${page}`);
      assert.deepEqual(
        [answer.headers.get('x-wp-total'), answer.headers.get('x-wp-totalpages')],
        ['5', '3'],
        'a page past the end still gives the real totals',
      );
      seen.push(...list(answer.json).map((order) => order.id as number));
    }
    // Joining the pages must give back exactly the ids placed. An order repeated or skipped at a
    // page boundary would show here, where the counts alone might not.
    assert.deepEqual(seen, placed, 'newest first, each order once');

    // "any" lifts the filter even beside another status, so "pending,any" gives all five and not
    // the three pending ones.
    const statuses: [string, number][] = [
      ['pending', 3],
      ['processing,on-hold', 2],
      ['completed', 0],
      ['any', 5],
      ['pending,any', 5],
    ];
    for (const [status, count] of statuses) {
      const answer = await listed(`${mine}&status=${status}`);
      assert.equal(list(answer.json).length, count, status);
      assert.equal(answer.headers.get('x-wp-total'), String(count), status);
      assert.ok(
        list(answer.json).every((order) => status.includes('any') || status.includes(order.status as string)),
      );
    }
    // The index in the message counts from zero: in "pending,paid" the second entry is wrong, so
    // it names status[1].
    const refusals: [string, string][] = [
      [
        'status=pending,paid',
        'status[1] is not one of any, trash, auto-draft, pending, processing, on-hold, completed, cancelled, refunded, failed, and checkout-draft.',
      ],
      ['per_page=0', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
      ['page=0', 'page must be greater than or equal to 1'],
    ];
    for (const [query, reason] of refusals) {
      const answer = await listed(`${mine}&${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(field(answer.json, 'code'), 'rest_invalid_param');
      // Comparing the values alone shows that exactly one parameter was refused and why, whatever
      // key it stands under.
      assert.deepEqual(Object.values(field(field(answer.json, 'data'), 'params') as object), [reason]);
    }
  });

  // WooCommerce v3 "Retrieve an order" and "Retrieve a coupon": the list's JSON, WooCommerce's 404 codes, and the
  // order scoped to the header's user as the list is.
  it('reads one order and one coupon by id, with the rights and scope of their lists', async () => {
    // Must be the shopper's newest order when the list is read just below, since that list is cut
    // to one entry and its JSON is the expected answer for the single read.
    const mine = field((await place(payload(shopperId, [{ product, quantity: 1, total: '' }]))).json, 'id');
    const theirs = field((await place(payload(guest, [{ product, quantity: 1, total: '' }]))).json, 'id');
    const [listedOrder] = list((await listed(`${orders}&customer=${shopperId}&per_page=1`)).json);
    assert.equal(listedOrder.id, mine);
    // A coupon without expiry: the others' dates are counted from the moment of each answer.
    const [noExpiry] = list((await coupon('eid25')).json);
    const shopperHeader = headersOf.get(shopperId);
    const key = queryCredentials();
    // Of these callers, just the key together with its own user's header opens an order. The
    // service account is refused with 401 without a user header and with 403 with one, though it
    // may read coupons. The last element is either an error code, when it is text, or the whole
    // JSON expected.
    const cases: [
      string,
      string,
      { authorization?: string; headers?: Record<string, string> },
      number,
      unknown,
    ][] = [
      [
        'the key for its header’s user',
        `orders/${String(mine)}?${key}`,
        { headers: shopperHeader },
        200,
        listedOrder,
      ],
      [
        'the key for another customer’s order',
        `orders/${String(theirs)}?${key}`,
        { headers: shopperHeader },
        403,
        'woocommerce_rest_cannot_view',
      ],
      ['the key without a header', `orders/${String(mine)}?${key}`, {}, 401, 'dalvo_user_required'],
      [
        'the key, an unknown order',
        `orders/999999?${key}`,
        { headers: shopperHeader },
        404,
        'woocommerce_rest_shop_order_invalid_id',
      ],
      [
        'the service account alone',
        `orders/${String(mine)}`,
        { authorization: service() },
        401,
        'dalvo_user_required',
      ],
      [
        'the service account with the header',
        `orders/${String(mine)}`,
        { authorization: service(), headers: shopperHeader },
        403,
        'woocommerce_rest_cannot_view',
      ],
      ['nobody', `orders/${String(mine)}`, {}, 401, 'woocommerce_rest_cannot_view'],
      [
        'the customer’s own Basic credentials',
        `orders/${String(mine)}`,
        { authorization: basic(t.demo.shopper.email, t.demo.shopper.password) },
        403,
        'woocommerce_rest_cannot_view',
      ],
      [
        'a coupon, as the service account',
        `coupons/${String(noExpiry.id)}`,
        { authorization: service() },
        200,
        noExpiry,
      ],
      [
        'an unknown coupon',
        'coupons/999999',
        { authorization: service() },
        404,
        'woocommerce_rest_shop_coupon_invalid_id',
      ],
      ['a coupon, for nobody', `coupons/${String(noExpiry.id)}`, {}, 401, 'woocommerce_rest_cannot_view'],
      [
        'a coupon, for a customer',
        `coupons/${String(noExpiry.id)}`,
        { authorization: basic(t.demo.shopper.email, t.demo.shopper.password) },
        403,
        'woocommerce_rest_cannot_view',
      ],
    ];
    for (const [name, route, options, status, expected] of cases) {
      const answer = await call(t.url, `/wp-json/wc/v3/${route}`, options);
      assert.equal(answer.status, status, `${name}: ${answer.text.slice(0, 200)}`);
      if (typeof expected === 'string') assert.equal(field(answer.json, 'code'), expected, name);
      else assert.deepEqual(answer.json, expected, name);
    }
  });

  // WordPress's schema check of billing.email (format "email"), before any permission or user check; WooCommerce's
  // orders schema also takes null (woocommerce/woocommerce#30850).
  it('refuses a billing e-mail that is no e-mail address, as the schema does', async () => {
    // Replaces the whole billing object, so the address from payload is gone and just a first name
    // and the tested e-mail are sent.
    const order = (email: unknown) => ({
      ...payload(shopperId, [{ product, quantity: 1, total: '' }]),
      billing: { first_name: 'نورة', email },
    });
    const key = queryCredentials();
    // A null reason at the end marks a request that must succeed. Two rows fix the order of
    // checks: an order without a user header, and a customer update by the service account, both
    // still get the 400 about the e-mail. Null itself is accepted for an order but refused for a
    // customer.
    const cases: [
      string,
      string,
      string,
      Record<string, unknown>,
      Record<string, string>,
      number,
      string | null,
    ][] = [
      [
        'an order, a name for an e-mail',
        'POST',
        `orders?${key}`,
        order('نورة'),
        headersOf.get(shopperId) ?? {},
        400,
        'Invalid email address.',
      ],
      [
        'an order, an empty e-mail',
        'POST',
        `orders?${key}`,
        order(''),
        headersOf.get(shopperId) ?? {},
        400,
        'Invalid email address.',
      ],
      ['an order, no user header', 'POST', `orders?${key}`, order('a@b'), {}, 400, 'Invalid email address.'],
      [
        'an order, a number',
        'POST',
        `orders?${key}`,
        order(5),
        headersOf.get(shopperId) ?? {},
        400,
        'billing[email] is not of type string and null.',
      ],
      ['an order, null', 'POST', `orders?${key}`, order(null), headersOf.get(shopperId) ?? {}, 201, null],
      [
        'an order, an address',
        'POST',
        `orders?${key}`,
        order('noura@store.test'),
        headersOf.get(shopperId) ?? {},
        201,
        null,
      ],
      [
        'a new customer',
        'POST',
        `/wc/v2/customers?${key}`,
        { email: 'new@store.test', username: 'newcomer', password: 'New-Pass-1', billing: { email: 'new@' } },
        {},
        400,
        'Invalid email address.',
      ],
      [
        'a customer update, before the user check',
        'PUT',
        `customers/${shopperId}`,
        { billing: { email: 'shopper' } },
        { authorization: service() },
        400,
        'Invalid email address.',
      ],
      [
        'a customer update, null',
        'PUT',
        `customers/${shopperId}`,
        { billing: { email: null } },
        { authorization: service() },
        400,
        'billing[email] is not of type string.',
      ],
    ];
    for (const [name, method, route, json, headers, status, reason] of cases) {
      // Routes that begin with "/wc/" bring their own version, as the v2 registration does; the
      // others are placed under v3. The name hides the imported path module inside this loop.
      const path = route.startsWith('/wc/') ? `/wp-json${route}` : `/wp-json/wc/v3/${route}`;
      const answer = await call(t.url, path, { method, json, headers });
      assert.equal(answer.status, status, `${name}: ${answer.text.slice(0, 200)}`);
      if (reason === null) continue;
      // The params name only the outer field, billing. The nested field shows up in the reason,
      // and there only when its type is wrong.
      assert.deepEqual(
        answer.json,
        {
          code: 'rest_invalid_param',
          message: 'Invalid parameter(s): billing',
          data: { status: 400, params: { billing: reason } },
        },
        name,
      );
    }
    // The refused registration made no account: the same one goes through with a good address.
    const created = await call(t.url, `/wp-json/wc/v2/customers?${key}`, {
      method: 'POST',
      json: {
        email: 'new@store.test',
        username: 'newcomer',
        password: 'New-Pass-1',
        billing: { email: 'new@store.test' },
      },
    });
    assert.equal(created.status, 201, created.text);
  });

  it('keeps the meta data an order is created with, each entry with an id, and lists it back', async () => {
    // One value is text and the other an object, so the check covers that structured values come
    // back as they were sent and not as text.
    const sent = [
      { key: 'client_order_key', value: 'k-31' },
      { key: 'gift', value: { wrap: true } },
    ];
    const answer = await place(
      payload(shopperId, [{ product, quantity: 1, total: '10' }], { meta_data: sent }),
    );
    assert.equal(answer.status, 201, answer.text);
    const created = list(field(answer.json, 'meta_data'));
    // The ids are left out here because the store assigns them; the line after this comparison
    // checks that each entry has one.
    assert.deepEqual(
      created.map(({ key, value }) => ({ key, value })),
      sent,
    );
    assert.ok(created.every((entry) => Number.isInteger(entry.id)));
    // Lists are newest first, so the first entry is the order just made, and its entries must have
    // the same ids as in the creation answer.
    const [newest] = list((await listed(`${orders}&customer=${shopperId}`)).json);
    assert.deepEqual(newest.meta_data, created);
    const twice = await place(
      payload(guest, [{ product, quantity: 1, total: '10' }], {
        meta_data: [
          { key: 'a', value: 1 },
          { key: 'b', value: 2 },
          { key: 'a', value: 3 },
        ],
      }),
    );
    assert.deepEqual(
      list(field(twice.json, 'meta_data')).map(({ key, value }) => [key, value]),
      [
        ['a', 3],
        ['b', 2],
      ],
      'a key sent twice is kept once, where it came first, with its last value (update_meta_data)',
    );
    // An entry without a key makes the whole order fail with 400; it is not dropped silently.
    const refused = await place(
      payload(shopperId, [{ product, quantity: 1, total: '10' }], { meta_data: [{ value: 'no key' }] }),
    );
    assert.equal(refused.status, 400);
    assert.equal(field(refused.json, 'code'), 'rest_invalid_param');
  });
  it('finds coupons by code in any case, expiry relative to now; unknown codes give []', async () => {
    const now = Date.now();
    // Gives the milliseconds left until a coupon expires, negative once it has, or null when it
    // has no expiry. The "Z" is added because the date text has no zone and would otherwise be
    // read in the test machine's local time.
    const expiry = async (code: string) => {
      const [found] = list((await coupon(code)).json);
      return found.date_expires_gmt === null ? null : Date.parse(`${found.date_expires_gmt}Z`) - now;
    };
    const day = 24 * 60 * 60 * 1000;
    // Turning null into 0 makes a coupon without expiry fail this check and the two after it,
    // since 0 is neither above 29 days, nor below zero, nor above zero.
    assert.ok(((await expiry('WELCOME10')) ?? 0) > 29 * day);
    assert.ok(((await expiry('summer20')) ?? 0) < 0);
    const lastDay = (await expiry('lastday15')) ?? 0;
    assert.ok(lastDay > 0 && lastDay < day, 'expires within the next day');
    assert.equal(await expiry('eid25'), null);
    const [welcome] = list((await coupon('welcome10')).json);
    assert.equal(welcome.discount_type, 'percent');
    // Both texts are read as if they were UTC, so their difference is the shop's offset: local
    // time runs three hours, or 10,800,000 milliseconds, ahead of GMT.
    assert.equal(
      Date.parse(`${welcome.date_expires}Z`) - Date.parse(`${welcome.date_expires_gmt}Z`),
      3 * 60 * 60 * 1000,
    );
    assert.deepEqual((await coupon('nosuch')).json, []);
  });
});
