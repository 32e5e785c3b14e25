/*
 * Feeds answers from a running test store through the app's own record readers, so a field the
 * store shapes differently from what a reader expects fails here. One store is started for the
 * whole suite. Each test fetches JSON over HTTP, decodes it with the app's decoder and hands every
 * record to its reader. Most reader results are dropped, because the check is that the reader does
 * not throw.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { wooCartItemFromJson } from '../../src/Models/Cart/WooCartItem';
import { WooCoupon } from '../../src/Models/Coupon/WooCoupon';
import { WooOrder } from '../../src/Models/Order/WooOrder';
import { productMapFromJson } from '../../src/Models/Product/WooProduct';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../src/StoreApi/json';
import {
  basic,
  call,
  queryCredentials,
  service,
  signInDevice,
  startTestStore,
  type TestStore,
} from './testSupport';

/** The app's own record readers take every answer devstore gives, without a single rejection. */
describe('the app’s readers accept devstore’s answers', () => {
  let t: TestStore;
  // Decodes the raw text with the app's decodeJson instead of using an already parsed body, so the
  // readers get the same value types as in the app.
  const get = async (path: string, authorization = service()): Promise<JsonValue> =>
    decodeJson((await call(t.url, path, { authorization })).text);
  // Narrows a decoded value to a list of objects. An error object in place of a list fails at the
  // first assertion, before any reader sees it.
  const objects = (value: JsonValue): JsonObject[] => {
    assert.ok(Array.isArray(value));
    return value.map((element) => {
      assert.ok(isJsonObject(element));
      return element;
    });
  };

  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('every product of the catalogue, of every shop page and by id', async () => {
    const products: JsonObject[] = [];
    // Three pages of 100 must give at least 300 records, so a short page fails the count below.
    for (let page = 1; page <= 3; page++)
      products.push(...objects(await get(`/wp-json/wc/v3/products?per_page=100&page=${page}`)));
    assert.ok(products.length >= 300);
    for (const product of products) productMapFromJson(product);
    // A product with no vendor_id becomes an empty string here, which is then removed so that no
    // shop is requested for it.
    const vendors = new Set(products.map((p) => String((p.store as JsonObject).vendor_id ?? '')));
    vendors.delete('');
    assert.ok(vendors.size >= 5);
    for (const vendor of vendors) {
      // The shop listing is read without knowing its page count: the first empty page ends the
      // loop.
      for (let page = 1; ; page++) {
        const shop = objects(
          await get(`/wp-json/wcfmmp/v1/store-vendors/${vendor}/products?page=${page}`, ''),
        );
        if (shop.length === 0) break;
        for (const product of shop) productMapFromJson(product);
      }
    }
    for (const product of products.slice(0, 20))
      productMapFromJson(await get(`/wp-json/wcfmmp/v1/products/${String(product.id)}`));
  });

  it('orders, created and listed, and every coupon', async () => {
    const [product] = objects(await get('/wp-json/wc/v3/products?per_page=1'));
    // The order needs a product with variations, which must be among the first 100 listed.
    const variable = objects(await get('/wp-json/wc/v3/products?per_page=100')).find(
      (p) => p.type === 'variable',
    ) as JsonObject;
    const [variation] = objects(await get(`/wp-json/wc/v3/products/${String(variable.id)}/variations`));
    // The seeded orders are all the demo shopper's: the shop's key lists them with the shopper's header.
    const shopper = await signInDevice(t.url, t.demo.shopper);
    // The two lines differ on purpose: the first sends its own name and total, the second only ids
    // and a quantity. With a coupon and a shipping line added, the answer exercises the nested
    // parts of an order as well.
    const created = await call(t.url, `/wp-json/wc/v3/orders?${queryCredentials()}`, {
      method: 'POST',
      headers: shopper.headers,
      json: {
        customer_id: shopper.id,
        line_items: [
          { product_id: Number(String(product.id)), name: product.name, total: '240.0', quantity: 2 },
          {
            product_id: Number(String(variable.id)),
            variation_id: Number(String(variation.id)),
            quantity: 1,
          },
        ],
        coupon_lines: [{ code: 'welcome10' }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '17.00' }],
      },
    });
    const order = decodeJson(created.text);
    assert.ok(isJsonObject(order));
    WooOrder.fromJson(order);
    const mine = `/wp-json/wc/v3/orders?customer=${shopper.id}&${queryCredentials()}&per_page=100`;
    // The order created above is in this list too, so the reader sees it both as a creation answer
    // and as a list entry.
    const listed = objects(decodeJson((await call(t.url, mine, { headers: shopper.headers })).text));
    assert.ok(listed.length >= 3, 'the seeded orders and the new one');
    for (const order of listed) WooOrder.fromJson(order);
    for (const coupon of objects(await get('/wp-json/wc/v3/coupons?per_page=100')))
      WooCoupon.fromJson(coupon);
  });

  it('cart lines in both answer forms', async () => {
    const shopper = basic(t.demo.shopper.email, t.demo.shopper.password);
    const products = objects(await get('/wp-json/wc/v3/products?per_page=100'));
    // External products and those with a null stock quantity are left out, and six at most are
    // added to the cart.
    const stocked = products.filter((p) => p.type !== 'external' && p.stock_quantity !== null).slice(0, 6);
    for (const product of stocked) {
      await call(t.url, '/wp-json/cocart/v1/add-item', {
        method: 'POST',
        authorization: shopper,
        json: {
          product_id: String(product.id),
          quantity: '1',
          variation: { attribute_pa_size: 'm', attribute_pa_sex: 'male', attribute_pa_color: 'red' },
        },
      });
    }
    // In this form the cart is an object with one property per line, so the lines are its values.
    // After the switch below they are in an "items" array instead.
    const keyed = await get('/wp-json/cocart/v1/get-cart', shopper);
    assert.ok(isJsonObject(keyed) && Object.keys(keyed).length > 0);
    for (const item of Object.values(keyed)) wooCartItemFromJson(item);
    t.store.setSwitches({ cartAnswer: 'items' });
    try {
      const cart = await get('/wp-json/cocart/v1/get-cart', shopper);
      assert.ok(isJsonObject(cart) && Array.isArray(cart.items) && cart.items.length > 0);
      for (const item of cart.items) wooCartItemFromJson(item);
    } finally {
      // The store is shared by the suite, so the answer form is put back even when an assertion
      // fails.
      t.store.setSwitches({ cartAnswer: 'cocart-v1' });
    }
  });
});
