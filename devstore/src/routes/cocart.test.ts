/*
 * Exercises the cart routes over HTTP against a test store that is started once and shared by all
 * the tests. The helpers cart and add send the requests, and find picks products from a catalogue
 * loaded up front, so expected values mostly come from the seed instead of being written out.
 * Carts and switches live in the store and outlast a test, so the order counts: the first test
 * leaves a line in the shopper's cart that the removal test later takes up. Tests that fill the
 * other customer's cart empty it again, and those that change a switch restore it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJson, isJsonObject, JsonNumber } from '../../../src/StoreApi/json';
import { openDatabase } from '../database';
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

  // The method follows from the body: none means GET, any means POST. Calls such as clear, a POST
  // without a body, must name the method and pass undefined for json.
  const cart = (
    authorization: string,
    path: string,
    json?: unknown,
    method = json === undefined ? 'GET' : 'POST',
  ) => call(t.url, `/wp-json/cocart/v1/${path}`, { method, authorization, json });
  // Posts all three attributes whatever the product, as the app does. The route ignores them for a
  // simple product, and for a variable one an empty value counts as not sent. Values in the
  // variation argument override the defaults, as they are spread last.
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
  /** The lines of CoCart's own answer: an object keyed by item key, `[]` when empty. */
  const items = async (authorization: string) => {
    // Fits the default answer form only. Under the items switch the answer is { items: [...] },
    // and Object.values would return that whole list as if it were one line.
    const answer = (await cart(authorization, 'get-cart')).json;
    return Array.isArray(answer) ? list(answer) : Object.values(answer as Record<string, Product>);
  };
  // Fails here when the seed has no fitting product, instead of letting a test stumble later over
  // an undefined id.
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
    // Loads at most 300 products, three pages of 100; a seed product beyond that would be
    // invisible to find.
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
    // A null stock_quantity compares as 0, so products without a stock figure are passed over. The
    // test needs 3 units in all.
    const product = find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 5);
    const first = await add(shopper, product.id, '2');
    assert.equal(first.status, 200);
    assert.equal(field(first.json, 'quantity'), 2);
    await add(shopper, product.id, '1');
    // Both adds give the same item key, since a simple product has variation id 0 and no
    // attributes; the line therefore grows from 2 to 3 instead of a second one appearing.
    const [line] = await items(shopper);
    assert.equal(line.quantity, 3);
    assert.equal(line.product_id, product.id);
    assert.equal(line.product_name, product.name);
    // The route stores a simple product's attributes as an empty object, but the answer must show
    // PHP's empty array.
    assert.deepEqual(line.variation, []);
    assert.match(line.product_price as string, /^\d+\.\d\d\u00a0ر\.س$/);
    assert.deepEqual(await items(other), []);
  });

  it('writes amounts as PHP floats: the line total keeps its point', async () => {
    // With a whole price such as "40" and a quantity of 1, the line total is the price itself, so
    // the expected text is simply "40.0".
    const product = find(
      (p) => p.type === 'simple' && /^\d+$/.test(p.price as string) && (p.stock_quantity as number) >= 1,
    );
    // The switch is shared by the whole run, so the old value is kept and put back in the finally
    // block; a failed assertion would otherwise leave later tests in the items form.
    const { cartAnswer } = t.store.switches();
    t.store.setSwitches({ cartAnswer: 'items' });
    try {
      const answer = await add(other, product.id, '1');
      // Plain JSON parsing reads 40.0 and 40 as the same number. decodeJson keeps numbers as
      // JsonNumber, whose text still shows the point.
      const item = decodeJson(answer.text);
      assert.ok(isJsonObject(item));
      assert.ok(item.line_total instanceof JsonNumber);
      assert.equal(item.line_total.toString(), `${product.price}.0`);
      assert.ok(
        item.quantity instanceof JsonNumber && item.quantity.isInteger,
        'the items form keeps quantities whole',
      );
    } finally {
      t.store.setSwitches({ cartAnswer });
      await cart(other, 'clear', undefined, 'POST');
    }
  });

  it('refuses what the stock cannot cover, with CoCart codes', async () => {
    const product = find(
      (p) => p.type === 'simple' && (p.stock_quantity as number) >= 2 && (p.stock_quantity as number) <= 30,
    );
    const stock = product.stock_quantity as number;
    // With a stock of 5, adding 6 exceeds the stock itself, adding 5 fits, and 1 more fails
    // because 5 + 1 is over what is left. The two refusals carry different codes.
    const tooMany = await add(other, product.id, String(stock + 1));
    assert.equal(tooMany.status, 403);
    assert.equal(field(tooMany.json, 'code'), 'cocart_not_enough_in_stock');
    assert.equal((await add(other, product.id, String(stock))).status, 200);
    const again = await add(other, product.id, '1');
    assert.equal(again.status, 403);
    // The message holds the entity &mdash; as literal text. That the cart already has exactly the
    // stock also shows that the refused first add left nothing behind.
    assert.deepEqual(again.json, {
      code: 'cocart_not_enough_stock_remaining',
      message: `You cannot add that amount to the cart &mdash; we have ${stock} in stock and you already have ${stock} in your cart.`,
      data: { status: 403 },
    });

    // addItem stops at the first failure and resolves the product before it reads the quantity, so
    // 'many' is paired with a product that can be bought. These posts go to the shopper's cart and
    // must add nothing, because the removal test expects a single line there.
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
    // Variations are matched by lower-case slug while the product lists display names, so the
    // option is lower-cased for the post and used as it stands in the expected product name.
    const added = await add(other, product.id, '1', { attribute_pa_size: sizes[1].toLowerCase() });
    assert.equal(added.status, 200, added.text);
    assert.deepEqual(field(added.json, 'variation'), { attribute_pa_size: sizes[1].toLowerCase() });
    assert.equal(field(added.json, 'product_name'), `${product.name} - ${sizes[1]}`);
    assert.ok((product.variations as number[]).includes(field(added.json, 'variation_id') as number));

    // Here add sends its default empty size, which counts as missing. The exact message also needs
    // a product that does not vary by colour, as the empty colour would be listed too.
    const missing = await add(other, product.id, '1');
    assert.equal(field(missing.json, 'code'), 'cocart_missing_variation_data');
    assert.equal(
      field(missing.json, 'message'),
      'Missing variation data for variable product. المقاس is a required field.',
    );
    // Without a variation id an unknown size simply matches nothing; the same value posted with an
    // id is answered as invalid data in the next test.
    assert.equal(
      field((await add(other, product.id, '1', { attribute_pa_size: 'xxxl' })).json, 'code'),
      'cocart_no_variation_found',
    );
    await cart(other, 'clear', undefined, 'POST');
  });

  // CoCart v1 add-item (docs.cocart.xyz, "Add Item"): `variation_id` names the variation; the posted attributes
  // must be its own, and only its "any" attributes must be given.
  it('takes a variation by its id, checks the posted attributes against it, and never swaps to another', async () => {
    // Three variations are needed: one to choose by id, one whose attribute conflicts with it, and
    // one to turn into an "any" variation.
    const product = find((p) => p.type === 'variable' && (p.variations as number[]).length >= 3);
    const [first, second, third] = (product.variations as number[]).slice(0, 3);
    // Opens the store's own database beside the running server, to read the stored slugs and to
    // edit a variation. The edit is not undone, so later tests see it as well.
    const db = openDatabase(t.store.dataDir);
    // pluck makes get return the bare column value instead of a row object; the column holds JSON
    // text.
    const row = (sql: string, id: unknown) =>
      JSON.parse(db.prepare(sql).pluck().get(id) as string) as unknown;
    const attribute = (
      row('SELECT attributes FROM products WHERE id = ?', product.id) as {
        taxonomy: string;
        variation: boolean;
        options: string[];
      }[]
    ).find((a) => a.variation);
    assert.ok(attribute);
    // Posts and answers use the attribute_ prefix, while the tables key by the bare taxonomy.
    const taxonomy = `attribute_${attribute.taxonomy}`;
    const optionOf = (id: number) =>
      (row('SELECT attributes FROM variations WHERE id = ?', id) as Record<string, string>)[
        attribute.taxonomy
      ];
    // The two slugs must differ, or the case that posts another variation's attribute would be no
    // conflict.
    const [own, others] = [optionOf(first), optionOf(second)];
    const options = attribute.options;
    // A variation of "any" value for the attribute: WooCommerce stores it as an empty value.
    db.prepare('UPDATE variations SET attributes = ? WHERE id = ?').run(
      JSON.stringify({ [attribute.taxonomy]: '' }),
      third,
    );
    db.close();
    // Unlike add, this sends no default attributes, so a case controls exactly what is posted.
    // Without a variation id the route falls back to matching by attributes.
    const post = (variationId: unknown, variation: Record<string, string>) =>
      cart(other, 'add-item', {
        product_id: String(product.id),
        quantity: '1',
        variation_id: variationId,
        variation,
      });
    // A text in the last column is the expected error code, an object the variation the line must
    // show. The upper-cased value must come back in lower case, since posted values are
    // lower-cased before they are compared.
    const cases: [string, unknown, Record<string, string>, number, string | Record<string, string>][] = [
      ['the id alone', String(first), {}, 200, { [taxonomy]: own }],
      ['the id with its own attribute', first, { [taxonomy]: own.toUpperCase() }, 200, { [taxonomy]: own }],
      [
        'the id with an empty attribute, as the app posts unused ones',
        first,
        { [taxonomy]: '' },
        200,
        { [taxonomy]: own },
      ],
      [
        'the id with another variation’s attribute',
        first,
        { [taxonomy]: others },
        400,
        'cocart_invalid_variation_data',
      ],
      ['an id that is not one of the product’s variations', 999999, {}, 404, 'cocart_no_variation_found'],
      ['an "any" variation without its attribute', third, {}, 400, 'cocart_missing_variation_data'],
      [
        'an "any" variation with one of the product’s options',
        third,
        { [taxonomy]: options[0] },
        200,
        { [taxonomy]: options[0] },
      ],
      [
        'an "any" variation with a value the product lacks',
        third,
        { [taxonomy]: 'xxxl' },
        400,
        'cocart_invalid_variation_data',
      ],
      ['no id: the attributes choose', undefined, { [taxonomy]: others }, 200, { [taxonomy]: others }],
    ];
    // In the last case the "any" variation would match too, as its empty slug accepts every value.
    // The route takes the first match, so the second variation has to come before it.
    for (const [name, variationId, variation, status, expected] of cases) {
      const answer = await post(variationId, variation);
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      if (typeof expected === 'string') assert.equal(field(answer.json, 'code'), expected, name);
      else assert.deepEqual(field(answer.json, 'variation'), expected, name);
    }
    // The first variation was accepted three times, by id alone, with its own attribute and with
    // an empty one, hence quantity 3. The refused cases must have added nothing.
    const lines = await items(other);
    // The id alone and the same choice by attributes make one line, as one cart item key.
    assert.deepEqual(
      lines.map((line) => [line.variation_id, Number(line.quantity)]),
      [
        [first, 3],
        [third, 1],
        [second, 1],
      ],
    );
    const refused = await post(first, { [taxonomy]: others });
    assert.match(field(refused.json, 'message') as string, /^Invalid value posted for .+\. Allowed values: /);
    await cart(other, 'clear', undefined, 'POST');
  });

  // CoCart v1 get-cart `thumb` (docs.cocart.xyz, "Get Cart") and item DELETE taking `cart_item_key` from the body,
  // as WordPress reads a request's JSON before its query.
  it('adds each line’s thumbnail with thumb=true, and removes an item named in a JSON body', async () => {
    const product = find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 1);
    // The previous test clears this cart only when it runs to its end, so this one starts by
    // emptying it.
    await cart(other, 'clear', undefined, 'POST');
    await add(other, product.id, '1');
    const plain = await items(other);
    // Without thumb the key must be absent, not null or empty.
    assert.equal('product_image' in plain[0], false);
    const withThumb = Object.values(
      (await cart(other, 'get-cart?thumb=true')).json as Record<string, Product>,
    );
    const photo = (product.images as { src: string }[])[0].src;
    // The size goes before the extension: a.jpg becomes a-300x300.jpg. The photo must be a .jpg
    // for the replacement to do anything.
    assert.equal(withThumb[0].product_image, photo.replace(/\.jpg$/, '-300x300.jpg'));
    // A value that is no boolean is refused, not read as false.
    assert.equal(field((await cart(other, 'get-cart?thumb=yes')).json, 'code'), 'rest_invalid_param');

    const removed = await cart(other, 'item', { cart_item_key: plain[0].key }, 'DELETE');
    assert.equal(removed.status, 200, removed.text);
    assert.equal(removed.json, 'Item has been removed from cart.');
    assert.deepEqual(await items(other), []);
  });

  it('removes lines by key with CoCart’s answers, and clears', async () => {
    // Takes up the line the first test left in the shopper's cart.
    const [line] = await items(shopper);
    const remove = (key: string) => cart(shopper, `item?cart_item_key=${key}`, undefined, 'DELETE');
    // Needs a line in the cart: removeItem checks for an empty cart before it looks up the key, so
    // an unknown key would otherwise answer cocart_no_items, as the repeated removal below does.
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

  // CoCart v1's documented get-cart (docs.cocart.xyz, "Get Cart"): lines keyed by item key, `[]` when empty.
  it('answers CoCart’s documented form by default, and the items form behind the switch', async () => {
    // Compares the raw text, and relies on the previous test having emptied this cart.
    assert.equal((await cart(shopper, 'get-cart')).text, '[]');
    const product = find((p) => p.type === 'simple' && (p.stock_quantity as number) >= 1);
    await add(shopper, product.id, '1');
    const { cartAnswer } = t.store.switches();
    try {
      const answer = decodeJson((await cart(shopper, 'get-cart')).text);
      assert.ok(isJsonObject(answer));
      const [key] = Object.keys(answer);
      const item = answer[key];
      assert.ok(isJsonObject(item));
      assert.equal(item.key, key);
      assert.ok(item.quantity instanceof JsonNumber);
      // The default form writes the quantity as a float, while the items form keeps it whole.
      assert.equal(item.quantity.text, '1.0');

      t.store.setSwitches({ cartAnswer: 'items' });
      const listed = decodeJson((await cart(shopper, 'get-cart')).text);
      assert.ok(isJsonObject(listed) && Array.isArray(listed.items));
      assert.deepEqual(
        listed.items.map((line) => isJsonObject(line) && line.key),
        [key],
      );
      await cart(shopper, 'clear', undefined, 'POST');
      assert.deepEqual((await cart(shopper, 'get-cart')).json, { items: [] });
    } finally {
      // Restores the shared switch and empties the cart even after a failure; the next test counts
      // on finding exactly its own line.
      t.store.setSwitches({ cartAnswer });
      await cart(shopper, 'clear', undefined, 'POST');
    }
  });

  it('drops lines whose product went to the bin, and refuses strangers', async () => {
    const { seller } = t.demo;
    // Makes a product of its own, so that deleting it takes nothing from the seed that other tests
    // look up.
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
    // No request removed the line: currentLines drops it during this read, on finding the product
    // missing or in the bin.
    assert.deepEqual(await items(shopper), []);
    const stranger = await call(t.url, '/wp-json/cocart/v1/get-cart');
    assert.equal(stranger.status, 401);
    assert.equal((await cart(basic(t.demo.shopper.email, 'wrong'), 'get-cart')).status, 401);
  });
});
