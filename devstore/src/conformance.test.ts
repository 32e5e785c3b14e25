/*
 * Starts one test store, sends it real HTTP requests and compares the answers with JSON fixtures.
 * Answers to successful requests are checked by shape, meaning keys and JSON kinds but not values,
 * through a recursive comparison that collects a path for each difference and a list of tolerated
 * ones. Error answers and the emptied cart must equal their fixtures exactly. The tests share the
 * one store, so accounts, orders, carts and switches changed by one test are seen by those after
 * it, and temporary changes are undone in finally blocks.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  decodeJson,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from '../../src/StoreApi/json';
import { openDatabase } from './database';
import { devstoreRoot } from './options';
import {
  basic,
  call,
  queryCredentials,
  service,
  signInDevice,
  startTestStore,
  testCredentials,
  type TestStore,
} from './testSupport';

const fixtures = path.join(devstoreRoot, 'fixtures', 'store-api');

/**
 * Goes through decodeJson and not JSON.parse, because JSON.parse would read 50 and 50.0 as the
 * same number. Numbers have to arrive as JsonNumber for kindOf to tell an integer from a float.
 */
function fixture(name: string): JsonValue {
  return decodeJson(fs.readFileSync(path.join(fixtures, name), 'utf8'));
}

type Kind = 'null' | 'boolean' | 'string' | 'integer' | 'float' | 'array' | 'object';

/**
 * The order of the tests matters: typeof null is 'object', and both a JsonNumber and an array are
 * objects to JavaScript, so each has to be recognised before the last line falls back to 'object'.
 */
function kindOf(value: JsonValue): Kind {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (value instanceof JsonNumber) return value.isInteger ? 'integer' : 'float';
  return Array.isArray(value) ? 'array' : 'object';
}

/** Differences the real store shows too, by path ("a.b", "items[].c"). */
interface Leeway {
  /** Kinds accepted besides the sample's own. */
  kinds?: Record<string, Kind[]>;
  /** Keys devstore sends that the sample lacks (newer store versions, WCFM). */
  extra?: string[];
  /** Objects keyed by data (attribute names): only their values are compared, with the sample's first value. */
  maps?: string[];
}

/** Same keys with the same JSON kinds, recursively; list elements are compared with the sample's first one. */
function sameShape(sample: JsonValue, actual: JsonValue, leeway: Leeway = {}, at = ''): string[] {
  // A difference in kind ends the comparison at this path, whether it is reported or tolerated.
  // With a null sample at "[].date_expires" and a string in the answer, 'string' in leeway.kinds
  // gives no problem, and without it the result is "[].date_expires: string instead of null". A
  // tolerated value of another kind is not looked into, as the sample has nothing to compare it
  // with.
  const expected = kindOf(sample);
  const got = kindOf(actual);
  if (expected !== got && !(leeway.kinds?.[at] ?? []).includes(got))
    return [`${at || '(root)'}: ${got} instead of ${expected}`];
  if (expected !== got) return [];
  if (Array.isArray(sample) && Array.isArray(actual)) {
    // An empty sample list says nothing about its elements, so whatever the answer holds is
    // accepted. An empty list in the answer passes too, since flatMap has nothing to visit; tests
    // that need elements assert the length themselves.
    if (sample.length === 0) return [];
    // Elements share the path "[]" without an index, so one leeway entry such as
    // "images[].dalvo_sizes" covers the whole list.
    return actual.flatMap((element) => sameShape(sample[0], element, leeway, `${at}[]`));
  }
  // Scalars of equal kind end here: their values may differ freely.
  if (!isJsonObject(sample) || !isJsonObject(actual)) return [];
  if (leeway.maps?.includes(at)) {
    // The keys of such an object are not compared at all. Its values are reported under a path
    // ending in "{}", for instance "variation{}", and an empty sample object accepts any content.
    const [first] = Object.values(sample);
    return first === undefined
      ? []
      : Object.values(actual).flatMap((value) => sameShape(first, value, leeway, `${at}{}`));
  }
  const problems: string[] = [];
  for (const key of Object.keys(sample)) {
    const where = at ? `${at}.${key}` : key;
    // Presence is tested with "in", so a key whose value is null counts as present and goes on to
    // the comparison of kinds. A key missing from the answer is a problem that no leeway can
    // excuse.
    if (!(key in actual)) problems.push(`${where}: missing`);
    else problems.push(...sameShape(sample[key], actual[key], leeway, where));
  }
  // The second pass looks the other way, for keys only the answer has. The full path is matched
  // against leeway.extra, so allowing "shipping.phone" does not allow "billing.phone". The content
  // below an allowed extra key is not checked.
  for (const key of Object.keys(actual)) {
    const where = at ? `${at}.${key}` : key;
    if (!(key in sample) && !(leeway.extra ?? []).includes(where))
      problems.push(`${where}: not in the sample`);
  }
  return problems;
}

/**
 * Comparing with an empty list makes a failure print the differences themselves. The Set folds
 * repeats: a key missing from 100 list elements gives the same path 100 times and is shown once.
 */
function assertSameShape(sample: JsonValue, actual: JsonValue, leeway?: Leeway): void {
  assert.deepEqual([...new Set(sameShape(sample, actual, leeway))], []);
}

describe('conformance with the real store’s sample answers', () => {
  // Assigned in the before hook. The helpers below read it only when a test calls them, so they
  // can be defined before the store runs.
  let t: TestStore;
  // Decodes the body whatever the status was, so an unexpected error answer shows up as a shape
  // difference. The service credentials apply unless the caller passes an authorization of its
  // own.
  const get = async (pathAndQuery: string, authorization = service(), headers?: Record<string, string>) =>
    decodeJson((await call(t.url, pathAndQuery, { authorization, headers })).text);

  /** The product sample: WooCommerce's own, with the keys WCFM and newer WooCommerce add from the WCFM one. */
  function productSample(): JsonObject {
    const woo = fixture('woo-v3-product.json') as JsonObject;
    const wcfm = fixture('wcfm-wc-v3-product-with-store.json') as JsonObject;
    const variable = fixture('woo-v3-product-variable-create.json') as JsonObject;
    const added = ['low_stock_amount', 'has_options', 'post_password', 'global_unique_id', 'brands'];
    const vendorKeys = ['product_units', 'wcfm_product_policy_data', 'showAdditionalInfoTab', 'store'];
    // The overrides come after the spread so that they replace WooCommerce's own values. The
    // single number in variations gives the list an element to compare with; an empty list would
    // let variation ids of any kind through.
    const sample: JsonObject = { ...woo, attributes: variable.attributes, variations: [new JsonNumber('1')] };
    for (const key of [...added, ...vendorKeys]) sample[key] = wcfm[key];
    sample.related_ids = woo.related_ids;
    return sample;
  }

  // "dalvo_sizes" is the store plug-in's own key beside each photo's "src".
  const productLeeway: Leeway = {
    kinds: { stock_quantity: ['integer'], store: ['object'] },
    extra: ['store.vendor_phone', 'images[].dalvo_sizes'],
  };

  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('products of the catalogue, and the store object, as WooCommerce with WCFM answers them', async () => {
    // One sample serves the whole catalogue, so simple and variable products alike must carry the
    // same keys.
    const sample = productSample();
    let checked = 0;
    for (let page = 1; page <= 3; page++) {
      const products = (await get(`/wp-json/wc/v3/products?per_page=100&page=${page}`)) as JsonObject[];
      for (const product of products) {
        const store = product.store;
        // A product of no vendor carries "store": {} on the real store.
        const compared =
          isJsonObject(store) && Object.keys(store).length === 0
            ? { ...product, store: sample.store }
            : product;
        assertSameShape(sample, compared, productLeeway);
        checked++;
      }
    }
    // Three pages of at most 100 products reach 300 only when each page is full. The count also
    // keeps the test from passing on empty pages, where the loop would compare nothing.
    assert.ok(checked >= 300);
  });

  it('variations as the sample variation', async () => {
    const products = (await get('/wp-json/wc/v3/products?per_page=100')) as JsonObject[];
    const variable = products.filter((p) => p.type === 'variable');
    // Without a variable product the loop below would not run and the test would pass having
    // checked nothing.
    assert.ok(variable.length > 0);
    const { seller } = t.demo;
    for (const product of variable.slice(0, 10)) {
      const variations = await get(
        `/wp-json/wc/v3/products/${String(product.id)}/variations/`,
        basic(seller.username, seller.password),
      );
      // The sample is wrapped in an array because the answer is a list, which is why the leeway
      // path starts with "[]". The next test reads a single variation and uses the same path
      // without that prefix.
      assertSameShape([fixture('woo-v3-product-variation.json')], variations, {
        extra: ['[].image.dalvo_sizes'],
      });
    }
  });

  it('one variation and the product categories as their samples', async () => {
    const variable = ((await get('/wp-json/wc/v3/products?per_page=100')) as JsonObject[]).find(
      (p) => p.type === 'variable',
    ) as JsonObject;
    const [id] = variable.variations as JsonValue[];
    assertSameShape(
      fixture('woo-v3-product-variation.json'),
      await get(`/wp-json/wc/v3/products/${String(variable.id)}/variations/${String(id)}`),
      { extra: ['image.dalvo_sizes'] },
    );
    // Opens a second connection to the running store's data directory, to change the service
    // user's row directly instead of through a request.
    const db = openDatabase(t.store.dataDir);
    const grant = (capabilities: string) =>
      db
        .prepare('UPDATE users SET extra_capabilities = ? WHERE email = ?')
        .run(capabilities, testCredentials.serviceUser);
    grant('manage_product_terms');
    try {
      // WooCommerce v3 writes a category without a photo with "image": null (the sample's first has v2's []).
      const sample = (fixture('woo-v3-product-categories-list.json') as JsonObject[])[1];
      assertSameShape([sample], await get('/wp-json/wc/v3/products/categories?per_page=100'), {
        kinds: { '[].image': ['null'] },
      });
    } finally {
      // Takes the capability away again even when the comparison fails, because the same user
      // makes the service requests of the later tests.
      grant('');
      db.close();
    }
  });

  it('orders, created and listed, as the sample order', async () => {
    // Five catalogue products and one variation make up the order, so line items with and without
    // a variation_id go through the same comparison.
    const products = (await get('/wp-json/wc/v3/products?per_page=5')) as JsonObject[];
    const variable = ((await get('/wp-json/wc/v3/products?per_page=100')) as JsonObject[]).find(
      (p) => p.type === 'variable',
    ) as JsonObject;
    const [variation] = (await get(
      `/wp-json/wc/v3/products/${String(variable.id)}/variations`,
    )) as JsonObject[];
    // The shop's key orders for the signed-in shopper, whose header it carries.
    const shopper = await signInDevice(t.url, t.demo.shopper);
    // The shop's key travels in the query string while the shopper's sign-in headers go beside it.
    // Ids pass through String and then Number because decoded numbers are JsonNumber objects, and
    // the request body needs plain ones.
    const created = await call(t.url, `/wp-json/wc/v3/orders?${queryCredentials()}`, {
      method: 'POST',
      headers: shopper.headers,
      json: {
        payment_method: 'bacs',
        payment_method_title: 'حوالة مصرفية مباشرة',
        customer_id: shopper.id,
        line_items: [
          ...products.map((p) => ({
            product_id: Number(String(p.id)),
            name: p.name,
            total: '50',
            quantity: 1,
          })),
          // The sample's second line is a variation's too.
          {
            product_id: Number(String(variable.id)),
            variation_id: Number(String(variation.id)),
            quantity: 1,
          },
        ],
        coupon_lines: [{ code: 'eid25' }],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '17.00' }],
      },
    });
    // Shared by the created and the listed orders, so both answers are held to the same shape.
    // Entries under kinds add to the sample's kind and do not replace it: a price may be a float
    // or whatever the sample has.
    const leeway: Leeway = {
      kinds: { 'line_items[].price': ['float'], date_paid: ['null'], date_paid_gmt: ['null'] },
      extra: [
        'shipping.phone',
        '_links.customer',
        'coupon_lines[].id',
        'coupon_lines[].code',
        'coupon_lines[].discount',
        'coupon_lines[].discount_tax',
        'coupon_lines[].meta_data',
      ],
    };
    const sample = fixture('woo-v3-order.json');
    assertSameShape(sample, decodeJson(created.text), leeway);
    // The explicit authorization argument keeps the service() default from applying, as this
    // request carries the shop's key in its query and the shopper's headers.
    const listed = await get(
      `/wp-json/wc/v3/orders?customer=${shopper.id}&${queryCredentials()}&per_page=100`,
      '',
      shopper.headers,
    );
    // Checked before the loop, since an empty list would pass without one comparison, and an error
    // answer is an object and not an array.
    assert.ok(Array.isArray(listed) && listed.length >= 3);
    for (const order of listed) assertSameShape(sample, order, leeway);
  });

  it('coupons and reviews as their samples', async () => {
    // Coupons differ in which limits and dates they set, so each of these fields may have the kind
    // listed here or the sample's own.
    const couponLeeway: Leeway = {
      kinds: {
        '[].date_expires': ['string'],
        '[].date_expires_gmt': ['string'],
        '[].usage_limit': ['integer'],
        '[].used_by': ['array'],
      },
    };
    for (const code of ['welcome10', 'eid25', 'summer20', 'lastday15', 'bigorder30', 'once5']) {
      assertSameShape(
        [fixture('woo-v3-coupon.json')],
        await get(`/wp-json/wc/v3/coupons/?code=${code}`),
        couponLeeway,
      );
    }
    const reviews = await get('//wp-json/wc/v3/products/reviews?per_page=100');
    assert.ok(Array.isArray(reviews) && reviews.length > 0);
    const listSample = fixture('woo-v3-product-reviews-list.json') as JsonValue[];
    assertSameShape([listSample[0]], reviews);
    // The new review goes to a product taken from the listed reviews, so its id is one the store
    // has already answered with.
    const first = (reviews as JsonObject[])[0];
    const created = await call(t.url, '/wp-json/wc/v3/products/reviews', {
      method: 'POST',
      authorization: service(),
      headers: (await signInDevice(t.url, t.demo.shopper)).headers,
      json: {
        product_id: Number(String(first.product_id)),
        review: 'جميل',
        reviewer: 'a',
        reviewer_email: t.demo.shopper.email,
        rating: 5,
      },
    });
    assertSameShape(fixture('woo-v3-product-review.json'), decodeJson(created.text));
  });

  it('cart answers, in the items form and in CoCart v1’s own form, as the sample cart items', async () => {
    const shopper = basic(t.demo.shopper.email, t.demo.shopper.password);
    const products: JsonObject[] = [];
    for (let page = 1; page <= 3; page++)
      products.push(...((await get(`/wp-json/wc/v3/products?per_page=100&page=${page}`)) as JsonObject[]));
    // A stock_quantity can be null, which the instanceof test rules out before toNumber is called.
    // Only products with a positive number in stock are picked for the cart.
    const stocked = (p: JsonObject) =>
      p.stock_quantity instanceof JsonNumber && p.stock_quantity.toNumber() > 0;
    const simple = products.find((p) => p.type === 'simple' && stocked(p));
    // The quotes inside the search text make it match a complete JSON string, so an attribute
    // whose name merely contains the word is not taken.
    const variable = products.find(
      (p) => p.type === 'variable' && stocked(p) && JSON.stringify(p.attributes).includes('"الفئة"'),
    );
    assert.ok(simple && variable);
    const add = (product: JsonObject, sex: string) =>
      call(t.url, '/wp-json/cocart/v1/add-item', {
        method: 'POST',
        authorization: shopper,
        json: {
          product_id: String(product.id),
          quantity: '1',
          variation: { attribute_pa_size: '', attribute_pa_sex: sex, attribute_pa_color: '' },
        },
      });
    // The sample cart is an object keyed by item key. The key itself is data, so only the first
    // line's value is used as the sample.
    const itemSample = Object.values(fixture('cocart-v1-get-cart.json') as JsonObject)[0];
    // The prefix goes in front of each path, and the quantity kind is a parameter because the two
    // answer forms differ: the callers allow a float for CoCart's own form and an integer for the
    // items form.
    const itemLeeway = (prefix: string, quantity: Kind): Leeway => ({
      kinds: {
        [`${prefix}variation`]: ['object'],
        [`${prefix}quantity`]: [quantity],
        [`${prefix}line_subtotal`]: ['float'],
        [`${prefix}line_subtotal_tax`]: ['float'],
        [`${prefix}line_total`]: ['float'],
        [`${prefix}line_tax`]: ['float'],
        [`${prefix}line_tax_data.subtotal`]: ['array'],
        [`${prefix}line_tax_data.total`]: ['array'],
      },
      maps: [`${prefix}variation`],
    });
    assertSameShape(
      fixture('cocart-v1-add-item-variation.json'),
      decodeJson((await add(variable, 'female')).text),
      {
        ...itemLeeway('', 'float'),
        extra: ['data_hash'],
      },
    );
    await add(simple, 'male');

    // CoCart's own form by default: lines keyed by item key, as the sample.
    const keyed = (await get('/wp-json/cocart/v1/get-cart', shopper)) as JsonObject;
    // Exactly two lines are expected, the variable and the simple product added above, so this
    // shopper's cart has to be empty when the test starts.
    assert.equal(Object.keys(keyed).length, 2);
    for (const item of Object.values(keyed)) assertSameShape(itemSample, item, itemLeeway('', 'float'));

    // Switches the running store to the other answer form without a restart; the cart keeps its
    // two lines and only the form of the answer is under test. The finally block restores the form
    // that the last request of this test and later tests rely on.
    t.store.setSwitches({ cartAnswer: 'items' });
    try {
      const items = await get('/wp-json/cocart/v1/get-cart', shopper);
      assert.ok(isJsonObject(items) && Array.isArray(items.items) && items.items.length === 2);
      assertSameShape(itemSample, items.items[0], itemLeeway('', 'integer'));
      assertSameShape(itemSample, items.items[1], itemLeeway('', 'integer'));
    } finally {
      t.store.setSwitches({ cartAnswer: 'cocart-v1' });
    }
    // Empties the cart for the exact comparison that follows, and hands the same shopper to the
    // error test with no lines in the cart.
    await call(t.url, '/wp-json/cocart/v1/clear', { method: 'POST', authorization: shopper });
    assert.deepEqual(
      await get('/wp-json/cocart/v1/get-cart', shopper),
      fixture('derived/cocart-v1-get-cart-empty-v3.json'),
    );
  });

  it('customers, created (v2) and read (v3), as their samples', async () => {
    const created = await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json: {
        email: 'sample@store.test',
        password: 'Pass-123',
        username: 'sample_user',
        billing: { phone: '+966500000009' },
        shipping: { phone: '+966500000009' },
      },
    });
    const leeway = { extra: ['shipping.phone'] };
    assertSameShape(fixture('woo-v2-customer-create.json'), decodeJson(created.text), leeway);
    const id = String((decodeJson(created.text) as JsonObject).id);
    // Signs in with the account just created, which also proves that the username and password
    // sent on creation work.
    const { headers } = await signInDevice(t.url, { username: 'sample_user', password: 'Pass-123' });
    assertSameShape(
      fixture('woo-v3-customer.json'),
      await get(`/wp-json/wc/v3/customers/${id}`, service(), headers),
      leeway,
    );
  });

  it('error answers word for word as the store’s', async () => {
    const oauth = (params: Record<string, string>) => {
      const query = new URLSearchParams(params).toString();
      return call(t.url, `/wp-json/wc/v3/orders?${query}`);
    };
    const now = String(Math.floor(Date.now() / 1000));
    // Builds the query of a correctly signed OAuth 1.0a request. Values given in extra are covered
    // by the signature, while values a case spreads over the result are not. The old timestamp is
    // therefore refused with a valid signature, whereas a changed consumer key or method must be
    // reported ahead of the signature that no longer fits.
    const signed = (extra: Record<string, string>) => {
      const params: Record<string, string> = {
        oauth_consumer_key: testCredentials.consumerKey,
        oauth_nonce: 'conformance-nonce',
        oauth_signature_method: 'HMAC-SHA1',
        oauth_timestamp: now,
        ...extra,
      };
      // encodeURIComponent leaves !'()* as they are, but OAuth signs them percent-encoded, so "("
      // becomes %28 here.
      const enc = (s: string) =>
        encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
      // Each sorted pair is encoded twice, as OAuth requires: oauth_timestamp=1700000000 enters
      // the base string as oauth_timestamp%3D1700000000, and pairs are joined by an encoded
      // ampersand. The signing key ends in "&" because no token secret follows the consumer
      // secret.
      const base = `GET&${enc(`${t.url}/wp-json/wc/v3/orders`)}&${Object.keys(params)
        .sort()
        .map((k) => enc(`${enc(k)}=${enc(params[k])}`))
        .join('%26')}`;
      return {
        ...params,
        oauth_signature: createHmac('sha1', `${testCredentials.consumerSecret}&`)
          .update(base)
          .digest('base64'),
      };
    };
    // This account must exist before the cases run: one of them repeats its email with a new
    // username, another its username with a new email.
    await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json: { email: 'jane@example.com', password: 'x-1', username: 'jane' },
    });
    const cart = basic(t.demo.shopper.email, t.demo.shopper.password);
    // Each case pairs a fixture with a function, so no request is sent until its turn comes. The
    // replay case sends the same signed request twice, with equal nonce and timestamp, and only
    // the second answer is compared.
    const cases: [string, () => Promise<{ text: string }>][] = [
      ['woo-error-rest-no-route.json', () => call(t.url, '/wp-json/wc/v3/nothing')],
      [
        'derived/woo-error-product-invalid-id.json',
        () => call(t.url, '/wp-json/wc/v3/products/999999', { authorization: service() }),
      ],
      ['derived/woo-error-cannot-list.json', () => call(t.url, '/wp-json/wc/v3/products')],
      ['derived/woo-error-cannot-view-item.json', () => call(t.url, '/wp-json/wc/v3/products/999999')],
      [
        'derived/woo-error-auth-consumer-secret-invalid.json',
        () =>
          call(
            t.url,
            `/wp-json/wc/v3/orders?consumer_key=${testCredentials.consumerKey}&consumer_secret=cs_bad`,
          ),
      ],
      [
        'derived/woo-error-auth-consumer-key-invalid.json',
        () => oauth({ ...signed({}), oauth_consumer_key: 'ck_unknown' }),
      ],
      [
        'derived/woo-error-auth-signature-mismatch.json',
        () => oauth({ ...signed({}), oauth_signature: 'bad' }),
      ],
      [
        'derived/woo-error-auth-signature-method.json',
        () => oauth({ ...signed({}), oauth_signature_method: 'RSA-SHA1' }),
      ],
      ['derived/woo-error-auth-timestamp.json', () => oauth(signed({ oauth_timestamp: '1700000000' }))],
      ['derived/woo-error-auth-missing-nonce.json', () => oauth({ ...signed({}), oauth_nonce: '' })],
      ['derived/woo-error-auth-nonce-used.json', async () => (await oauth(signed({})), oauth(signed({})))],
      [
        'derived/cocart-error-no-items.json',
        () =>
          call(t.url, '/wp-json/cocart/v1/item?cart_item_key=abc', { method: 'DELETE', authorization: cart }),
      ],
      [
        'derived/cocart-error-cart-item-key-required.json',
        () => call(t.url, '/wp-json/cocart/v1/item', { method: 'DELETE', authorization: cart }),
      ],
      [
        'derived/cocart-error-product-does-not-exist.json',
        () =>
          call(t.url, '/wp-json/cocart/v1/add-item', {
            method: 'POST',
            authorization: cart,
            json: { product_id: '999999', quantity: '1' },
          }),
      ],
      [
        'derived/cocart-error-product-id-required.json',
        () =>
          call(t.url, '/wp-json/cocart/v1/add-item', {
            method: 'POST',
            authorization: cart,
            json: { quantity: '1' },
          }),
      ],
      [
        'derived/wcfm-error-invalid-vendor-id.json',
        () => call(t.url, '/wp-json/wcfmmp/v1/store-vendors/999999/products'),
      ],
      [
        'derived/woo-v2-customer-error-email-exists.json',
        () =>
          call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
            method: 'POST',
            json: { email: 'jane@example.com', password: 'x-1', username: 'jane2' },
          }),
      ],
      [
        'derived/woo-v2-customer-error-username-exists.json',
        () =>
          call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
            method: 'POST',
            json: { email: 'jane2@example.com', password: 'x-1', username: 'jane' },
          }),
      ],
      [
        'derived/woo-v2-customer-error-invalid-username.json',
        () =>
          call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
            method: 'POST',
            json: { email: 'jane3@example.com', password: 'x-1', username: 'جين' },
          }),
      ],
      [
        'derived/woo-v2-customer-error-invalid-email.json',
        () =>
          call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
            method: 'POST',
            json: { email: 'jane', password: 'x-1', username: 'jane4' },
          }),
      ],
    ];
    // One request at a time, in the listed order, because the cases share the nonce and the
    // accounts of one store. The fixture's name is the assertion message, so a failure tells which
    // case it was.
    for (const [name, request] of cases) {
      assert.deepEqual(decodeJson((await request()).text), fixture(name), name);
    }
    // With the key limited to reading, a POST has to be refused for its permission before its
    // empty body matters. The write permission comes back in the finally block.
    t.store.setSwitches({ apiKeyPermissions: 'read' });
    try {
      const refused = await call(t.url, `/wp-json/wc/v3/orders?${queryCredentials()}`, {
        method: 'POST',
        json: {},
      });
      assert.deepEqual(decodeJson(refused.text), fixture('derived/woo-error-auth-no-write-permission.json'));
    } finally {
      t.store.setSwitches({ apiKeyPermissions: 'read_write' });
    }
  });
});
