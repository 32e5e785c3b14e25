/*
 * Drives one running test store over HTTP and compares its product, variation, category and review
 * answers with what the catalogue itself or fixed expectations say. The tests share that store and
 * its database, so what one changes the next ones see. Two tests open the database directly to set
 * up a state HTTP is not used for, and undo it in a finally block. Others leave traces: a new
 * customer, a new review and, near the end, a product deleted for good. Expected values are
 * therefore read from the store during the test rather than fixed in advance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  basic,
  call,
  field,
  list,
  queryCredentials,
  service,
  signInDevice,
  startTestStore,
  testCredentials,
  type TestStore,
} from '../testSupport';
import { openDatabase } from '../database';

describe('WooCommerce products', () => {
  let t: TestStore;
  // Signs each request as the service account; tests about other callers use call directly.
  const get = (path: string) => call(t.url, path, { authorization: service() });
  const ids = (value: unknown) => list(value).map((p) => p.id as number);

  before(async () => {
    t = await startTestStore();
  });
  after(() => t.close());

  it('pages the catalogue with WordPress totals, and answers [] past the last page', async () => {
    const first = await get('/wp-json/wc/v3/products');
    assert.equal(list(first.json).length, 10, 'ten per page by default');
    const total = Number(first.headers.get('x-wp-total'));
    assert.ok(total >= 250, `catalogue of ${total}`);
    // With 253 products, for example, ten per page gives 26 pages.
    assert.equal(first.headers.get('x-wp-totalpages'), String(Math.ceil(total / 10)));
    assert.match(first.headers.get('link') ?? '', /page=2>; rel="next"/);

    const lastPage = Math.ceil(total / 8);
    const last = await get(`/wp-json/wc/v3/products?page=${lastPage}&per_page=8`);
    // The last page holds the remainder: 253 products at 8 per page make 32 pages, and 253 - 31 ×
    // 8 leaves 5. A total divisible by 8 gives a full page of 8.
    assert.equal(list(last.json).length, total - (lastPage - 1) * 8);
    const past = await get(`/wp-json/wc/v3/products?page=${lastPage + 1}&per_page=8`);
    assert.equal(past.status, 200);
    assert.deepEqual(past.json, []);
    // The total still describes the whole list, although this page has no rows.
    assert.equal(past.headers.get('x-wp-total'), String(total));
  });

  it('fills the home frames: 8 per page, on-sale pages up to the middle of 1–31', async () => {
    const onSale = await get('/wp-json/wc/v3/products?page=1&per_page=8&on_sale=true');
    const onSaleTotal = Number(onSale.headers.get('x-wp-total'));
    // The bounds are page counts times 8: 16 × 8 = 128 fills page 16, and 31 × 8 = 248 would fill
    // page 31 as well.
    assert.ok(
      onSaleTotal >= 128 && onSaleTotal < 248,
      `${onSaleTotal} on sale fill pages 1–16 but not all 31`,
    );
    // A variable product may be on sale with an empty sale_price of its own, since its variations
    // carry the prices.
    assert.ok(
      list(onSale.json).every((p) => p.on_sale === true && (p.type === 'variable' || p.sale_price !== '')),
    );
    const sixteen = await get('/wp-json/wc/v3/products?page=16&per_page=8&on_sale=true');
    assert.equal(list(sixteen.json).length, 8);
    const notOnSale = await get('/wp-json/wc/v3/products?per_page=100&on_sale=false');
    assert.ok(list(notOnSale.json).every((p) => p.on_sale === false));
  });

  it('filters by category and search, and sorts by price, title, rating and date', async () => {
    const arts = await get('/wp-json/wc/v3/products?page=1&category=154&per_page=100');
    assert.ok(list(arts.json).length > 0);
    assert.ok(list(arts.json).every((p) => (p.categories as { id: number }[]).some((c) => c.id === 154)));
    // A comma list means either category, so the total must exceed that of 154 alone. This holds
    // as long as some product is in 151 without being in 154.
    const twoCategories = await get('/wp-json/wc/v3/products?category=154,151&per_page=1');
    assert.ok(Number(twoCategories.headers.get('x-wp-total')) > Number(arts.headers.get('x-wp-total')));
    // An unknown category id gives an empty list, not an error.
    assert.deepEqual((await get('/wp-json/wc/v3/products?category=999')).json, []);

    const search = await get(
      `/wp-json/wc/v3/products?per_page=20&page=1&search=${encodeURIComponent('خاتم عقيق')}`,
    );
    assert.ok(list(search.json).length > 0);
    assert.ok(list(search.json).every((p) => `${p.name}${p.description}`.includes('خاتم عقيق')));
    // "%25%25" decodes to "%%". As a live LIKE pattern it would match every product, so an empty
    // answer shows that the signs are searched for as text.
    assert.deepEqual(
      (await get('/wp-json/wc/v3/products?search=%25%25')).json,
      [],
      'LIKE wildcards are literal',
    );

    const cheapFirst = list(
      (await get('/wp-json/wc/v3/products?per_page=100&order=asc&orderby=price&category=152')).json,
    );
    // Number turns an empty price into 0, so products without a price, and free ones, are left out
    // of the order check.
    const prices = cheapFirst.map((p) => Number(p.price)).filter((p) => p > 0);
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    assert.ok(
      prices.every((p) => p <= 9),
      'the "9 riyals and less" category',
    );

    const titles = list((await get('/wp-json/wc/v3/products?per_page=50&order=asc&orderby=title')).json).map(
      (p) => p.name as string,
    );
    // Compares UTF-8 bytes, with no locale rules: ASCII titles come before Arabic ones and
    // capitals before small letters.
    assert.deepEqual(
      titles,
      [...titles].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b))),
    );

    // Looks at the ratings alone, so products with equal ratings may come in whatever order.
    const rated = list((await get('/wp-json/wc/v3/products?per_page=30&order=desc&orderby=rating')).json).map(
      (p) => Number(p.average_rating),
    );
    assert.deepEqual(
      rated,
      [...rated].sort((a, b) => b - a),
    );

    // No orderby is sent, so this pins the default of newest first. The dates are in one fixed
    // text format, which makes sorting them as strings the same as sorting by time.
    const newest = list((await get('/wp-json/wc/v3/products?per_page=30')).json).map(
      (p) => p.date_created_gmt as string,
    );
    assert.deepEqual(newest, [...newest].sort().reverse());
  });

  // WooCommerce's v3 products list filters ("List all products"): each narrows the list, none is ignored.
  it('applies the list filters WooCommerce takes', async () => {
    // Four pages of 100 hold at most 400 products. The expected lists below are filtered from this
    // copy, so a larger catalogue would need more pages here or the totals would disagree.
    const catalogue: Record<string, unknown>[] = [];
    for (let page = 1; page <= 4; page++)
      catalogue.push(...list((await get(`/wp-json/wc/v3/products?per_page=100&page=${page}`)).json));
    const db = openDatabase(t.store.dataDir);
    // A product in the bin, which only status=trash lists.
    const binned = catalogue[7].id as number;
    // Done after the catalogue was read, so the copy in memory still holds this product and the
    // status=trash case can expect it.
    db.prepare("UPDATE products SET status = 'trash' WHERE id = ?").run(binned);
    // The prices a min_price or max_price filter may match. A variable product counts by each of
    // its variations, sale price first: a variation with regular 120 and sale 90 counts as 90. One
    // matching variation is enough to list the product.
    const pricesOf = (product: Record<string, unknown>): number[] =>
      product.type === 'variable'
        ? (
            db
              .prepare('SELECT regular_price, sale_price FROM variations WHERE product_id = ?')
              .all(product.id) as { regular_price: string; sale_price: string }[]
          ).map((v) => Number(v.sale_price !== '' ? v.sale_price : v.regular_price))
        : [Number(product.price)];
    const published = catalogue.filter((p) => p.id !== binned);
    // The order is deliberate in effect: newest first would give b, a, c, so the orderby=include
    // case passes only if the store follows the order of the ids in the query.
    const [a, b, c] = [published[3], published[1], published[20]];
    const withSku = published.filter((p) => p.sku !== '');
    // A product that does not manage stock counts as in stock whatever its quantity says; a
    // managed one needs more than 0.
    const inStock = (p: Record<string, unknown>) => !p.manage_stock || (p.stock_quantity as number) > 0;
    // Pairs a query with the products it must return, worked out here from the catalogue copy
    // instead of by the store.
    const cases: [string, Record<string, unknown>[]][] = [
      [
        `include=${String(a.id)},${String(b.id)}`,
        [a, b].sort((x, y) => (y.date_created_gmt as string).localeCompare(x.date_created_gmt as string)),
      ],
      [`include=${String(a.id)},${String(b.id)},${String(c.id)}&orderby=include`, [a, b, c]],
      [`exclude=${String(a.id)},${String(b.id)}`, published.filter((p) => p !== a && p !== b)],
      // PHP's array form of a list parameter.
      [`exclude[]=${String(a.id)}&exclude[]=${String(b.id)}`, published.filter((p) => p !== a && p !== b)],
      ['status=publish', published],
      ['status=trash', catalogue.filter((p) => p.id === binned)],
      ['status=draft', []],
      [`sku=${String(withSku[0].sku)}`, [withSku[0]]],
      [`sku=${String(withSku[0].sku)},${String(withSku[1].sku)}`, [withSku[0], withSku[1]]],
      [`slug=${encodeURIComponent(String(c.slug))}`, [c]],
      ['type=variable', published.filter((p) => p.type === 'variable')],
      ['type=external', published.filter((p) => p.type === 'external')],
      ['type=grouped', []],
      ['stock_status=outofstock', published.filter((p) => !inStock(p))],
      ['stock_status=instock', published.filter(inStock)],
      ['stock_status=onbackorder', []],
      ['featured=true', published.filter((p) => p.featured === true)],
      ['featured=false', published.filter((p) => p.featured === false)],
      ['min_price=100&max_price=150', published.filter((p) => pricesOf(p).some((x) => x >= 100 && x <= 150))],
      ['min_price=400', published.filter((p) => pricesOf(p).some((x) => x >= 400))],
      ['max_price=5', published.filter((p) => pricesOf(p).some((x) => x <= 5))],
      ['type=simple&featured=true', published.filter((p) => p.type === 'simple' && p.featured === true)],
    ];
    try {
      for (const [query, expected] of cases) {
        const answer = await get(`/wp-json/wc/v3/products?per_page=100&${query}`);
        assert.equal(answer.status, 200, `${query}: ${answer.text.slice(0, 200)}`);
        // The header is checked against the full expected count, which may be above the 100 rows a
        // page can hold.
        assert.equal(answer.headers.get('x-wp-total'), String(expected.length), query);
        // Cutting at 100 works because the copy was read in the list's default order, so its first
        // hundred matches are the ones on page 1.
        const wanted = expected.slice(0, 100).map((p) => p.id);
        const got = ids(answer.json);
        // Order matters in the include case alone. Elsewhere both sides go through the same
        // default sort, which compares numbers as text but does so equally for both.
        if (query.includes('orderby=include')) assert.deepEqual(got, wanted, query);
        else assert.deepEqual([...got].sort(), [...wanted].sort(), query);
      }
      // An empty expected list would let a filter that finds nothing pass unnoticed, so only the
      // three queries meant to be empty are excused.
      assert.ok(
        cases.every(([query, expected]) => /draft|grouped|onbackorder/.test(query) || expected.length > 0),
        'every other filter has products to find in the seed',
      );
      // offset replaces the page: the rows after the first five of the same order, the total unchanged.
      const offset = await get('/wp-json/wc/v3/products?per_page=3&offset=5&page=9');
      assert.deepEqual(
        ids(offset.json),
        published.slice(5, 8).map((p) => p.id),
      );
      assert.equal(offset.headers.get('x-wp-total'), String(published.length));
    } finally {
      // In a finally block because the later tests use the same catalogue; a failed case would
      // otherwise leave the product in the bin for them.
      db.prepare("UPDATE products SET status = 'publish' WHERE id = ?").run(binned);
      db.close();
    }
  });

  it('refuses parameters as WordPress validates them', async () => {
    // Pairs a bad query with the exact message expected. The limits are tried just outside the
    // range, 0 and 101 for per_page, and list parameters name the bad item by its zero-based
    // position: "12,abc" fails at include[1].
    const cases: [string, string][] = [
      ['per_page=101', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
      ['per_page=0', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
      ['page=0', 'page must be greater than or equal to 1'],
      ['page=two', 'page is not of type integer.'],
      ['order=up', 'order is not one of asc and desc.'],
      [
        'orderby=name',
        'orderby is not one of date, id, include, title, slug, modified, menu_order, price, popularity, and rating.',
      ],
      ['on_sale=yes', 'on_sale is not of type boolean.'],
      // WooCommerce's v3 collection parameters (woocommerce.github.io/woocommerce-rest-api-docs, "List all products").
      ['type=bundle', 'type is not one of simple, grouped, external, and variable.'],
      ['status=sold', 'status is not one of any, future, trash, draft, pending, private, and publish.'],
      ['stock_status=low', 'stock_status is not one of instock, outofstock, and onbackorder.'],
      ['featured=maybe', 'featured is not of type boolean.'],
      ['include=12,abc', 'include[1] is not of type integer.'],
      ['exclude=x', 'exclude[0] is not of type integer.'],
      ['offset=ten', 'offset is not of type integer.'],
    ];
    for (const [query, reason] of cases) {
      const answer = await get(`/wp-json/wc/v3/products?${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(field(answer.json, 'code'), 'rest_invalid_param');
      const name = query.split('=')[0];
      // Comparing the whole object also shows that no other parameter is reported.
      assert.deepEqual(field(field(answer.json, 'data'), 'params'), { [name]: reason });
    }
  });

  it('carries the WCFM store object: the vendor, or {} for the shop’s own products', async () => {
    const all = list((await get('/wp-json/wc/v3/products?per_page=100')).json);
    // With no vendor product among the first 100, store would be undefined and the next check
    // would throw.
    const sold = all.find((p) => Object.keys(p.store as object).length > 0);
    const store = sold?.store as Record<string, unknown>;
    assert.equal(typeof store.vendor_id, 'number');
    assert.equal(typeof store.vendor_shop_name, 'string');
    // The rating is text, while vendor_id above is a number.
    assert.equal(typeof store.store_rating, 'string');
    assert.ok(
      all.some((p) => Object.keys(p.store as object).length === 0),
      'some products belong to no vendor',
    );
  });

  it('lists variations for vendors at ".../variations/", refusing customers and strangers', async () => {
    const variable = list((await get('/wp-json/wc/v3/products?per_page=100')).json).find(
      (p) => p.type === 'variable',
    );
    assert.ok(variable, 'the seed has variable products');
    const path = `/wp-json/wc/v3/products/${variable.id}/variations/`;
    const { seller } = t.demo;
    const answer = await call(t.url, path, { authorization: basic(seller.username, seller.password) });
    assert.equal(answer.status, 200);
    const variations = list(answer.json);
    // Both id lists are sorted, so the answer's order is left open while a missing or extra
    // variation still fails.
    assert.deepEqual(variations.map((v) => v.id).sort(), [...(variable.variations as number[])].sort());
    const options = (variable.attributes as { variation: boolean; options: string[] }[]).find(
      (a) => a.variation,
    )?.options;
    // Reads the first attribute of each variation, which fits products that vary by one attribute.
    // Equal sorted lists mean that no option is missing or used twice.
    assert.deepEqual(
      variations.map((v) => (v.attributes as { option: string }[])[0].option).sort(),
      [...(options ?? [])].sort(),
      'each variation names one option of the product, by its shown name',
    );
    // Missing credentials and a wrong password both give 401. An unknown product gives 404, asked
    // for here without the trailing slash used above.
    assert.equal((await call(t.url, path)).status, 401);
    assert.equal((await call(t.url, path, { authorization: basic(seller.username, 'wrong') })).status, 401);
    assert.equal((await get('/wp-json/wc/v3/products/999999/variations')).status, 404);
  });

  // WooCommerce v3 "Retrieve a product variation" and "List all product categories", with their rights.
  it('reads one variation of its own product, and lists product categories for those who manage them', async () => {
    const catalogue = list((await get('/wp-json/wc/v3/products?per_page=100')).json);
    // Two variable products are needed: the second one is the wrong parent in the case that asks
    // for a variation under another product.
    const [variable, another] = catalogue.filter((p) => p.type === 'variable');
    const [variationId] = variable.variations as number[];
    // The variation as the list shows it; reading it alone must give exactly the same object.
    const listed = list(
      (await get(`/wp-json/wc/v3/products/${String(variable.id)}/variations?per_page=100`)).json,
    ).find((v) => v.id === variationId);
    const { seller } = t.demo;
    const asSeller = { authorization: basic(seller.username, seller.password) };
    const asService = { authorization: service() };
    // A customer who has not become a seller yet (the demo accounts all have).
    const created = await call(t.url, `/wp-json/wc/v2/customers?${queryCredentials()}`, {
      method: 'POST',
      json: { email: 'plain@store.test', username: 'plain_customer', password: 'Plain-Pass-1' },
    });
    assert.equal(created.status, 201, created.text);
    const asShopper = { authorization: basic('plain_customer', 'Plain-Pass-1') };
    const one = (productId: unknown, id: unknown) => `products/${String(productId)}/variations/${String(id)}`;
    const db = openDatabase(t.store.dataDir);
    // Replaces the account's whole extra_capabilities value, so an empty string takes the granted
    // right away again.
    const grant = (capabilities: string) =>
      db
        .prepare('UPDATE users SET extra_capabilities = ? WHERE email = ?')
        .run(capabilities, testCredentials.serviceUser);
    // Each case holds a label, a route, the credentials, the status and the expected body. A
    // string in the last place stands for an error code, anything else for the complete answer.
    const cases: [string, string, { authorization?: string }, number, unknown][] = [
      ['a variation, for a vendor', one(variable.id, variationId), asSeller, 200, listed],
      ['a variation, for the service account', one(variable.id, variationId), asService, 200, listed],
      [
        'a variation under another product',
        one(another.id, variationId),
        asService,
        404,
        'woocommerce_rest_product_variation_invalid_id',
      ],
      [
        'an unknown variation',
        one(variable.id, 999999),
        asService,
        404,
        'woocommerce_rest_product_variation_invalid_id',
      ],
      [
        'a variation, for a plain customer',
        one(variable.id, variationId),
        asShopper,
        403,
        'woocommerce_rest_cannot_view',
      ],
      ['a variation, for nobody', one(variable.id, variationId), {}, 401, 'woocommerce_rest_cannot_view'],
      // product_cat's manage_terms: the service account holds no such right.
      [
        'categories, for the service account',
        'products/categories',
        asService,
        403,
        'woocommerce_rest_cannot_view',
      ],
      ['categories, for nobody', 'products/categories', {}, 401, 'woocommerce_rest_cannot_view'],
    ];
    try {
      for (const [name, route, options, status, expected] of cases) {
        const answer = await call(t.url, `/wp-json/wc/v3/${route}`, options);
        assert.equal(answer.status, status, `${name}: ${answer.text.slice(0, 200)}`);
        if (typeof expected === 'string') assert.equal(field(answer.json, 'code'), expected, name);
        else assert.deepEqual(answer.json, expected, name);
      }
      // Has to come after the loop, where the same account must still be refused the categories
      // with 403. The running store is expected to honour the change without a restart.
      grant('manage_product_terms');
      const categories = await call(t.url, '/wp-json/wc/v3/products/categories?per_page=100', asService);
      assert.equal(categories.status, 200, categories.text);
      const rows = list(categories.json);
      const names = rows.map((c) => c.name as string);
      assert.deepEqual(
        names,
        [...names].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b))),
        'by name',
      );
      // Holds while all categories fit on the one page of 100 requested above.
      assert.equal(categories.headers.get('x-wp-total'), String(rows.length));
      // Each count is the category's published products, as the products list filtered by it gives.
      for (const category of rows.slice(0, 3)) {
        // One row per page is enough, as only the total in the header is compared.
        const products = await get(`/wp-json/wc/v3/products?category=${String(category.id)}&per_page=1`);
        assert.equal(String(category.count), products.headers.get('x-wp-total'), String(category.name));
      }
      const paged = await call(
        t.url,
        '/wp-json/wc/v3/products/categories?per_page=2&page=2&orderby=id&order=desc',
        asService,
      );
      // Page 2 with two per page, highest id first, is the third and fourth highest ids, hence
      // slice(2, 4). The map makes a new array, so sorting leaves rows as it was.
      assert.deepEqual(
        ids(paged.json),
        rows
          .map((c) => c.id as number)
          .sort((a, b) => b - a)
          .slice(2, 4),
      );
      // The products list accepts price as an order, but the categories list must refuse it.
      const bad = await call(t.url, '/wp-json/wc/v3/products/categories?orderby=price', asService);
      assert.equal(field(bad.json, 'code'), 'rest_invalid_param');
    } finally {
      // Returns the service account to no extra rights even when a check above fails, since later
      // tests sign in as it.
      grant('');
      db.close();
    }
  });

  it('lists reviews through the doubled slash and creates one with 201', async () => {
    // Read before the new review is posted, so its rating_count is the number of reviews the list
    // should hold at this point.
    const reviewed = list((await get('/wp-json/wc/v3/products?per_page=100&orderby=rating')).json)[0];
    // The path starts with two slashes on purpose of the test, and per_page=100 keeps the count
    // comparisons valid up to 100 reviews.
    const path = `//wp-json/wc/v3/products/reviews?product=${reviewed.id}&per_page=100`;
    const reviews = list((await get(path)).json);
    assert.equal(reviews.length, reviewed.rating_count);
    assert.ok(reviews.every((r) => r.product_id === reviewed.id));

    // The service account posts a review as the signed-in shopper, whose header it carries.
    const { headers } = await signInDevice(t.url, t.demo.shopper);
    const created = await call(t.url, '/wp-json/wc/v3/products/reviews', {
      method: 'POST',
      authorization: service(),
      headers,
      json: {
        product_id: reviewed.id,
        review: 'ممتاز',
        reviewer: 'shopper_demo',
        reviewer_email: 'shopper@devstore.test',
        rating: 4,
      },
    });
    assert.equal(created.status, 201);
    // Plain text goes in and comes back as a paragraph with a newline at the end.
    assert.equal(field(created.json, 'review'), '<p>ممتاز</p>\n');
    assert.equal(list((await get(path)).json).length, reviews.length + 1);

    // The first two bodies are complete except for one bad value, an unknown product and an empty
    // text, so the code returned can be tied to it. The third sends a word where the rating should
    // be a number.
    const refusals: [Record<string, unknown>, number, string][] = [
      [
        { product_id: 999999, review: 'x', reviewer: 'a', reviewer_email: t.demo.shopper.email, rating: 5 },
        404,
        'woocommerce_rest_product_invalid_id',
      ],
      [
        {
          product_id: reviewed.id,
          review: '',
          reviewer: 'a',
          reviewer_email: t.demo.shopper.email,
          rating: 5,
        },
        400,
        'woocommerce_rest_review_content_invalid',
      ],
      [{ product_id: reviewed.id, review: 'x', rating: 'five' }, 400, 'rest_invalid_param'],
    ];
    for (const [json, status, code] of refusals) {
      const answer = await call(t.url, '/wp-json/wc/v3/products/reviews', {
        method: 'POST',
        authorization: service(),
        headers,
        json,
      });
      assert.equal(answer.status, status, code);
      assert.equal(field(answer.json, 'code'), code);
    }
  });

  it('deletes with v1 and query credentials: to the bin first, out of every list', async () => {
    // A product of the demo seller, deleted with the shop's key and the seller's header as the app does.
    const seller = await signInDevice(t.url, t.demo.seller);
    const shopPage = `/wp-json/wcfmmp/v1/store-vendors/${seller.id}/products`;
    const [victim] = ids((await call(t.url, shopPage)).json);
    // The optional query is appended after the credentials, so it must begin with "&".
    const remove = (query = '') =>
      call(t.url, `/wp-json/wc/v1/products/${victim}?${queryCredentials()}${query}`, {
        method: 'DELETE',
        headers: seller.headers,
      });
    // Runs while the product still exists, so the 401 comes from the missing credentials. It must
    // not delete anything, or the next removal would not answer 200.
    assert.equal((await call(t.url, `/wp-json/wc/v1/products/${victim}`, { method: 'DELETE' })).status, 401);
    const trashed = await remove();
    assert.equal(trashed.status, 200);
    assert.equal(field(trashed.json, 'id'), victim);
    assert.ok(!ids((await call(t.url, shopPage)).json).includes(victim), "out of the seller's shop page");
    // Gone from the shop page, yet still readable by id with its new status.
    assert.equal(field((await get(`/wp-json/wc/v3/products/${victim}`)).json, 'status'), 'trash');
    // The order of these steps matters: a second plain delete of a binned product gives 410, force
    // then removes it for good, and only after that does reading it give 404.
    assert.equal((await remove()).status, 410);
    assert.equal((await remove('&force=true')).status, 200);
    assert.equal((await get(`/wp-json/wc/v3/products/${victim}`)).status, 404);
  });

  it('answers unknown routes and ids with the store errors', async () => {
    assert.equal(field((await get('/wp-json/wc/v3/nothing')).json, 'code'), 'rest_no_route');
    // Sent without credentials and under another namespace, yet the answer is the same
    // missing-route code and not a 401.
    assert.equal(field((await call(t.url, '/wp-json/cocart/v1/add-item')).json, 'code'), 'rest_no_route');
    const missing = await get('/wp-json/wc/v3/products/999999');
    // Compares the entire body, so the message text and the status repeated inside data are fixed
    // as well as the code.
    assert.deepEqual(missing.json, {
      code: 'woocommerce_rest_product_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
  });
});
