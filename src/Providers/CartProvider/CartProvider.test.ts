/*
 * Runs CartProvider against a local test store through adding lines, reading the cart and removing
 * lines. Before each test the shopper is signed in with an empty cart and the request log is
 * cleared, so tests can compare exact requests and exact cart contents. Failures are planted in
 * the store by path, and results are checked on both sides: the provider's cartItems and the cart
 * the store holds. In the reading tests a 404 with the invalid product code removes the line,
 * while the other failed lookups keep it and make the read fail.
 */
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { wooCartItemFromJson } from '../../Models/Cart/WooCartItem';
import type { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { endpoints } from '../../StoreApi/endpoints';
import { decodeJson } from '../../StoreApi/json';
import { callEndpoint } from '../../StoreApi/sendRequest';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import {
  addCartLine,
  devstorePerTestFile,
  offline,
  onlyRequest,
  resolver,
  serverCartLines,
  signInWithEmptyCart,
} from '../../../test-support/devstore/testDevstore';
import { closedPortUrl } from '../../../test-support/http/faultyPeers';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';
import { cartAddNotice, type CartAddNotice } from '../../Ui/Product/Functions/addToCart';
import { CartProvider } from './CartProvider';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/** Seeded products: a simple one with 10 in stock, and one with 5 whose variations differ by "pa_sex". */
const simpleProduct = '1070';
const sexVariableProduct = '1076';

let shopper: UserAuthModel;

beforeEach(async () => {
  const { settings, demo } = devstore();
  shopper = await signInWithEmptyCart(settings, demo.shopper);
  // Signing in and emptying the cart send requests of their own; left in the log they would break
  // the tests that expect exactly one request.
  devstore().store.clearRequests();
});

/**
 * Adds through a fresh provider and turns its result into the notice the user sees. An option left
 * out is still sent: colour and size as empty text, sex as 'male', so product 1076 without options
 * means its male variation.
 */
function addLine(
  options: { color?: string; sex?: string; size?: string; productId: string; quantity: string },
  settings: StoreSettings = devstore().settings,
): Promise<CartAddNotice> {
  return new CartProvider(settings, undefined, { authData: shopper })
    .addProductToCart({
      colorKey: options.color ?? '',
      sex: options.sex ?? 'male',
      size: options.size ?? '',
      productId: options.productId,
      quantity: options.quantity,
    })
    .then(cartAddNotice);
}

const add = (...args: Parameters<typeof addLine>) => addLine(...args).then((outcome) => outcome.added);

/**
 * The cart as the store reports it, independent of any provider's cartItems, so a change made only
 * locally shows up as a difference.
 */
const serverCart = () => serverCartLines(devstore().settings, shopper);

describe('adding a line', () => {
  const addPath = '/wp-json/cocart/v1/add-item';

  it("posts the line with the user's own e-mail and password, and the cart holds it", async () => {
    expect(await addLine({ productId: simpleProduct, quantity: '2' })).toEqual({
      added: true,
      message: 'تم اضافة المنتج الى سلة المشتريات',
    });

    const request = onlyRequest(devstore().store);
    expect(request.path).toBe(addPath);
    expect(request.basicUser).toBe(shopper.email);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Comparing the text rather than the object also fixes the order of the keys and the quantity
    // being sent as a string. The store gives the same line back with numbers, as the next check
    // shows.
    expect(JSON.stringify(request.body)).toBe(
      '{"product_id":"1070","quantity":"2","variation":' +
        '{"attribute_pa_size":"","attribute_pa_sex":"male","attribute_pa_color":""}}',
    );
    expect((await serverCart()).map((line) => [line.id, line.quantity])).toEqual([[1070, 2]]);
  });

  it('adds the variation of the chosen options', async () => {
    expect(await add({ productId: sexVariableProduct, quantity: '1', sex: 'female' })).toBe(true);
    const [line] = await serverCart();
    // The line carries the id of the variable product, not one of its own for the variation; the
    // choice shows only in `variation`.
    expect(line.id).toBe(1076);
    expect(line.variation).toEqual(['attribute_pa_sex', 'female']);
  });

  it('tells that the product is in the cart already when the stock left is in the cart', async () => {
    // The product has 5 in stock: the first 3 leave 2, so asking for another 3 is refused while
    // the product is already in the cart.
    expect(await add({ productId: sexVariableProduct, quantity: '3' })).toBe(true);
    expect(await addLine({ productId: sexVariableProduct, quantity: '3' })).toEqual({
      added: false,
      message: 'هذا المنتج موجود في السلة بالفعل',
    });
  });

  it("gives the store's own message for any other refusal", async () => {
    // The cart is empty here, so 50 against a stock of 10 is refused for the quantity alone, and
    // the store's sentence has to arrive unchanged.
    expect(await addLine({ productId: simpleProduct, quantity: '50' })).toEqual({
      added: false,
      message:
        'You cannot add a quantity of 50 for "ميدالية مفاتيح بتصميم لطيف" to the cart because there is not enough stock. - only 10 remaining!',
    });
    expect(await serverCart()).toEqual([]);
  });

  it('says an error happened when the store cannot be reached', async () => {
    const unreachable = { ...devstore().settings, baseUrl: await closedPortUrl() };
    expect(await addLine({ productId: simpleProduct, quantity: '1' }, unreachable)).toEqual({
      added: false,
      message: 'لقد حدث خطأ من فضلك حاول مرة اخرة',
    });
  });

  // The two bodies fail at different points: the first cannot be decoded at all, the second
  // decodes but lacks the field the message is read from. Both must end as a notice with `added`
  // false, not as a thrown error.
  it.each([
    ['a body that is not JSON', '<html>Bad gateway</html>', /^SyntaxError: /],
    ['an error without "message"', '{"code": "cocart_unknown"}', /"message"/],
  ])('gives the failure itself for %s', async (_case, body, text) => {
    devstore().store.addFault({ path: addPath, status: 502, body });
    const outcome = await addLine({ productId: simpleProduct, quantity: '1' });
    expect(outcome.added).toBe(false);
    expect(outcome.message).toMatch(text);
  });

  it("masks the user's password and the store's secrets in a refusal that echoes them", async () => {
    const { servicePassword, consumerSecret } = devstore().settings;
    // The service password is echoed through encodeURIComponent, so a spelling that differs from
    // the raw value has to be masked as well.
    const echo = `refused ${shopper.password} for ${encodeURIComponent(servicePassword)} and ${consumerSecret}`;
    devstore().store.addFault({
      path: addPath,
      status: 403,
      body: JSON.stringify({ code: 'x', message: echo }),
    });
    expect(await addLine({ productId: simpleProduct, quantity: '1' })).toEqual({
      added: false,
      message: 'refused *** for *** and ***',
    });
  });
});

/** A read that gave the lines. */
const linesRead = { kind: 'ok', value: null };

describe('reading the cart', () => {
  const productPath = (id: string) => `/wp-json/wcfmmp/v1/products/${id}`;

  /** A signed-in cart service on `settings` whose product lookups go to devstore. */
  async function cartOn(settings: StoreSettings = devstore().settings) {
    const products = new ProductsProvider(devstore().settings, resolver);
    const cart = new CartProvider(settings, resolver, { authData: shopper }, products);
    return { cart, read: () => cart.fetchCartProducts() };
  }

  // Puts the simple product in first and the variable one after it. Tests that plant a fault on
  // the simple product's lookup rely on this order to see what becomes of the line that follows.
  // The log is cleared last, so it starts with the read under test.
  async function fillCart(): Promise<void> {
    expect(await add({ productId: simpleProduct, quantity: '2' })).toBe(true);
    expect(await add({ productId: sexVariableProduct, quantity: '1', sex: 'female' })).toBe(true);
    devstore().store.clearRequests();
  }

  it.each(['items', 'cocart-v1'] as const)(
    'reads the %s answer and completes each line with its link and photo',
    async (form) => {
      // The switch stays set on the store the whole file shares, so the `finally` below sets
      // 'cocart-v1' again even when an expectation fails; otherwise later tests would read the
      // wrong form.
      devstore().store.setSwitches({ cartAnswer: form });
      try {
        await fillCart();
        const { cart, read } = await cartOn();
        expect(await read()).toEqual(linesRead);

        expect(cart.cartItems.map((line) => [line.id, line.quantity, line.variation])).toEqual([
          [1070, 2, []],
          [1076, 1, ['attribute_pa_sex', 'female']],
        ]);
        for (const line of cart.cartItems) {
          const product = cart.getProductById(line.id ?? 0)?.value;
          expect(line.permalink).toBe(product?.permalink);
          expect(line.images[0].src).toBe(product?.images[0].src);
          // The comparison above would also pass with undefined on both sides; this shows that a
          // photo address is really there.
          expect(line.images[0].src).toMatch(/^http/);
        }
      } finally {
        devstore().store.setSwitches({ cartAnswer: 'cocart-v1' });
      }
    },
  );

  it('looks the lines up together and applies them in cart order, removing a vanished product', async () => {
    // Long enough to tell lookups sent together from lookups sent in turn: three in a row would
    // need at least 450 ms.
    const lookupMs = 150;
    const { settings } = devstore();
    // Three lines: the variable product twice (two variations) around the simple one, which has vanished.
    await addCartLine(settings, shopper, { productId: sexVariableProduct, quantity: '1', sex: 'female' });
    await addCartLine(settings, shopper, { productId: simpleProduct, quantity: '1', sex: 'male' });
    await addCartLine(settings, shopper, { productId: sexVariableProduct, quantity: '2', sex: 'male' });
    devstore().store.clearRequests();
    devstore().store.addFault({
      path: productPath(simpleProduct),
      latencyMs: lookupMs,
      status: 404,
      body: '{"code":"woocommerce_rest_product_invalid_id","message":"Invalid ID.","data":{"status":404}}',
    });
    devstore().store.addFault({ path: productPath(sexVariableProduct), latencyMs: lookupMs });
    const { cart, read } = await cartOn();
    expect(await read()).toEqual(linesRead);
    // Taken straight after the read, before the store's cart is asked for below, so that request
    // does not count towards the measured time.
    const done = Date.now();

    // Both remaining lines have the same product id, so the variation and quantity are what prove
    // that neither was lost, merged or swapped when the line between them was removed.
    expect(cart.cartItems.map((line) => [line.id, line.quantity, line.variation])).toEqual([
      [1076, 1, ['attribute_pa_sex', 'female']],
      [1076, 2, ['attribute_pa_sex', 'male']],
    ]);
    expect(cart.cartItems.map((line) => line.images[0].src)).toEqual([
      expect.stringMatching(/^http/),
      expect.stringMatching(/^http/),
    ]);
    expect((await serverCart()).map((line) => [line.id, line.quantity])).toEqual([
      [1076, 1],
      [1076, 2],
    ]);
    const requests = devstore().store.requests();
    // The log was cleared after the adds, so the first such request is the provider's own read.
    const cartRead = requests.find((request) => request.path === '/wp-json/cocart/v1/get-cart');
    const lookups = requests.filter((request) => request.path.startsWith('/wp-json/wcfmmp/'));
    // Sent together, they may arrive in any order.
    expect(lookups.map((request) => request.path).sort()).toEqual([
      productPath(simpleProduct),
      productPath(sexVariableProduct),
      productPath(sexVariableProduct),
    ]);
    // If one lookup waited for the answer to another, their arrival times would lie at least 150
    // ms apart; a smaller spread shows they overlapped.
    const sent = lookups.map((request) => Date.parse(request.time));
    expect(Math.max(...sent) - Math.min(...sent)).toBeLessThan(lookupMs);
    // One by one the lookups alone would take 3 × 150 ms after the read.
    expect(done - Date.parse(cartRead?.time ?? '')).toBeLessThan(3 * lookupMs);
  });

  it.each(['items', 'cocart-v1'] as const)('reads an empty %s cart as no lines', async (form) => {
    devstore().store.setSwitches({ cartAnswer: form });
    try {
      const { cart, read } = await cartOn();
      // An old line is placed first, so the empty list at the end proves that the read replaced it
      // and is not just the starting state.
      cart.cartItems = [wooCartItemFromJson(decodeJson('{"key": "old"}'))];
      expect(await read()).toEqual(linesRead);
      expect(cart.cartItems).toEqual([]);
    } finally {
      devstore().store.setSwitches({ cartAnswer: 'cocart-v1' });
    }
  });

  it('removes a line whose product is gone from the store, and still completes the line after it', async () => {
    await fillCart();
    devstore().store.addFault({
      path: productPath(simpleProduct),
      status: 404,
      body: '{"code":"woocommerce_rest_product_invalid_id","message":"Invalid ID.","data":{"status":404}}',
    });
    const { cart, read } = await cartOn();
    // Counts notifications over the whole read: removing one line and completing the other must
    // together tell the listeners once.
    let notified = 0;
    cart.addListener(() => notified++);
    expect(await read()).toEqual(linesRead);

    expect(cart.cartItems.map((line) => line.id)).toEqual([1076]);
    expect(cart.cartItems[0].permalink).toMatch(/^http/);
    expect(notified).toBe(1);
    // The provider has to delete the line on the store too; dropping it only from cartItems would
    // bring it back with the next read.
    const removal = devstore()
      .store.requests()
      .find((request) => request.method === 'DELETE');
    expect(removal?.path).toBe('/wp-json/cocart/v1/item');
    expect((await serverCart()).map((line) => line.id)).toEqual([1076]);
  });

  it.each([
    [
      401,
      '{"code":"woocommerce_rest_cannot_view","message":"Sorry, you cannot view this resource.","data":{"status":401}}',
    ],
    [
      403,
      '{"code":"woocommerce_rest_cannot_view","message":"Sorry, you cannot view this resource.","data":{"status":403}}',
    ],
    [429, '{"code":"rest_too_many_requests","message":"Too many requests.","data":{"status":429}}'],
  ])('keeps a line whose lookup answers %i, sends no delete, and fails the read', async (status, body) => {
    // These statuses tell nothing about whether the product still exists, so deleting the line
    // would lose something the shopper chose.
    await fillCart();
    devstore().store.addFault({ path: productPath(simpleProduct), status, body });
    const { cart, read } = await cartOn();
    expect(await read()).toMatchObject({ kind: 'rejected' });
    // A failed read still fills cartItems with both lines, so a caller cannot take 'rejected' to
    // mean that the list was left untouched.
    expect(cart.cartItems.map((line) => line.id)).toEqual([Number(simpleProduct), 1076]);
    expect(
      devstore()
        .store.requests()
        .filter((request) => request.method === 'DELETE'),
    ).toEqual([]);
    expect((await serverCart()).map((line) => line.id)).toEqual([Number(simpleProduct), 1076]);
  });

  // Status 404 alone must not remove a line. Here it is the same as for a vanished product, but
  // one body has another code and the other is not JSON.
  it.each([
    ['a missing route', '{"code":"rest_no_route","message":"No route was found.","data":{"status":404}}'],
    ['a web server page', '<html><body>404 Not Found</body></html>'],
  ])('keeps a line whose lookup answers 404 for %s, and fails the read', async (_case, body) => {
    await fillCart();
    devstore().store.addFault({ path: productPath(simpleProduct), status: 404, body });
    const { cart, read } = await cartOn();
    expect(await read()).toMatchObject({ kind: 'rejected' });
    expect(cart.cartItems.map((line) => line.id)).toEqual([Number(simpleProduct), 1076]);
    expect((await serverCart()).map((line) => line.id)).toEqual([Number(simpleProduct), 1076]);
  });

  it.each<[string, (product: Record<string, unknown>) => unknown]>([
    ['no "store"', ({ store: _store, ...rest }) => rest],
    ['a wrong kind', (product) => ({ ...product, id: String(product.id) })],
    ['images not a list', (product) => ({ ...product, images: {} })],
    ['null', () => null],
  ])('keeps a line whose lookup answers 200 with %s, and fails the read', async (_case, damage) => {
    await fillCart();
    // The store's real answer is fetched before the fault is planted and then damaged in one
    // respect, so the failure can be traced to that respect and not to an incomplete made-up
    // product.
    const answer = await callEndpoint(endpoints.vendorProduct, {
      settings: devstore().settings,
      params: { productId: simpleProduct },
    });
    // Narrows the outcome so that `text` can be read, and stops the test here with a clear reason
    // instead of planting an unusable fault.
    if (answer.kind !== 'answered') throw new Error('The product could not be read');
    devstore().store.addFault({
      path: productPath(simpleProduct),
      status: 200,
      body: JSON.stringify(damage(JSON.parse(answer.text) as Record<string, unknown>)),
    });
    const { cart, read } = await cartOn();
    // A 200 whose body does not fit is an 'error' carrying the exception, unlike the 'rejected' of
    // the refused lookups above.
    expect(await read()).toEqual({ kind: 'error', error: expect.any(Error) });
    expect(cart.cartItems.map((line) => line.id)).toEqual([Number(simpleProduct), 1076]);
    expect(
      devstore()
        .store.requests()
        .some((request) => request.method === 'DELETE'),
    ).toBe(false);
    expect((await serverCart()).map((line) => line.id)).toEqual([Number(simpleProduct), 1076]);
  });

  it('leaves the photo of a product without photos empty', async () => {
    await fillCart();
    // Must run before the fault is added, since the fault answers on this same product path.
    const answer = await callEndpoint(endpoints.vendorProduct, {
      settings: devstore().settings,
      params: { productId: simpleProduct },
    });
    if (answer.kind !== 'answered') throw new Error('The product could not be read');
    const product = JSON.parse(answer.text) as Record<string, unknown>;
    devstore().store.addFault({
      path: productPath(simpleProduct),
      status: 200,
      body: JSON.stringify({ ...product, images: [] }),
    });
    const { cart, read } = await cartOn();
    expect(await read()).toEqual(linesRead);
    // The line keeps one image entry with an empty address, so `images[0].src` can be read even
    // though the product's own list is empty.
    expect(cart.cartItems.map((line) => line.images[0].src)).toEqual(['', expect.stringMatching(/^http/)]);
  });

  // The faults are functions because the store is only asked for inside a running test, and
  // because they must be planted after the cart is filled. The offline case plants nothing; its
  // settings alone make the read fail.
  it.each<[string, () => void, boolean, object]>([
    ['offline', () => undefined, true, { kind: 'no-internet' }],
    [
      'answered 500',
      () => devstore().store.addFault({ path: '/wp-json/cocart/v1/get-cart', status: 500 }),
      false,
      { kind: 'rejected', status: 500 },
    ],
    [
      'cut off',
      () => devstore().store.addFault({ path: '/wp-json/cocart/v1/get-cart', damage: 'truncated' }),
      false,
      { kind: 'error', error: expect.any(SyntaxError) },
    ],
    [
      'dropped',
      () => devstore().store.addFault({ path: '/wp-json/cocart/v1/get-cart', damage: 'drop' }),
      false,
      { kind: 'no-internet' },
    ],
  ])('keeps the earlier lines when the read is %s', async (_case, fault, isOffline, result) => {
    await fillCart();
    const { cart, read } = await cartOn(isOffline ? offline(devstore().settings) : devstore().settings);
    const earlier = [wooCartItemFromJson(decodeJson('{"key": "earlier", "product_id": 1}'))];
    cart.cartItems = earlier;
    fault();
    expect(await read()).toMatchObject(result);
    // `toBe` asks for the very same array: a failed cart read must not assign cartItems at all,
    // not even a copy with equal lines.
    expect(cart.cartItems).toBe(earlier);
  });

  it('reads a line of the wrong kind as an error', async () => {
    // The id is the text "1070" where a number is expected. It must not be converted quietly, and
    // the error has to name the field.
    devstore().store.addFault({
      path: '/wp-json/cocart/v1/get-cart',
      status: 200,
      body: '{"items": [{"key": "k", "product_id": "1070"}]}',
    });
    const { read } = await cartOn();
    const result = await read();
    // With any other kind the left side is false, which does not equal the text, so one
    // expectation checks both the kind and the message.
    expect(result.kind === 'error' && String(result.error)).toBe(
      'JsonShapeError: "product_id": expected an integer or null',
    );
  });
});

describe('removing lines', () => {
  // Puts two lines on the store and reads them back, because removal needs the keys the store gave
  // them. Clearing the log afterwards leaves only what the removal itself sends.
  async function readCart() {
    expect(await add({ productId: simpleProduct, quantity: '1' })).toBe(true);
    expect(await add({ productId: sexVariableProduct, quantity: '1' })).toBe(true);
    const products = new ProductsProvider(devstore().settings, resolver);
    const cart = new CartProvider(devstore().settings, resolver, { authData: shopper }, products);
    expect(await cart.fetchCartProducts()).toEqual(linesRead);
    devstore().store.clearRequests();
    return { cart };
  }

  it('deletes one line by its key, drops it here and notifies', async () => {
    const { cart } = await readCart();
    let notified = 0;
    cart.addListener(() => notified++);
    // Both lines are kept before the removal, so the one that remains can be compared with what it
    // was.
    const [first, second] = cart.cartItems;
    expect(await cart.removeProductFromCart(first)).toBe(true);

    const request = onlyRequest(devstore().store);
    // Keys are hexadecimal, so the percent-encoded key is the key itself.
    expect(request.url).toBe(`/wp-json/cocart/v1/item?cart_item_key=${first.key}`);
    expect(request.basicUser).toBe(shopper.email);
    expect(cart.cartItems).toEqual([second]);
    expect(notified).toBe(1);
    expect((await serverCart()).map((line) => line.key)).toEqual([second.key]);
  });

  it('keeps the line and stays silent when the store refuses the removal', async () => {
    const { cart } = await readCart();
    let notified = 0;
    cart.addListener(() => notified++);
    // A line whose key the store's cart does not hold, so the store refuses the delete. The two
    // real lines must stay and the listeners must hear nothing.
    const gone = wooCartItemFromJson(
      decodeJson('{"key": "ffffffffffffffffffffffffffffffff", "product_id": 1070}'),
    );
    expect(await cart.removeProductFromCart(gone)).toBe(false);
    expect(cart.cartItems).toHaveLength(2);
    expect(notified).toBe(0);
  });

  // True means here that the store answered, whatever the status, so a 500 gives it as well. The
  // two local lines stay in both cases; forgetting them is a separate call to clearCart.
  it.each([
    ['the store clears the cart', undefined],
    ['the store answers an error', { path: '/wp-json/cocart/v1/clear', status: 500 }],
  ])('answers true, leaving cartItems, when %s', async (_case, fault) => {
    const { cart } = await readCart();
    if (fault) devstore().store.addFault(fault);
    expect(await cart.removeAllProductsFromCart()).toBe(true);
    expect(cart.cartItems).toHaveLength(2);
    // Checked only without the fault, since the planted 500 takes the place of a real clearing.
    if (!fault) expect(await serverCart()).toEqual([]);
  });

  it('answers false when the clear request fails', async () => {
    const { cart } = await readCart();
    // A dropped connection gives no answer at all, which is what separates false here from the
    // true given for a 500 above.
    devstore().store.addFault({ path: '/wp-json/cocart/v1/clear', damage: 'drop' });
    expect(await cart.removeAllProductsFromCart()).toBe(false);
    expect(await serverCart()).toHaveLength(2);
  });

  it('forgets the lines locally without a request or a notification', async () => {
    const { cart } = await readCart();
    let notified = 0;
    cart.addListener(() => notified++);
    // Called without awaiting: the list has to be empty as soon as the call returns.
    cart.clearCart();
    expect(cart.cartItems).toEqual([]);
    expect(notified).toBe(0);
    // readCart left the log empty, so a single entry here would have come from clearCart.
    expect(devstore().store.requests()).toEqual([]);
  });
});
