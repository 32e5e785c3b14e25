/*
 * Runs `OrdersProvider` against a devstore answering the WooCommerce and CoCart routes, and judges
 * it by three things: what its methods return, which requests the store logged and what the store
 * keeps afterwards. A test signs the shopper in with an empty cart, fills the server cart, lets a
 * `CartProvider` read it, and hands that holder to the orders holder. `shopper` and `cart` are
 * shared variables the helpers read at call time, so `ordersOn` has to come after the step that
 * sets them. Faults added to the store delay, damage or replace answers. Where requests are
 * counted, the log is cleared after the preparation, so that only the step under test remains.
 */
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import {
  addCartLine,
  devstorePerTestFile,
  offline,
  resolver,
  signInWithEmptyCart,
} from '../../../test-support/devstore/testDevstore';
import { faultPages, type FaultRule } from '../../../devstore/src';
import { AppDB } from '../../Database/AppDB';
import { savePendingOrder } from './pendingOrders';
import { WooCoupon } from '../../Models/Coupon/WooCoupon';
import { orderBill, twoDecimals } from './orderBill';
import { messageOfPlacement } from '../../../test-support/orderPlacement';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { CartProvider } from '../CartProvider/CartProvider';
import {
  isCouponExpired,
  OrdersProvider,
  orderTexts,
  PaymentMethods,
  storeMessageLine,
  type OrderRequest,
} from './OrdersProvider';

/**
 * Kept as a function and called inside hooks and tests, so the devstore is looked up while a test
 * runs. Tables of `it.each` are built while the file loads, which is why their rows hold functions
 * of the settings or of the store and not the values themselves.
 */
const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/**
 * Replaced before each test. Helpers read it when called; a value copied from it in a `describe`
 * body or a table row would be taken before any sign-in.
 */
let shopper: UserAuthModel;

// The sign-in sends requests of its own, so the log is cleared after it and not before. Tests that
// read `requests()[0]` depend on this order.
beforeEach(async () => {
  shopper = await signInWithEmptyCart(devstore().settings, devstore().demo.shopper);
  devstore().store.clearRequests();
});

/** The key the app marked a posted order with. */
function orderKeyOf(body: unknown): unknown {
  // Reads the first metadata entry without looking at its key; the payload test pins that entry as
  // `dalvo_order_key`. A body without metadata gives undefined, while an undefined body throws, so
  // a post must have been logged first.
  return (body as { meta_data?: { value: unknown }[] }).meta_data?.[0]?.value;
}

/**
 * The shopper's own header, as the store takes it beside the query key: only their device credential opens it,
 * so a probe built from the session record shows the record holds that credential.
 */
function shopperHeader(): Record<string, string> {
  // Basic authentication joins the two parts with a colon before encoding: "a:b" becomes "YTpi".
  // The password here is the one in the session record, not the account's own.
  const credential = Buffer.from(`${shopper.email}:${shopper.password}`).toString('base64');
  return { 'X-Dalvo-User': `Basic ${credential}` };
}

/** The cart the orders of `ordersOn` take their lines from, as the root hands it to the orders holder. */
let cart: CartProvider;

/**
 * The defaults are evaluated at each call, so `cart` is the holder of the latest `cartWith`. It
 * isn't reset between tests; one that confirms an order must call `cartWith` first.
 */
function ordersOn(
  settings: StoreSettings = devstore().settings,
  onCart: CartProvider | undefined = cart,
): OrdersProvider {
  // Each call builds a new holder, with a coupon of its own. A test about a checked coupon or a
  // retry by the same screen has to keep the returned holder instead of calling this again.
  return new OrdersProvider(settings, resolver, { authData: shopper }, onCart);
}

describe('validateCoupon', () => {
  it('holds a valid coupon and notifies', async () => {
    const orders = ordersOn();
    let notified = 0;
    orders.addListener(() => notified++);
    // `validateCoupon` has three kinds of result: null when the coupon is accepted, a message when
    // it is refused, and undefined when the answer was overtaken and must be ignored.
    expect(await orders.validateCoupon('welcome10', [])).toBeNull();
    expect([orders.coupon.code, orders.coupon.amount]).toEqual(['welcome10', '10']);
    expect(notified).toBe(1);
    const [request] = devstore().store.requests();
    expect(request.url).toBe('/wp-json/wc/v3/coupons/?code=welcome10');
    // The coupon lookup is authorised as the service user of the settings. Orders differ: they
    // carry the shopper in a separate header.
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
  });

  // The third column turns the store's settings into those of the second check: most rows keep
  // them, the offline row replaces them.
  it.each<[string, string, (settings: StoreSettings) => StoreSettings, string]>([
    ['an expired coupon', 'summer20', (s) => s, 'لقد انتهت صلاحية هذه القسيمة'],
    ['a coupon within a day of its expiry', 'lastday15', (s) => s, 'لقد انتهت صلاحية هذه القسيمة'],
    ['a code the store does not know', 'nosuchcode', (s) => s, 'لقد حدث خطأ'],
    ['a check while offline', 'welcome10', offline, 'لايوجد لديك انترنت'],
  ])('refuses %s and drops the coupon held', async (_case, code, settingsOf, message) => {
    // Two holders are needed: the first gets a valid coupon with working settings, the second
    // takes that coupon over and makes the failing check. With offline settings from the start
    // there would be no held coupon to drop.
    const orders = ordersOn(devstore().settings);
    expect(await orders.validateCoupon('welcome10', [])).toBeNull();
    const checking = new OrdersProvider(settingsOf(devstore().settings), resolver);
    checking.coupon = orders.coupon;
    let notified = 0;
    checking.addListener(() => notified++);
    expect(await checking.validateCoupon(code, [])).toBe(message);
    // A null id marks the empty coupon. The single notification matters on refusal too, because
    // listeners showing the old discount have to learn that it is gone.
    expect(checking.coupon.id).toBeNull();
    expect(notified).toBe(1);
  });

  // The second body is valid JSON, so parsing succeeds and the failure has to come from reading
  // the coupon's fields. Both cases end in the same general message.
  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { status: 200, body: '[{"id": "7"}]' }],
  ])('says an error happened for %s', async (_case, fault) => {
    devstore().store.addFault({ path: '/wp-json/wc/v3/coupons', ...fault });
    expect(await ordersOn().validateCoupon('welcome10', [])).toBe('لقد حدث خطأ');
  });

  // Either way of replacing the check makes its answer out of date. The second row starts the
  // newer check without awaiting it, so both are under way together.
  it.each([
    ['a new order screen resets the coupon', (orders: OrdersProvider) => orders.resetCouponWithoutNotify()],
    [
      'a newer check of another code',
      (orders: OrdersProvider) => void orders.validateCoupon('nosuchcode', []),
    ],
  ])('drops the answer of a check that %s while it ran', async (_case, replace) => {
    // The first answer is held back for 300 ms and the replacement happens after about 100 ms, so
    // the old answer arrives last. `times: 1` leaves the newer check undelayed.
    devstore().store.addFault({ path: '/wp-json/wc/v3/coupons', latencyMs: 300, times: 1 });
    const orders = ordersOn();
    const checking = orders.validateCoupon('welcome10', []);
    await new Promise((resolve) => setTimeout(resolve, 100));
    replace(orders);
    // Undefined, not null: the caller must neither announce success nor show an error for a check
    // that no longer counts. The late `welcome10` answer must not bring its coupon back either.
    expect(await checking).toBeUndefined();
    expect(orders.coupon.id).toBeNull();
  });

  // Pasted into the address unencoded, this text would yield two `code` keys, the second naming a
  // valid coupon. Encoded, it is one unknown code, and the parsed query has a single key holding
  // the whole text.
  it('puts the typed code in the query as a value, never as further keys', async () => {
    expect(await ordersOn().validateCoupon('a&code=welcome10', [])).toBe('لقد حدث خطأ');
    expect(devstore().store.requests()[0].query).toEqual({ code: 'a&code=welcome10' });
  });
});

// A coupon counts as expired once less than a full day remains. For an expiry at 12:00:00 on the
// 10th the limit is 12:00:00 on the 9th: a second earlier leaves 24 hours and one second, a second
// later leaves 23:59:59. The expiry text has no time zone, and the expected results match it read
// as UTC.
describe('the expiry rule', () => {
  it.each([
    ['more than a day ahead', '2026-05-10T12:00:00', '2026-05-09T11:59:59Z', false],
    ['less than a day ahead', '2026-05-10T12:00:00', '2026-05-09T12:00:01Z', true],
    ['past', '2026-05-10T12:00:00', '2026-05-11T00:00:00Z', true],
  ])('a coupon expiring %s', (_case, expires, now, expired) => {
    expect(isCouponExpired(expires, new Date(now))).toBe(expired);
  });
});

describe('createOrder', () => {
  // Builds a complete order form, with `changes` spread last so that they win. It is a function
  // because the e-mail comes from the shopper of the running test. The coupon field is empty
  // unless a test fills it.
  const request = (changes: Partial<OrderRequest> = {}): OrderRequest => ({
    address: 'حي النخيل، شارع 12',
    city: 'الرياض',
    couponCode: '',
    email: shopper.email ?? '',
    name: 'سارة',
    region: 'الرياض',
    note: 'اتصل قبل التوصيل',
    paymentChoice: PaymentMethods.bank,
    phone: '+966501234567',
    ...changes,
  });

  // Puts the lines on the server first and then has a new holder read them, so that shown and
  // stored cart agree when the test starts. It adds lines but never removes any: called without
  // arguments it just reads whatever the server cart holds, which `restarted` relies on.
  async function cartWith(...lines: { productId: string; quantity: string; sex?: string }[]): Promise<void> {
    cart = new CartProvider(devstore().settings, resolver, { authData: shopper });
    for (const line of lines) {
      // Lines are added one after another, since each call is awaited before the next. This
      // bypasses `cart`, which knows nothing of them until the fetch below.
      await addCartLine(devstore().settings, shopper, { ...line, sex: line.sex ?? 'male' });
    }
    expect(await cart.fetchCartProducts()).toEqual({ kind: 'ok', value: null });
    devstore().store.clearRequests();
  }

  // The lookup of an order and the reading of the list use the same path with GET, so the method
  // has to be part of the filter. Posts that were answered with a fault are counted too.
  const postedOrders = () =>
    devstore()
      .store.requests()
      .filter((logged) => logged.method === 'POST' && logged.path === '/wp-json/wc/v3/orders');
  // The oldest post since the log was last cleared, or undefined when nothing was posted.
  const posted = () => postedOrders()[0];

  type StoreOrder = { number: string; total: string; meta_data: { key: string; value: unknown }[] };

  /** The shopper's orders as the store keeps them. */
  async function storeOrders(): Promise<StoreOrder[]> {
    // Asks the store directly and not through `OrdersProvider`, so the count does not depend on
    // the code being tested. WooCommerce lists 10 orders a page unless told otherwise; with that
    // limit a comparison such as `before + 1` could stop growing. The request is logged and meets
    // faults set for GET on this path, so its place among the steps matters.
    const { baseUrl, consumerKey, consumerSecret } = devstore().settings;
    const answer = await fetch(
      `${baseUrl}/wp-json/wc/v3/orders?customer=${shopper.id}&per_page=100` +
        `&consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`,
      { headers: shopperHeader() },
    );
    expect(answer.status).toBe(200);
    return (await answer.json()) as StoreOrder[];
  }

  // Reads the server cart with a holder of its own, leaving `cart` as the app would show it.
  // Comparing the two tells a line gone from the store from one merely no longer shown.
  const serverCart = async () => {
    const probe = new CartProvider(devstore().settings, resolver, { authData: shopper });
    expect(await probe.fetchCartProducts()).toEqual({ kind: 'ok', value: null });
    return probe.cartItems.map((line) => [line.id, line.quantity]);
  };

  it('posts the payload of the cart lines, OAuth-signed, then empties the server cart', async () => {
    await cartWith({ productId: '1070', quantity: '2' });
    const orders = ordersOn();
    // The coupon has to be checked before the confirmation: a typed code that is not yet part of
    // the bill makes the first `createOrder` answer that the bill changed, without posting.
    expect(await orders.validateCoupon('welcome10', cart.cartItems)).toBeNull();
    // Clears the log a second time, because the coupon check would otherwise head the exact list
    // of requests compared below.
    devstore().store.clearRequests();
    const placement = await orders.createOrder(
      request({ couponCode: ' welcome10 ', paymentChoice: PaymentMethods.stcPay }),
    );
    expect(messageOfPlacement(placement)).toBeNull();

    const sent = posted();
    // The signature is looked for in the query, where the OAuth parameters of the post travel.
    expect(sent?.query.oauth_signature).toBeDefined();
    // Shared by billing and shipping; the phone number goes into the second address line. The
    // order of the keys counts, as the body is compared as text.
    const address = {
      first_name: 'سارة',
      last_name: '',
      address_1: 'حي النخيل، شارع 12',
      address_2: '+966501234567',
      city: 'الرياض',
      state: 'الرياض',
      postcode: '',
      country: 'المملكة العربية السعودية',
    };
    // Comparing text and not objects makes the key order and the explicit nulls part of the check.
    // The code typed with spaces around it is sent trimmed, and the line total is the price before
    // the discount: 2 × 6.99 = 13.98. The order key differs from one order to the next, so it is
    // taken from the sent body itself.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        payment_method: 'alg_custom_gateway_1',
        payment_method_title: 'الدفع عن طريق STC Pay',
        set_paid: null,
        status: null,
        currency: null,
        customer_id: Number(shopper.id),
        customer_note: 'اتصل قبل التوصيل',
        parent_id: null,
        coupon_lines: [{ code: 'welcome10' }],
        billing: { ...address, email: shopper.email, phone: '+966501234567' },
        shipping: address,
        line_items: [{ product_id: 1070, name: 'ميدالية مفاتيح بتصميم لطيف', total: '13.98', quantity: 2 }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '17.00' }],
        meta_data: [{ key: 'dalvo_order_key', value: orderKeyOf(sent?.body) }],
      }),
    );
    // The cart is read again before the order goes, and after it, to take out just what was ordered.
    expect(
      devstore()
        .store.requests()
        .map((logged) => `${logged.method} ${logged.path}`),
    ).toEqual([
      'GET /wp-json/cocart/v1/get-cart',
      'POST /wp-json/wc/v3/orders',
      'GET /wp-json/cocart/v1/get-cart',
      'POST /wp-json/cocart/v1/clear',
      'GET /wp-json/cocart/v1/get-cart',
    ]);
    expect(orders.orderItems).toEqual([]);

    // The store does the sums again: 10 percent of 13.98 is 1.398, rounded to 1.40, and 13.98 −
    // 1.40 + 17.00 = 29.58. The newest order comes first in the list.
    const [order] = await orders.fetchOrders();
    expect([order.paymentMethod, order.discountTotal, order.shippingTotal, order.total]).toEqual([
      'alg_custom_gateway_1',
      '1.40',
      '17.00',
      '29.58',
    ]);
    // What is to be paid is the store's number and total of the order it created.
    expect(placement).toMatchObject({ order: { number: order.number, total: '29.58' } });
    // The post and the list go in the shopper's name, beside the query key.
    const ordersRequests = devstore()
      .store.requests()
      .filter((logged) => logged.path === '/wp-json/wc/v3/orders');
    expect(ordersRequests.map((logged) => [logged.method, logged.headerUser, logged.status])).toEqual([
      ['POST', shopper.email, 201],
      ['GET', shopper.email, 200],
    ]);
  });

  it('sends no shipping line from 250 up, nor a coupon line without a code, and the bank by default', async () => {
    // A single unit of this product already costs more than 250, so one line is enough to reach
    // free shipping.
    await cartWith({ productId: '1076', quantity: '1', sex: 'female' });
    expect(messageOfPlacement(await ordersOn().createOrder(request()))).toBeNull();
    const body = posted()?.body as Record<string, unknown>;
    expect([body.payment_method, body.payment_method_title]).toEqual(['bacs', 'حوالة مصرفية مباشرة']);
    expect([body.coupon_lines, body.shipping_lines]).toEqual([[], []]);
  });

  // Faults are functions because they can only be added once the devstore runs. The last two rows
  // name no method and no limit, so they also hit the lookup that follows an unclear post: the
  // order stays unconfirmed, and the message is about that failure. The first row is limited to
  // POST and carries the store's own refusal.
  it.each<[string, () => void, Partial<OrderRequest>, string]>([
    [
      "the store's own message",
      () =>
        devstore().store.addFault({
          path: '/wp-json/wc/v3/orders',
          method: 'POST',
          status: 400,
          body: '{"code":"woocommerce_rest_invalid_product_id","message":"Invalid product ID.","data":{"status":400}}',
        }),
      {},
      'Invalid product ID.',
    ],
    [
      'the fallback for an answer without a message',
      () => devstore().store.addFault({ path: '/wp-json/wc/v3/orders', status: 200, body: '[1]' }),
      {},
      'لقد حدث خطأ من فضلك حاول مرة اخرى',
    ],
    [
      'no internet when the connection drops',
      () => devstore().store.addFault({ path: '/wp-json/wc/v3/orders', damage: 'drop' }),
      {},
      'لايوجد لديك انترنت',
    ],
  ])('answers %s and leaves the cart as it was', async (_case, fault, changes, message) => {
    await cartWith({ productId: '1070', quantity: '1' });
    fault();
    expect(messageOfPlacement(await ordersOn().createOrder(request(changes)))).toBe(message);
    // A cart must not be emptied for an order that isn't known to exist, neither on the server nor
    // in the holder that is shown.
    expect(
      devstore()
        .store.requests()
        .some((logged) => logged.path === '/wp-json/cocart/v1/clear'),
    ).toBe(false);
    expect(cart.cartItems).toHaveLength(1);
  });

  // The cart is filled so that an empty cart can't be the reason for the refusal. `cartWith`
  // clears the log, so the empty log at the end shows that not even the cart was read again.
  it('sends nothing while offline or without a user id', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    expect(messageOfPlacement(await ordersOn(offline(devstore().settings)).createOrder(request()))).toBe(
      'لايوجد لديك انترنت',
    );
    // Without a session argument the holder has no user, hence no customer id to order for.
    const signedOut = new OrdersProvider(devstore().settings, resolver);
    expect(messageOfPlacement(await signedOut.createOrder(request()))).toBe(
      'لقد حدث خطأ من فضلك حاول مرة اخرى',
    );
    expect(devstore().store.requests()).toEqual([]);
  });
  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('sends no coupon line for a code that is %s', async (_case, couponCode) => {
    await cartWith({ productId: '1070', quantity: '1' });
    expect(messageOfPlacement(await ordersOn().createOrder(request({ couponCode })))).toBeNull();
    expect((posted()?.body as Record<string, unknown>).coupon_lines).toEqual([]);
  });

  // The second unit is added behind the holder's back: it shows 1 while the server has 2. The
  // first confirmation reads the cart again, finds the difference, posts nothing and shows 2. The
  // second finds both equal and orders 2, so the shopper never confirms a quantity they have not
  // seen.
  it('orders nothing when the server cart changed since it was shown, and shows the cart as it is now', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    let notified = 0;
    cart.addListener(() => notified++);
    await addCartLine(devstore().settings, shopper, { productId: '1070', quantity: '1', sex: 'male' });
    const orders = ordersOn();

    expect(messageOfPlacement(await orders.createOrder(request()))).toBe(orderTexts.cartChanged);
    expect(postedOrders()).toEqual([]);
    expect(cart.cartItems.map((line) => line.quantity)).toEqual([2]);
    expect(notified).toBeGreaterThan(0);

    expect(messageOfPlacement(await orders.createOrder(request()))).toBeNull();
    expect((posted()?.body as { line_items: unknown[] }).line_items).toEqual([
      expect.objectContaining({ product_id: 1070, quantity: 2 }),
    ]);
    expect(await serverCart()).toEqual([]);
  });

  it('refuses an empty cart', async () => {
    await cartWith();
    expect(messageOfPlacement(await ordersOn().createOrder(request()))).toBe(
      'من فضلك قم باضافة عناصر الي السلة اولاً',
    );
    expect(postedOrders()).toEqual([]);
  });

  // The post is delayed by 400 ms and the line added after 150 ms, when the cart has been read but
  // the order is not yet answered. Added earlier, it would count as a changed cart. Only the
  // ordered 1070 may leave; clearing everything would lose the new 1076.
  it('leaves in the server cart a line added while the order was being placed', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    devstore().store.addFault({ path: '/wp-json/wc/v3/orders', method: 'POST', latencyMs: 400, times: 1 });
    const placing = ordersOn().createOrder(request());
    await new Promise((resolve) => setTimeout(resolve, 150));
    await addCartLine(devstore().settings, shopper, { productId: '1076', quantity: '1', sex: 'female' });
    expect(messageOfPlacement(await placing)).toBeNull();
    expect(await serverCart()).toEqual([[1076, 1]]);
  });

  // The first call is deliberately not awaited, so the second arrives while it is running. The
  // other note shows that the refusal does not depend on both forms being alike, and the first
  // order still goes through.
  it('refuses a second confirmation while an order is being placed, from any screen', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    const before = (await storeOrders()).length;
    devstore().store.addFault({ path: '/wp-json/wc/v3/orders', method: 'POST', latencyMs: 400, times: 1 });
    const orders = ordersOn();
    const first = orders.createOrder(request());
    expect(messageOfPlacement(await orders.createOrder(request({ note: 'من شاشة اخرى' })))).toBe(
      orderTexts.inProgress,
    );
    expect(messageOfPlacement(await first)).toBeNull();
    expect(await storeOrders()).toHaveLength(before + 1);
    expect(postedOrders()).toHaveLength(1);
  });

  // In both cases the store saves the order and only its answer is unreadable. The fault is
  // limited to one POST, which leaves the lookup by key undisturbed.
  it.each<[string, FaultRule]>([
    ['cut short', { path: '/wp-json/wc/v3/orders', method: 'POST', damage: 'truncated', times: 1 }],
    ['after a PHP warning', { path: '/wp-json/wc/v3/orders', method: 'POST', damage: 'malformed', times: 1 }],
  ])(
    'counts an order whose success answer came %s as placed once the store lists its key',
    async (_case, fault) => {
      await cartWith({ productId: '1070', quantity: '1' });
      const before = (await storeOrders()).length;
      devstore().store.addFault(fault);
      const orders = ordersOn();
      expect(messageOfPlacement(await orders.createOrder(request()))).toBeNull();
      const placed = await storeOrders();
      expect(placed).toHaveLength(before + 1);
      // The newest order carries the key of the post. This is what lets the app recognise its own
      // order when the answer cannot be read.
      expect(placed[0].meta_data).toEqual([
        expect.objectContaining({ key: 'dalvo_order_key', value: orderKeyOf(posted()?.body) }),
      ]);
      expect(await serverCart()).toEqual([]);
      expect(orders.orderItems).toEqual([]);
    },
  );

  // The lookup fails as well, so the first confirmation can't tell whether an order exists: it
  // reports an error and leaves the cart alone. The retry looks up the remembered key before
  // posting, finds the order, names its number and takes its lines out of the cart.
  it('after a damaged success answer and a failed lookup, a retry finds the first order, says so and places no second', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    const before = (await storeOrders()).length;
    devstore().store.addFault({
      path: '/wp-json/wc/v3/orders',
      method: 'POST',
      damage: 'truncated',
      times: 1,
    });
    // Used up by the app's own lookup, so the direct `storeOrders` calls below get a normal
    // answer. `before` is read ahead of it for the same reason.
    devstore().store.addFault({ path: '/wp-json/wc/v3/orders', method: 'GET', status: 500, times: 1 });
    const orders = ordersOn();
    expect(messageOfPlacement(await orders.createOrder(request()))).toBe('لقد حدث خطأ من فضلك حاول مرة اخرى');
    expect(await serverCart()).toEqual([[1070, 1]]);

    const [placed] = (await storeOrders()) as unknown as { number: string }[];
    // Not reported as an ordinary success: the shopper pressed confirm again, and has to know that
    // it is the earlier order that stands.
    expect(messageOfPlacement(await orders.createOrder(request()))).toBe(
      orderTexts.earlierPlaced(placed.number),
    );
    expect(cart.cartItems).toEqual([]);
    expect(postedOrders()).toHaveLength(1);
    expect(await storeOrders()).toHaveLength(before + 1);
    expect(await serverCart()).toEqual([]);
  });

  it('reports a failure for a damaged success answer when the store lists no order of its key', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    // This fault answers in place of the store, so no order is saved although the status says 201.
    // The lookup then works and lists nothing under the key.
    devstore().store.addFault({
      path: '/wp-json/wc/v3/orders',
      method: 'POST',
      status: 201,
      body: '{"id": 9',
    });
    const orders = ordersOn();
    expect(messageOfPlacement(await orders.createOrder(request()))).toBe('لقد حدث خطأ من فضلك حاول مرة اخرى');
    // The fault has no limit and would catch the retry as well.
    devstore().store.clearFaults();
    // Nothing was placed, so the retry places the order.
    expect(messageOfPlacement(await orders.createOrder(request()))).toBeNull();
    expect(postedOrders()).toHaveLength(2);
    expect(await serverCart()).toEqual([]);
  });

  // Both share one path and differ by method, so a test can spoil the post, the lookup or both.
  // They are spread first and the kind of damage is added to them.
  const ordersPost = { path: '/wp-json/wc/v3/orders', method: 'POST' } as const;
  const ordersLookup = { path: '/wp-json/wc/v3/orders', method: 'GET' } as const;
  // Reads the rows the device keeps for this customer: orders sent whose outcome is not settled.
  // The id is text in the session and a number in the database.
  const pendingKeys = async () => (await AppDB.pendingOrders(Number(shopper.id))).map((row) => row.orderKey);

  /** The holders of a new run of the app on the same database file and store. */
  async function restarted(): Promise<OrdersProvider> {
    // Closing the database and building new holders leaves only what was written to the file and
    // the store, as after a real restart. `cartWith()` adds nothing here: it reads the server cart
    // into a new `cart` and clears the log, so `posted()` afterwards refers to the new run.
    await AppDB.close();
    await cartWith();
    return ordersOn();
  }

  describe("another customer's unconfirmed order on this device", () => {
    const otherKey = 'other-customer-key';

    /** An order of another customer left pending, of the very lines and bill the shopper will confirm. */
    async function otherCustomersPending(): Promise<number> {
      // Any other id will do, as the rows are kept by customer.
      const otherId = Number(shopper.id) + 1;
      // Lines, total and missing coupon equal what the shopper is about to confirm, so the
      // customer id is the only thing that can keep the two orders apart. The total goes through
      // `orderBill` and `twoDecimals`; a differently written total would make the bills differ by
      // themselves.
      await savePendingOrder({
        customerId: otherId,
        key: otherKey,
        lines: cart.cartItems,
        bill: { total: twoDecimals(orderBill(cart.cartItems, WooCoupon.empty()).total), couponCode: null },
        createdAt: Date.now(),
      });
      devstore().store.clearRequests();
      return otherId;
    }

    it.each<[string, (orders: OrdersProvider) => Promise<unknown>]>([
      ['a confirmation', (orders) => orders.createOrder(request())],
      ['the start-up settling', (orders) => orders.settlePendingOrders()],
    ])('is neither looked up, reused nor cleared by %s of the shopper', async (_case, act) => {
      // The cart comes first because the other customer's order is made from its lines.
      await cartWith({ productId: '1070', quantity: '1' });
      const otherId = await otherCustomersPending();

      await act(ordersOn());

      const lookups = devstore()
        .store.requests()
        .filter((logged) => logged.method === 'GET' && logged.path === '/wp-json/wc/v3/orders');
      // Query values are text, hence the conversion. Looking up the other customer's order would
      // send a foreign id with the shopper's credentials.
      expect(lookups.filter((logged) => logged.query.customer !== String(shopper.id))).toEqual([]);
      expect(postedOrders().map((logged) => orderKeyOf(logged.body))).not.toContain(otherKey);
      // The row must outlast both actions: it is the only record by which its own customer can
      // later find out about the order.
      expect((await AppDB.pendingOrders(otherId)).map((row) => row.orderKey)).toEqual([otherKey]);
    });
  });

  describe('an answer that leaves the order unknown', () => {
    // In all three rows the order exists although the app sees a failure. `afterHandling` lets the
    // store save it before the error is sent, unlike a plain status fault, which answers instead
    // of the store. The `Omit` keeps path and method out of the rows.
    it.each<[string, Omit<FaultRule, 'path' | 'method'>]>([
      ['the connection drops after the store saved it', { damage: 'lost' }],
      [
        'a gateway answers 504 after the store saved it',
        { status: 504, afterHandling: true, body: faultPages.gatewayTimeout, contentType: 'text/html' },
      ],
      [
        'PHP fails with a 500 after the save',
        { status: 500, afterHandling: true, body: faultPages.criticalErrorJson },
      ],
    ])('is looked up when %s: placed once, the cart emptied', async (_case, fault) => {
      await cartWith({ productId: '1070', quantity: '1' });
      const before = (await storeOrders()).length;
      // One time only, so the lookup and the later reads are answered normally.
      devstore().store.addFault({ ...ordersPost, ...fault, times: 1 });
      const orders = ordersOn();
      const placement = await orders.createOrder(request());
      const held = await storeOrders();
      expect(held).toHaveLength(before + 1);
      // Found by its key: the store's number, and the total of the bill that was sent.
      const [newest] = held;
      // Compared exactly, with no message or further field allowed: an order found by lookup is
      // reported just like one whose answer arrived.
      expect(placement).toEqual({
        kind: 'placed',
        linesLeftInCart: false,
        order: { number: newest.number, total: newest.total },
      });
      expect(await serverCart()).toEqual([]);
      // Once the outcome is known the row has to go, or a later confirmation would look up this
      // order again.
      expect(await pendingKeys()).toEqual([]);
    });

    // Unlike `lost`, `drop` cuts the connection with nothing saved. The lookup finds no order, but
    // the row stays, because the post might still reach the store later. Reusing its key lets the
    // store refuse a second order if that happens.
    it('keeps the order pending when nothing was saved, and the retry posts it again under the same key', async () => {
      await cartWith({ productId: '1070', quantity: '1' });
      const before = (await storeOrders()).length;
      devstore().store.addFault({ ...ordersPost, damage: 'drop', times: 1 });
      const orders = ordersOn();
      expect(messageOfPlacement(await orders.createOrder(request()))).toBe('لايوجد لديك انترنت');
      const pending = await pendingKeys();
      expect(pending).toHaveLength(1);
      expect(await serverCart()).toEqual([[1070, 1]]);

      expect(messageOfPlacement(await orders.createOrder(request()))).toBeNull();
      // Index 1 is the retry; the dropped post was logged too and sits at index 0.
      expect(orderKeyOf(postedOrders()[1]?.body)).toBe(pending[0]);
      expect(await storeOrders()).toHaveLength(before + 1);
      expect(await pendingKeys()).toEqual([]);
    });

    // The store has in fact saved the order here, but both ways of learning so are cut off. Taking
    // the failed lookup for "no such order" would forget the key, and the next confirmation could
    // order twice.
    it('says nothing was placed only once the lookup says so, and keeps it pending when the lookup fails', async () => {
      await cartWith({ productId: '1070', quantity: '1' });
      devstore().store.addFault({ ...ordersPost, damage: 'lost', times: 1 });
      devstore().store.addFault({ ...ordersLookup, damage: 'drop', times: 1 });
      const orders = ordersOn();
      expect(messageOfPlacement(await orders.createOrder(request()))).toBe('لايوجد لديك انترنت');
      expect(await pendingKeys()).toHaveLength(1);
      expect(await serverCart()).toEqual([[1070, 1]]);
    });
  });

  describe('a pending order across a restart', () => {
    it('is settled at start-up: the order the store took leaves the cart, and nothing is ordered again', async () => {
      await cartWith({ productId: '1070', quantity: '1' });
      const before = (await storeOrders()).length;
      devstore().store.addFault({ ...ordersPost, damage: 'lost', times: 1 });
      devstore().store.addFault({ ...ordersLookup, status: 500, times: 1 });
      // The result is not looked at: post and lookup both fail, and the pending row checked next
      // is all this run has to leave behind.
      await ordersOn().createOrder(request());
      expect(await pendingKeys()).toHaveLength(1);

      const next = await restarted();
      await next.settlePendingOrders();
      expect(await pendingKeys()).toEqual([]);
      expect(await serverCart()).toEqual([]);
      // Brings the holder in line with the emptied server cart, so that the answer is about an
      // empty cart and not about a difference between shown and stored lines.
      await cart.readAgain();
      expect(messageOfPlacement(await next.createOrder(request()))).toBe(orderTexts.emptyCart);
      expect(await storeOrders()).toHaveLength(before + 1);
    });

    // Covers the moment at which a lookup can't help: the post is under way, so the store doesn't
    // list the order yet. Only the repeated key keeps the two posts from becoming two orders.
    it('with its post still on the way is posted again under its key, and the store keeps one order', async () => {
      await cartWith({ productId: '1070', quantity: '1' });
      const before = (await storeOrders()).length;
      devstore().store.addFault({ ...ordersPost, latencyMs: 800, times: 1 });
      // The first run's post is on its way when the app is reloaded; its answer reaches nobody.
      const firstRun = ordersOn().createOrder(request());
      // Waits until the store has logged the post and not for a fixed time. The key can be read
      // right afterwards, because the row is written before the post is sent.
      while (postedOrders().length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      const [firstKey] = await pendingKeys();

      // The reloaded app reads the same cart: the first run's order has not reached the store yet.
      const next = await restarted();
      expect(messageOfPlacement(await next.createOrder(request()))).toBeNull();
      // Both posts must have been answered before the orders are counted; otherwise the delayed
      // first one could still add an order afterwards.
      await firstRun;
      // The log was cleared by the restart, so this is the post of the second run.
      expect(orderKeyOf(posted()?.body)).toBe(firstKey);
      expect(await storeOrders()).toHaveLength(before + 1);
    });
  });

  // Three confirmations in turn: the first orders 1070 but learns nothing of it; the second finds
  // that order, removes 1070, leaves the newly added 1076 and posts nothing; the third orders 1076
  // alone. Going on to order within the second would buy lines the shopper had not seen by
  // themselves.
  it('tells of an earlier order the lookup found, shows the cart as it is, and orders only what is left', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    devstore().store.addFault({ ...ordersPost, damage: 'lost', times: 1 });
    devstore().store.addFault({ ...ordersLookup, status: 500, times: 1 });
    const orders = ordersOn();
    await orders.createOrder(request());
    await addCartLine(devstore().settings, shopper, { productId: '1076', quantity: '1', sex: 'female' });

    const [earlier] = (await storeOrders()) as unknown as { number: string }[];
    expect(messageOfPlacement(await orders.createOrder(request()))).toBe(
      orderTexts.earlierPlaced(earlier.number),
    );
    expect(cart.cartItems.map((line) => line.id)).toEqual([1076]);
    expect(postedOrders()).toHaveLength(1);

    expect(messageOfPlacement(await orders.createOrder(request()))).toBeNull();
    const [latest] = (await storeOrders()) as unknown as { line_items: { product_id: number }[] }[];
    expect(latest.line_items.map((line) => line.product_id)).toEqual([1076]);
  });

  describe('the coupon of the bill', () => {
    // Throws when nothing was posted, so it is called after a confirmation that went through.
    const sentCoupons = () => (posted()?.body as { coupon_lines: unknown }).coupon_lines;

    // The columns are the code checked beforehand, the code in the form, the first answer and the
    // coupon lines sent; an empty first answer means the order is placed at once. In the first two
    // rows the form disagrees with the bill shown, so the new bill must be confirmed again. In the
    // last the refused code never changed the bill, so the order goes through without it.
    it.each<[string, string | null, string, string, { code: string }[]]>([
      ['a checked coupon whose field was emptied', 'eid25', '', orderTexts.billChanged, []],
      ['a typed code never checked', null, 'welcome10', orderTexts.billChanged, [{ code: 'welcome10' }]],
      ['a code checked and refused', 'summer20', 'summer20', '', []],
    ])('for %s is what the order carries', async (_case, checked, typed, firstAnswer, carried) => {
      await cartWith({ productId: '1070', quantity: '2' });
      const orders = ordersOn();
      if (checked !== null) await orders.validateCoupon(checked, cart.cartItems);
      const first = messageOfPlacement(await orders.createOrder(request({ couponCode: typed })));
      if (firstAnswer !== '') {
        expect(first).toBe(firstAnswer);
        expect(postedOrders()).toEqual([]);
        // The same form is accepted the second time, because the first attempt brought the bill
        // into line with the typed code.
        expect(messageOfPlacement(await orders.createOrder(request({ couponCode: typed })))).toBeNull();
      }
      expect(sentCoupons()).toEqual(carried);
    });

    // One row for each way a discount is worked out. For the percentage, three units at 6.99 come
    // to 20.97, and 10 percent takes 2.10 off.
    it.each([
      ['a percentage', 'welcome10', [['1070', '3']]],
      ['a fixed amount off the cart', 'flat50', [['1076', '1']]],
      [
        'a fixed amount off each unit',
        'piece5',
        [
          ['1070', '2'],
          ['1076', '1'],
        ],
      ],
    ])('of %s is the total the store charges', async (_case, code, lines) => {
      await cartWith(...lines.map(([productId, quantity]) => ({ productId, quantity, sex: 'female' })));
      const orders = ordersOn();
      expect(await orders.validateCoupon(code, cart.cartItems)).toBeNull();
      // Worked out before the confirmation, since placing the order empties the cart it is
      // calculated from.
      const shown = twoDecimals(orderBill(cart.cartItems, orders.coupon).total);
      expect(messageOfPlacement(await orders.createOrder(request({ couponCode: code })))).toBeNull();
      const [order] = (await storeOrders()) as unknown as {
        total: string;
        coupon_lines: { code: string }[];
      }[];
      expect([order.total, order.coupon_lines.map((line) => line.code)]).toEqual([shown, [code]]);
    });

    // The app refuses these before any order is sent. One 1070 at 6.99 is far below the minimum of
    // 500, and one 1076 is above the maximum of 300. No coupon may remain held, or the bill would
    // go on showing its discount.
    it.each([
      [
        'below its minimum spend',
        'bigorder30',
        [['1070', '1']],
        'الحد الأدنى للطلب لاستخدام هذه القسيمة 500.00 ر.س',
      ],
      [
        'above its maximum spend',
        'small20',
        [['1076', '1']],
        'الحد الأقصى للطلب لاستخدام هذه القسيمة 300.00 ر.س',
      ],
    ])('is refused %s, as the store would', async (_case, code, lines, message) => {
      await cartWith(...lines.map(([productId, quantity]) => ({ productId, quantity, sex: 'female' })));
      const orders = ordersOn();
      expect(await orders.validateCoupon(code, cart.cartItems)).toBe(message);
      expect(orders.coupon.id).toBeNull();
    });
  });

  // The cart line's `sku` holds the id of the variation as text, which the order needs as a number
  // beside the product id. The total is compared too, because a variation can have a price of its
  // own.
  it('orders the chosen variation, at the price the bill showed', async () => {
    await cartWith({ productId: '1076', quantity: '2', sex: 'female' });
    const [line] = cart.cartItems;
    const shown = twoDecimals(orderBill(cart.cartItems, WooCoupon.empty()).total);
    expect(messageOfPlacement(await ordersOn().createOrder(request()))).toBeNull();
    expect((posted()?.body as { line_items: unknown[] }).line_items).toEqual([
      expect.objectContaining({ product_id: 1076, variation_id: Number(line.sku), quantity: 2 }),
    ]);
    const [order] = (await storeOrders()) as unknown as {
      total: string;
      line_items: { variation_id: number }[];
    }[];
    expect([order.line_items[0].variation_id, order.total]).toEqual([Number(line.sku), shown]);
  });

  it('two devices confirming one server cart at the same moment each place an order: measured, not yet prevented', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    const before = (await storeOrders()).length;
    const otherCart = new CartProvider(devstore().settings, resolver, { authData: shopper });
    expect(await otherCart.fetchCartProducts()).toEqual({ kind: 'ok', value: null });
    // Holds back both posts, so that each device has read the full cart before either order is
    // answered and its lines are taken out.
    devstore().store.addFault({ ...ordersPost, latencyMs: 300, times: 2 });
    const placements = await Promise.all([
      ordersOn().createOrder(request()),
      ordersOn(devstore().settings, otherCart).createOrder(request()),
    ]);
    expect(placements.map(messageOfPlacement)).toEqual([null, null]);
    // Each device reads the same cart and marks its confirmation with a key of its own, so neither the cart
    // read nor the store's refusal of a repeated key tells the two apart.
    expect(await storeOrders()).toHaveLength(before + 2);
    expect(await serverCart()).toEqual([]);
  });

  describe('taking the ordered lines out of the cart', () => {
    // The two faults use up both attempts at clearing. Deleting line by line is the last resort,
    // and the result is the same as after a normal clearing.
    it('falls back to deleting each line when clearing fails twice', async () => {
      await cartWith({ productId: '1070', quantity: '1' });
      devstore().store.addFault({ path: '/wp-json/cocart/v1/clear', status: 500, times: 2 });
      expect(await ordersOn().createOrder(request())).toMatchObject({
        kind: 'placed',
        linesLeftInCart: false,
      });
      expect(await serverCart()).toEqual([]);
      expect(
        devstore()
          .store.requests()
          .some((logged) => logged.method === 'DELETE'),
      ).toBe(true);
    });

    // With no limit on the faults neither way of emptying the cart works. The order exists all the
    // same, so the result stays `placed` and only the flag tells that lines were left.
    it('says so when the lines stay, and shows them for no further order', async () => {
      await cartWith({ productId: '1070', quantity: '1' });
      devstore().store.addFault({ path: '/wp-json/cocart/v1/clear', status: 500 });
      devstore().store.addFault({ path: '/wp-json/cocart/v1/item', method: 'DELETE', status: 500 });
      const orders = ordersOn();
      expect(await orders.createOrder(request())).toMatchObject({
        kind: 'placed',
        linesLeftInCart: true,
      });
      expect(cart.cartItems).toEqual([]);
      // The holder shows no lines while the server still has one, so the next confirmation meets a
      // changed cart and stops. That keeps the lines already paid for from being ordered a second
      // time.
      expect(messageOfPlacement(await orders.createOrder(request()))).toBe(orderTexts.cartChanged);
      expect(postedOrders()).toHaveLength(1);
    });
  });
});

describe('fetchOrders', () => {
  // Each row gets a ready holder and may return another one. The fault rows add their fault inside
  // the function, before the fetch starts. Failures and a customer without orders look alike to
  // the caller: an empty list.
  it.each<[string, (orders: OrdersProvider) => OrdersProvider]>([
    ['offline', () => ordersOn(offline(devstore().settings))],
    ['without a user id', () => new OrdersProvider(devstore().settings, resolver)],
    [
      'when the store refuses',
      (orders) => {
        devstore().store.addFault({ path: '/wp-json/wc/v3/orders', status: 500 });
        return orders;
      },
    ],
    [
      'when an order cannot be read',
      (orders) => {
        devstore().store.addFault({ path: '/wp-json/wc/v3/orders', status: 200, body: '[{"id": 1}]' });
        return orders;
      },
    ],
  ])('is an empty list %s', async (_case, arrange) => {
    expect(await arrange(ordersOn()).fetchOrders()).toEqual([]);
  });

  // Starts from orders the store really returned, so the first is sure to be complete. The second
  // is the same kind of order with just its metadata spoiled, the third has nothing but an id.
  it('skips an order it cannot read and shows the others', async () => {
    const { baseUrl, consumerKey, consumerSecret } = devstore().settings;
    const stored = (await (
      await fetch(
        `${baseUrl}/wp-json/wc/v3/orders?customer=${shopper.id}&consumer_key=${consumerKey}&consumer_secret=${consumerSecret}`,
        { headers: shopperHeader() },
      )
    ).json()) as { id: number }[];
    // Two stored orders are needed, one to keep readable and one to damage.
    expect(stored.length).toBeGreaterThanOrEqual(2);
    const [first, second] = stored;
    devstore().store.addFault({
      path: '/wp-json/wc/v3/orders',
      status: 200,
      body: JSON.stringify([first, { ...second, meta_data: 'unreadable' }, { id: 1 }]),
    });
    expect((await ordersOn().fetchOrders()).map((order) => order.id)).toEqual([first.id]);
  });

  // The customer id in the query selects the orders, and the header says on whose behalf they are
  // asked for; both must name the same person.
  it("asks for the customer's orders only, in the customer's name", async () => {
    expect((await ordersOn().fetchOrders()).length).toBeGreaterThan(0);
    const [request] = devstore().store.requests();
    expect([request.query.customer, request.headerUser]).toEqual([shopper.id, shopper.email]);
  });

  it("shows none of the customer's orders to a session holding the account's own password", async () => {
    // Copies the session record and changes only the password. The header still carries the right
    // e-mail, so the 401 is due to the password alone, and `fetchOrders` turns it into an empty
    // list.
    const withPassword = new UserAuthModel({ ...shopper, password: devstore().demo.shopper.password });
    const orders = new OrdersProvider(devstore().settings, resolver, { authData: withPassword });
    expect(await orders.fetchOrders()).toEqual([]);
    const [request] = devstore().store.requests();
    expect([request.headerUser, request.status]).toEqual([shopper.email, 401]);
  });
});

describe("the store's message as the order step shows it", () => {
  // The text is cut at the first line break and the spaces around it are removed, while quotes
  // inside are kept. `%j` writes the texts as JSON, so the line break appears as an escape in the
  // test's title.
  it.each([
    [' Coupon "a" does not exist! ', 'Coupon "a" does not exist!'],
    ['first\nmessage: second', 'first'],
  ])('of %j is %j', (text, message) => {
    expect(storeMessageLine(text)).toBe(message);
  });
});
