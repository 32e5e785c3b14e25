import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJson, isJsonObject, JsonNumber } from '../../../src/StoreApi/json';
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

describe('CoCart v1 cart', () => {
  let t: TestStore;
  let catalogue: Product[];
  let shopper: string;
  let other: string;

  const cart = (
    authorization: string,
    path: string,
    json?: unknown,
    method = json === undefined ? 'GET' : 'POST',
  ) => call(t.url, `/wp-json/cocart/v1/${path}`, { method, authorization, json });
  const add = (
    authorization: string,
    productId: unknown,
    quantity: string,
    variation: Record<string, string> = {},
  ) =>
    cart(authorization, 'add-item', {
      product_id: String(productId),
      quantity,
      variation: { attribute_pa_size: '', attribute_pa_sex: 'male', attribute_pa_color: '', ...variation },
    });
  const items = async (authorization: string) =>
    list(field((await cart(authorization, 'get-cart')).json, 'items'));
  const find = (test: (p: Product) => boolean) => {
    const product = catalogue.find(test);
    assert.ok(product, 'the seed has such a product');
    return product;
  };

  before(async () => {
    t = await startTestStore();
    shopper = basic(t.demo.shopper.email, t.demo.shopper.password);
    other = basic(t.demo.shopperWithoutPhone.email, t.demo.shopperWithoutPhone.password);
    catalogue = [];
    for (let page = 1; page <= 3; page++) {
      catalogue.push(
        ...list(
          (
            await call(t.url, `/wp-json/wc/v3/products?per_page=100&page=${page}`, {
              authorization: service(),
            })
          ).json,
        ),
      );
    }
  });
  after(() => t.close());

  it('adds a line, adds to its quantity on a second add, and keeps carts apart per customer', async () => {
    const product = find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 5);
    const first = await add(shopper, product.id, '2');
    assert.equal(first.status, 200);
    assert.equal(field(first.json, 'quantity'), 2);
    await add(shopper, product.id, '1');
    const [line] = await items(shopper);
    assert.equal(line.quantity, 3);
    assert.equal(line.product_id, product.id);
    assert.equal(line.product_name, product.name);
    assert.deepEqual(line.variation, []);
    assert.match(line.product_price as string, /^\d+\.\d\d\u00a0ر\.س$/);
    assert.deepEqual(await items(other), []);
  });

  it('writes amounts as PHP floats: the line total keeps its point', async () => {
    const product = find(
      (p) => p.type === 'simple' && /^\d+$/.test(p.price as string) && (p.stock_quantity as number) >= 1,
    );
    const answer = await add(other, product.id, '1');
    const item = decodeJson(answer.text);
    assert.ok(isJsonObject(item));
    assert.ok(item.line_total instanceof JsonNumber);
    assert.equal(item.line_total.toString(), `${product.price}.0`);
    assert.ok(
      item.quantity instanceof JsonNumber && item.quantity.isInteger,
      'the items form keeps quantities whole',
    );
    await cart(other, 'clear', undefined, 'POST');
  });

  it('refuses what the stock cannot cover, with CoCart codes', async () => {
    const product = find(
      (p) => p.type === 'simple' && (p.stock_quantity as number) >= 2 && (p.stock_quantity as number) <= 30,
    );
    const stock = product.stock_quantity as number;
    const tooMany = await add(other, product.id, String(stock + 1));
    assert.equal(tooMany.status, 403);
    assert.equal(field(tooMany.json, 'code'), 'cocart_not_enough_in_stock');
    assert.equal((await add(other, product.id, String(stock))).status, 200);
    const again = await add(other, product.id, '1');
    assert.equal(again.status, 403);
    assert.deepEqual(again.json, {
      code: 'cocart_not_enough_stock_remaining',
      message: `You cannot add that amount to the cart &mdash; we have ${stock} in stock and you already have ${stock} in your cart.`,
      data: { status: 403 },
    });

    const cases: [unknown, string, number, string][] = [
      [find((p) => p.stock_quantity === 0).id, '1', 404, 'cocart_product_out_of_stock'],
      [find((p) => p.type === 'external').id, '1', 403, 'cocart_cannot_be_purchased'],
      [999999, '1', 404, 'cocart_product_does_not_exist'],
      ['', '1', 404, 'cocart_product_id_required'],
      [product.id, 'many', 405, 'cocart_quantity_not_numeric'],
    ];
    for (const [id, quantity, status, code] of cases) {
      const answer = await add(shopper, id, quantity);
      assert.equal(answer.status, status, code);
      assert.equal(field(answer.json, 'code'), code);
    }
    await cart(other, 'clear', undefined, 'POST');
  });

  it('finds the variation of the posted attributes, and names missing ones', async () => {
    const product = find((p) => {
      const attributes = p.attributes as { variation: boolean; name: string }[];
      return p.type === 'variable' && attributes.some((a) => a.variation && a.name === 'المقاس');
    });
    const sizes =
      (product.attributes as { name: string; options: string[] }[]).find((a) => a.name === 'المقاس')
        ?.options ?? [];
    const added = await add(other, product.id, '1', { attribute_pa_size: sizes[1].toLowerCase() });
    assert.equal(added.status, 200, added.text);
    assert.deepEqual(field(added.json, 'variation'), { attribute_pa_size: sizes[1].toLowerCase() });
    assert.equal(field(added.json, 'product_name'), `${product.name} - ${sizes[1]}`);
    assert.ok((product.variations as number[]).includes(field(added.json, 'variation_id') as number));

    const missing = await add(other, product.id, '1');
    assert.equal(field(missing.json, 'code'), 'cocart_missing_variation_data');
    assert.equal(
      field(missing.json, 'message'),
      'Missing variation data for variable product. المقاس is a required field.',
    );
    assert.equal(
      field((await add(other, product.id, '1', { attribute_pa_size: 'xxxl' })).json, 'code'),
      'cocart_no_variation_found',
    );
    await cart(other, 'clear', undefined, 'POST');
  });

  it('removes lines by key with CoCart’s answers, and clears', async () => {
    const [line] = await items(shopper);
    const remove = (key: string) => cart(shopper, `item?cart_item_key=${key}`, undefined, 'DELETE');
    assert.equal(field((await remove('nope')).json, 'code'), 'cocart_item_not_in_cart');
    assert.equal(
      field((await cart(shopper, 'item', undefined, 'DELETE')).json, 'code'),
      'cocart_cart_item_key_required',
    );
    const removed = await remove(line.key as string);
    assert.equal(removed.status, 200);
    assert.equal(removed.json, 'Item has been removed from cart.');
    assert.equal(field((await remove(line.key as string)).json, 'code'), 'cocart_no_items');

    const product = find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 1);
    await add(shopper, product.id, '1');
    // The app sends the JSON content type with no body at all.
    const cleared = await call(t.url, '/wp-json/cocart/v1/clear', {
      method: 'POST',
      authorization: shopper,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
    assert.equal(cleared.json, 'Cart is cleared.');
    assert.deepEqual(await items(shopper), []);
  });

  it('answers CoCart v1’s own form behind the switch: keyed by item, [] when empty, quantities as 1.0', async () => {
    t.store.setSwitches({ cartAnswer: 'cocart-v1' });
    try {
      assert.equal((await cart(shopper, 'get-cart')).text, '[]');
      const product = find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 1);
      await add(shopper, product.id, '1');
      const answer = decodeJson((await cart(shopper, 'get-cart')).text);
      assert.ok(isJsonObject(answer));
      const [key] = Object.keys(answer);
      const item = answer[key];
      assert.ok(isJsonObject(item));
      assert.equal(item.key, key);
      assert.ok(item.quantity instanceof JsonNumber);
      assert.equal(item.quantity.text, '1.0');
    } finally {
      t.store.setSwitches({ cartAnswer: 'items' });
      await cart(shopper, 'clear', undefined, 'POST');
    }
  });

  it('drops lines whose product went to the bin, and refuses strangers', async () => {
    const { seller } = t.demo;
    const made = await call(t.url, '/wp-json/wcfmmp/v1/products/', {
      method: 'POST',
      authorization: basic(seller.username, seller.password),
      json: { name: 'مبخرة', type: 'simple', regular_price: '40' },
    });
    assert.equal(made.status, 200, made.text);
    const id = field(made.json, 'id') as number;
    await add(shopper, id, '1');
    assert.equal((await items(shopper)).length, 1);
    // Deleted with the shop's API key and the seller's header, as the app deletes a seller's product.
    const deleted = await call(t.url, `/wp-json/wc/v1/products/${id}?${queryCredentials()}`, {
      method: 'DELETE',
      headers: (await signInDevice(t.url, seller)).headers,
    });
    assert.equal(deleted.status, 200, deleted.text);
    assert.deepEqual(await items(shopper), []);
    const stranger = await call(t.url, '/wp-json/cocart/v1/get-cart');
    assert.equal(stranger.status, 401);
    assert.equal((await cart(basic(t.demo.shopper.email, 'wrong'), 'get-cart')).status, 401);
  });
});
