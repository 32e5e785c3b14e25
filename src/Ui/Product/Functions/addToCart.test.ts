import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { closedPortUrl } from '../../../../test-support/http/faultyPeers';
import type { RecordingAppContext } from '../../../../test-support/appContext/recordingAppContext';
import { testAppContext } from '../../../../test-support/devstore/testAppContext';
import {
  devstorePerTestFile,
  onlyRequest,
  signInWithEmptyCart,
} from '../../../../test-support/devstore/testDevstore';
import { wooCartItemFromJson } from '../../../Models/Cart/WooCartItem';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { endpoints } from '../../../StoreApi/endpoints';
import { decodeJson, isJsonObject, JsonNumber } from '../../../StoreApi/json';
import { callEndpoint } from '../../../StoreApi/sendRequest';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import { productWith } from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { addToCartFunction, showCartAddOutcome } from './addToCart';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/** Seeded products: a simple one with 10 in stock, and one with 5 whose variations differ by "pa_sex". */
const simpleProduct = '1070';
const sexVariableProduct = '1076';
const addPath = '/wp-json/cocart/v1/add-item';

let shopper: UserAuthModel;
let context: RecordingAppContext;

beforeEach(async () => {
  const { settings, demo } = devstore();
  shopper = await signInWithEmptyCart(settings, demo.shopper);
  context = await testAppContext(shopper);
  devstore().store.clearRequests();
});

/** Adds through the cart service and tells the outcome as the product page does. */
async function add(
  options: { color?: string; sex?: string; size?: string; productId: string; quantity: string },
  settings: StoreSettings = devstore().settings,
): Promise<boolean> {
  const outcome = await new CartProvider(settings, undefined, { authData: shopper }).addProductToCart({
    colorKey: options.color ?? '',
    sex: options.sex ?? 'male',
    size: options.size ?? '',
    productId: options.productId,
    quantity: options.quantity,
  });
  showCartAddOutcome(outcome, context);
  return outcome.added;
}

const notices = () => context.snacks.history.map(({ title, message }) => [title, message]);

async function serverCart() {
  const outcome = await callEndpoint(endpoints.cartGet, { settings: devstore().settings, user: shopper });
  if (outcome.kind !== 'answered') throw new Error('The cart could not be read');
  const cart = decodeJson(outcome.text);
  if (!isJsonObject(cart) || !Array.isArray(cart.items)) throw new Error('The cart has no items');
  return cart.items.map(wooCartItemFromJson);
}

describe('addProductToCart', () => {
  it("posts the line with the user's own e-mail and password, tells it under رائع, and the cart holds it", async () => {
    expect(await add({ productId: simpleProduct, quantity: '2' })).toBe(true);

    const request = onlyRequest(devstore().store);
    expect(request.path).toBe(addPath);
    expect(request.basicUser).toBe(shopper.email);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.stringify(request.body)).toBe(
      '{"product_id":"1070","quantity":"2","variation":' +
        '{"attribute_pa_size":"","attribute_pa_sex":"male","attribute_pa_color":""}}',
    );
    expect(notices()).toEqual([['رائع', 'تم اضافة المنتج الى سلة المشتريات']]);
    expect((await serverCart()).map((line) => [line.id, line.quantity])).toEqual([[1070, 2]]);
  });

  it('adds the variation of the chosen options', async () => {
    expect(await add({ productId: sexVariableProduct, quantity: '1', sex: 'female' })).toBe(true);
    const [line] = await serverCart();
    expect(line.id).toBe(1076);
    expect(line.variation).toEqual(['attribute_pa_sex', 'female']);
  });

  it('tells that the product is in the cart already when the stock left is in the cart', async () => {
    expect(await add({ productId: sexVariableProduct, quantity: '3' })).toBe(true);
    expect(await add({ productId: sexVariableProduct, quantity: '3' })).toBe(false);
    expect(notices()[1]).toEqual(['تنبيه', 'هذا المنتج موجود في السلة بالفعل']);
  });

  it("shows the store's own message for any other refusal", async () => {
    expect(await add({ productId: simpleProduct, quantity: '50' })).toBe(false);
    expect(notices()).toEqual([
      [
        'تنبيه',
        'You cannot add a quantity of 50 for "ميدالية مفاتيح بتصميم لطيف" to the cart because there is not enough stock. - only 10 remaining!',
      ],
    ]);
    expect(await serverCart()).toEqual([]);
  });

  it('says an error happened when the store cannot be reached', async () => {
    const unreachable = { ...devstore().settings, baseUrl: await closedPortUrl() };
    expect(await add({ productId: simpleProduct, quantity: '1' }, unreachable)).toBe(false);
    expect(notices()).toEqual([['تنبيه', 'لقد حدث خطأ من فضلك حاول مرة اخرة']]);
  });

  it.each([
    ['a body that is not JSON', '<html>Bad gateway</html>', /^SyntaxError: /],
    ['an error without "message"', '{"code": "cocart_unknown"}', /"message"/],
  ])('shows the failure itself for %s', async (_case, body, text) => {
    devstore().store.addFault({ path: addPath, status: 502, body });
    expect(await add({ productId: simpleProduct, quantity: '1' })).toBe(false);
    const [[title, message]] = notices();
    expect(title).toBe('تنبيه');
    expect(message).toMatch(text);
  });
  it("masks the user's password and the store's secrets in a refusal that echoes them", async () => {
    const { servicePassword, consumerSecret } = devstore().settings;
    const echo = `refused ${shopper.password} for ${encodeURIComponent(servicePassword)} and ${consumerSecret}`;
    devstore().store.addFault({
      path: addPath,
      status: 403,
      body: JSON.stringify({ code: 'x', message: echo }),
    });
    expect(await add({ productId: simpleProduct, quantity: '1' })).toBe(false);
    expect(notices()).toEqual([['تنبيه', 'refused *** for *** and ***']]);
  });
});

describe('addToCartFunction', () => {
  it('names the option the page has no choice for, in Arabic, and sends nothing', async () => {
    const colourful = productWith({
      id: JsonNumber.fromNumber(1080),
      type: 'variable',
      stock_quantity: JsonNumber.fromNumber(5),
      attributes: [{ name: 'اللون', variation: true, options: ['أحمر', 'أسود'] }],
    }).value;
    await addToCartFunction(context, colourful, 1, {
      selectedColor: '',
      selectedCategory: '',
      selectedSize: '',
    });
    expect(notices()).toEqual([['تنبيه', 'من فضلك اختر اللون']]);
    expect(devstore().store.requests()).toEqual([]);
  });
});
