import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { testAppContext } from '../../../test-support/devstore/testAppContext';
import {
  devstorePerTestFile,
  offline,
  resolver,
  signInWithEmptyCart,
} from '../../../test-support/devstore/testDevstore';
import type { AppContext } from '../../main/AppContext';
import type { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { CartProvider } from '../CartProvider/CartProvider';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';
import {
  isCouponExpired,
  OrdersProvider,
  PaymentMethods,
  storeMessageOf,
  type OrderRequest,
} from './OrdersProvider';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

let shopper: UserAuthModel;

beforeEach(async () => {
  shopper = await signInWithEmptyCart(devstore().settings, devstore().demo.shopper);
  devstore().store.clearRequests();
});

function ordersOn(settings: StoreSettings = devstore().settings): OrdersProvider {
  const orders = new OrdersProvider(settings, resolver);
  orders.userId = shopper.id;
  return orders;
}

describe('validateCoupon', () => {
  it('holds a valid coupon and notifies', async () => {
    const orders = ordersOn();
    let notified = 0;
    orders.addListener(() => notified++);
    expect(await orders.validateCoupon('welcome10')).toBeNull();
    expect([orders.coupon.code, orders.coupon.amount]).toEqual(['welcome10', '10']);
    expect(notified).toBe(1);
    const [request] = devstore().store.requests();
    expect(request.url).toBe('/wp-json/wc/v3/coupons/?code=welcome10');
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
  });

  it.each<[string, string, (settings: StoreSettings) => StoreSettings, string]>([
    ['an expired coupon', 'summer20', (s) => s, 'لقد انتهت صلاحية هذه القسيمة'],
    ['a coupon within a day of its expiry', 'lastday15', (s) => s, 'لقد انتهت صلاحية هذه القسيمة'],
    ['a code the store does not know', 'nosuchcode', (s) => s, 'لقد حدث خطأ'],
    ['a check while offline', 'welcome10', offline, 'لايوجد لديك انترنت'],
  ])('refuses %s and drops the coupon held', async (_case, code, settingsOf, message) => {
    const orders = ordersOn(devstore().settings);
    expect(await orders.validateCoupon('welcome10')).toBeNull();
    const checking = new OrdersProvider(settingsOf(devstore().settings), resolver);
    checking.coupon = orders.coupon;
    let notified = 0;
    checking.addListener(() => notified++);
    expect(await checking.validateCoupon(code)).toBe(message);
    expect(checking.coupon.id).toBeNull();
    expect(notified).toBe(1);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { status: 200, body: '[{"id": "7"}]' }],
  ])('says an error happened for %s', async (_case, fault) => {
    devstore().store.addFault({ path: '/wp-json/wc/v3/coupons', ...fault });
    expect(await ordersOn().validateCoupon('welcome10')).toBe('لقد حدث خطأ');
  });

  it.each([
    ['a new order screen resets the coupon', (orders: OrdersProvider) => orders.resetCouponWithoutNotify()],
    ['a newer check of another code', (orders: OrdersProvider) => void orders.validateCoupon('nosuchcode')],
  ])('drops the answer of a check that %s while it ran', async (_case, replace) => {
    devstore().store.addFault({ path: '/wp-json/wc/v3/coupons', latencyMs: 300, times: 1 });
    const orders = ordersOn();
    const checking = orders.validateCoupon('welcome10');
    await new Promise((resolve) => setTimeout(resolve, 100));
    replace(orders);
    expect(await checking).toBeNull();
    expect(orders.coupon.id).toBeNull();
  });

  it('puts the typed code in the query as a value, never as further keys', async () => {
    expect(await ordersOn().validateCoupon('a&code=welcome10')).toBe('لقد حدث خطأ');
    expect(devstore().store.requests()[0].query).toEqual({ code: 'a&code=welcome10' });
  });
});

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
  let context: AppContext;
  let cart: CartProvider;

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

  async function cartWith(...lines: { productId: string; quantity: string; sex?: string }[]): Promise<void> {
    cart = new CartProvider(devstore().settings, resolver);
    context = await testAppContext(shopper, [new ProductsProvider(devstore().settings, resolver), cart]);
    for (const line of lines) {
      await cart.addProductToCart(
        '',
        line.sex ?? 'male',
        '',
        context,
        shopper.email,
        shopper.password,
        line.productId,
        line.quantity,
      );
    }
    expect(await cart.fetchCartProducts(context, shopper.email, shopper.password)).toBe('Success');
    devstore().store.clearRequests();
  }

  const posted = () =>
    devstore()
      .store.requests()
      .find((logged) => logged.method === 'POST' && logged.path === '/wp-json/wc/v3/orders');

  it('posts the payload of the cart lines, OAuth-signed, then empties the server cart', async () => {
    await cartWith({ productId: '1070', quantity: '2' });
    const orders = ordersOn();
    expect(
      await orders.createOrder(
        request({ couponCode: ' welcome10 ', paymentChoice: PaymentMethods.stcPay }),
        context,
      ),
    ).toBeNull();

    const sent = posted();
    expect(sent?.query.oauth_signature).toBeDefined();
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
      }),
    );
    expect(
      devstore()
        .store.requests()
        .map((logged) => `${logged.method} ${logged.path}`),
    ).toEqual(['POST /wp-json/wc/v3/orders', 'POST /wp-json/cocart/v1/clear']);
    expect(orders.orderItems).toEqual([]);

    const [order] = await orders.fetchOrders();
    expect([order.paymentMethod, order.discountTotal, order.shippingTotal, order.total]).toEqual([
      'alg_custom_gateway_1',
      '1.40',
      '17.00',
      '29.58',
    ]);
  });

  it('sends no shipping line from 250 up, nor a coupon line without a code, and the bank by default', async () => {
    await cartWith({ productId: '1076', quantity: '1', sex: 'female' });
    expect(await ordersOn().createOrder(request(), context)).toBeNull();
    const body = posted()?.body as Record<string, unknown>;
    expect([body.payment_method, body.payment_method_title]).toEqual(['bacs', 'حوالة مصرفية مباشرة']);
    expect([body.coupon_lines, body.shipping_lines]).toEqual([[], []]);
  });

  it.each<[string, () => void, Partial<OrderRequest>, string]>([
    ["the store's own message", () => undefined, { couponCode: 'summer20' }, 'This coupon has expired.'],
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
    expect(await ordersOn().createOrder(request(changes), context)).toBe(message);
    expect(
      devstore()
        .store.requests()
        .some((logged) => logged.path === '/wp-json/cocart/v1/clear'),
    ).toBe(false);
    expect(cart.cartItems).toHaveLength(1);
  });

  it('sends nothing while offline or without a user id', async () => {
    await cartWith({ productId: '1070', quantity: '1' });
    expect(await ordersOn(offline(devstore().settings)).createOrder(request(), context)).toBe(
      'لايوجد لديك انترنت',
    );
    const signedOut = ordersOn();
    signedOut.userId = null;
    expect(await signedOut.createOrder(request(), context)).toBe('لقد حدث خطأ من فضلك حاول مرة اخرى');
    expect(devstore().store.requests()).toEqual([]);
  });
});

describe('fetchOrders', () => {
  it.each<[string, (orders: OrdersProvider) => OrdersProvider]>([
    ['offline', () => ordersOn(offline(devstore().settings))],
    ['without a user id', (orders) => Object.assign(orders, { userId: null })],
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

  it("asks for the customer's orders only", async () => {
    await ordersOn().fetchOrders();
    expect(devstore().store.requests()[0].query.customer).toBe(shopper.id);
  });
});

describe("the store's message in the client's error text", () => {
  it.each([
    [
      'WooCommerce Error!\ncode: x\nmessage:  Coupon "a" does not exist! \nstatus: 400',
      'Coupon "a" does not exist!',
    ],
    ['message: first\nmessage: second', 'first'],
    ['An error occurred, status code: 403', null],
  ])('of %j is %j', (text, message) => {
    expect(storeMessageOf(text)).toBe(message);
  });
});
