/*
 * Exercises the seller side of the store over HTTP: the public vendor pages, photo uploads, and
 * creating, changing and deleting a seller's products. One test store is started for the whole
 * suite, and the helpers at the top build the requests from the seller's sign-in. The tests run in
 * order and leave their products and files behind, so a later test sees what an earlier one
 * created. Switches on the store are shared as well, which is why each test that sets one restores
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { photoDesigns } from '../seed/photos';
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

describe('WCFM Marketplace and photos', () => {
  // Filled by the before hook, so these can be read inside tests and helpers but not while the
  // suite is being described.
  let t: TestStore;
  let sellerId: number;
  let seller: string;
  /** The seller's header, sent with the shop's key as the app sends it. */
  let sellerHeader: Record<string, string>;
  // Design 5 is the second colour with the second shape, as each colour takes four places. The
  // designs are cached, so repeated calls give the same bytes and can be compared with a download.
  const png = () => photoDesigns()[5];

  // The default applies only when `query` is left out, so passing '' really sends no shop key. The
  // form goes in as the body without a content type, because its boundary is only known when the
  // request is built.
  const upload = (bytes: Buffer, fileName: string, query = queryCredentials()) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)]), fileName);
    return call(t.url, `/wp-json/app-image/images/?${query}`, {
      method: 'POST',
      body: form,
      headers: sellerHeader,
    });
  };
  // Sends no credentials, so every use also shows that the vendor page is public.
  const vendorPage = (vendorId: number, page = 1) =>
    call(t.url, `/wp-json/wcfmmp/v1/store-vendors/${vendorId}/products?page=${page}`);
  /** The seller product payload the app's form builds. */
  const payload = (photos: string[], extra: Record<string, unknown> = {}) => ({
    name: 'لوحة صحراء',
    post_author: String(sellerId),
    type: 'external',
    regular_price: '150',
    short_description: 'لوحة زيتية',
    categories: ['154'],
    external_url: `https://wa.me/${t.demo.seller.phone.replace('+', '')}`,
    button_text: 'للتواصل',
    description: `لوحة زيتية https://wa.me/${t.demo.seller.phone.replace('+', '')}`,
    ...(photos.length ? { featured_image: { src: photos[0] } } : {}),
    gallery_images: photos.slice(1).map((src) => (src ? { src } : null)),
    ...extra,
  });

  before(async () => {
    t = await startTestStore();
    seller = basic(t.demo.seller.username, t.demo.seller.password);
    const signedIn = await signInDevice(t.url, t.demo.seller);
    sellerId = signedIn.id;
    sellerHeader = signedIn.headers;
  });
  // Closes the server, which could otherwise keep the test process alive.
  after(() => t.close());

  it('lists a vendor’s products publicly in WCFM’s own form', async () => {
    const answer = await vendorPage(sellerId);
    assert.equal(answer.status, 200);
    const products = list(answer.json);
    assert.ok(products.length > 0 && products.length <= 10);
    // The header counts all the vendor's products, while the body holds one page of at most 10.
    assert.ok(Number(answer.headers.get('x-wp-total')) >= products.length);
    for (const product of products) {
      assert.equal(product.post_author, String(sellerId));
      assert.equal(typeof product.in_stock, 'boolean');
      assert.ok(!('stock_status' in product));
      assert.deepEqual([product.variations, product.grouped_products], [[], []]);
      // Positions must run 0, 1, 2 without gaps, in the order of the list.
      assert.ok(list(product.images).every((image, position) => image.position === position));
      assert.equal(field(product.store, 'vendor_id'), sellerId);
      assert.equal(product.type, 'external');
      assert.match(product.external_url as string, /^https:\/\/wa\.me\/9665\d{8}$/);
    }
    // A page past the end is an empty list, whereas an id that is no vendor is a 404.
    assert.deepEqual((await vendorPage(sellerId, 99)).json, []);
    for (const notVendor of [1, 999999]) {
      const refused = await vendorPage(notVendor);
      assert.equal(refused.status, 404);
      assert.equal(field(refused.json, 'code'), 'wcfmapi_rest_invalid_vendor_id');
    }
  });

  it('answers a product by id with its store, for signed-in callers', async () => {
    const [first] = list((await vendorPage(sellerId)).json);
    const answer = await call(t.url, `/wp-json/wcfmmp/v1/products/${first.id}`, { authorization: service() });
    assert.equal(field(field(answer.json, 'store'), 'vendor_shop_name'), t.demo.seller.shopName);
    assert.equal(field(answer.json, 'stock_status'), 'instock', 'the wc/v3 form');
    // The same product that the public page lists needs a sign-in when asked for by id.
    assert.equal((await call(t.url, `/wp-json/wcfmmp/v1/products/${first.id}`)).status, 401);
    assert.equal(
      (await call(t.url, '/wp-json/wcfmmp/v1/products/999999', { authorization: service() })).status,
      404,
    );
  });

  it('stores an uploaded photo under a safe name and serves it to other origins', async () => {
    // The name mixes parent folders, a space, brackets and a capital extension; what remains is
    // my-photo-1.png.
    const answer = await upload(png(), '../../My Photo (1).PNG');
    assert.equal(answer.status, 200);
    const url = answer.json as string;
    assert.match(url, new RegExp(`^${t.url}/wp-content/uploads/\\d{4}/\\d{2}/my-photo-1\\.png$`));
    // Another name that reduces to the same text gets a counter instead of replacing the first
    // file.
    const again = (await upload(png(), 'my photo 1.png')).json as string;
    assert.match(again, /my-photo-1-1\.png$/);
    const photo = await fetch(url);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    assert.equal(photo.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.ok(Buffer.from(await photo.arrayBuffer()).equals(png()));
    // With the slash encoded, fetch does not resolve the two dots itself, so the path reaches the
    // server as written.
    assert.equal((await fetch(`${t.url}/wp-content/uploads/..%2fdevstore.sqlite`)).status, 404);

    // Restored in `finally` even when an assertion fails, since the other tests read the upload's
    // answer as JSON.
    t.store.setSwitches({ imageAnswer: 'text' });
    try {
      const plain = await upload(png(), 'plain.png');
      assert.match(plain.headers.get('content-type') ?? '', /^text\/plain/);
      assert.match(plain.text, /^http:\/\/.*\/plain\.png$/);
    } finally {
      t.store.setSwitches({ imageAnswer: 'json' });
    }
  });

  it('refuses uploads that are not photos or lack the shop key', async () => {
    // The three uploads start as the array is built and run side by side; the loop only awaits
    // them in turn.
    const cases: [Promise<{ status: number; json: unknown }>, number, string][] = [
      [upload(Buffer.from('<?php echo 1;'), 'shell.php'), 400, 'rest_upload_invalid_type'],
      [upload(png(), 'x.png', ''), 401, 'rest_forbidden'],
      [upload(png(), 'x.png', 'consumer_key=ck_x&consumer_secret=cs_x'), 401, 'rest_forbidden'],
    ];
    for (const [request, status, code] of cases) {
      const answer = await request;
      assert.equal(answer.status, status, code);
      assert.equal(field(answer.json, 'code'), code);
    }
    // Under this switch even an upload with the right key in the query is refused.
    t.store.setSwitches({ strictPlainHttp: true });
    try {
      assert.equal((await upload(png(), 'x.png')).status, 401);
    } finally {
      t.store.setSwitches({ strictPlainHttp: false });
    }
  });

  it('creates a seller’s external product with 200, owned by the seller whatever "post_author" says', async () => {
    const photos = [
      (await upload(png(), 'a.png')).json as string,
      (await upload(png(), 'b.png')).json as string,
    ];
    // The photos a, b and '' become a featured image a and a gallery of b and null. The check on
    // the images below shows that the null entry is dropped and the order kept.
    const answer = await call(t.url, '/wp-json/wcfmmp/v1/products/', {
      method: 'POST',
      authorization: seller,
      json: payload([...photos, ''], { post_author: '2' }),
    });
    assert.equal(answer.status, 200, answer.text);
    const product = answer.json as Record<string, unknown>;
    assert.deepEqual(
      [product.type, product.regular_price, product.button_text],
      ['external', '150', 'للتواصل'],
    );
    // The payload sends the category as the text '154'; the answer must hold a number.
    assert.deepEqual(
      list(product.categories).map((c) => c.id),
      [154],
    );
    assert.deepEqual(
      list(product.images).map((i) => i.src),
      photos,
    );
    assert.equal(field(product.store, 'vendor_id'), sellerId);
    assert.equal(list((await vendorPage(sellerId)).json)[0].id, product.id, 'newest first on the shop page');

    // An image address outside this store is not accepted as a product photo.
    const foreign = await call(t.url, '/wp-json/wcfmmp/v1/products/', {
      method: 'POST',
      authorization: seller,
      json: payload(['https://elsewhere.example/a.png']),
    });
    assert.equal(field(foreign.json, 'code'), 'woocommerce_product_image_upload_error');
    assert.equal(
      (await call(t.url, '/wp-json/wcfmmp/v1/products/', { method: 'POST', json: payload([]) })).status,
      401,
    );
  });

  it('updates only the seller’s own products; an update without photos removes them', async () => {
    // The newest product, which is the one the previous test created when the whole suite runs.
    const [own] = list((await vendorPage(sellerId)).json);
    const update = (id: unknown, json: unknown, authorization = seller) =>
      call(t.url, `/wp-json/wcfmmp/v1/products/${id}`, { method: 'PUT', authorization, json });
    // Without photos the payload has no featured image and an empty gallery, and the empty price
    // must come back as '' too.
    const answer = await update(own.id, payload([], { name: 'لوحة بحر', regular_price: '' }));
    assert.equal(answer.status, 200);
    assert.deepEqual([field(answer.json, 'name'), field(answer.json, 'regular_price')], ['لوحة بحر', '']);
    assert.deepEqual(field(answer.json, 'images'), []);

    const othersProduct = list((await vendorPage(2)).json)[0];
    assert.equal((await update(othersProduct.id, { name: 'x' })).status, 403);
    // A wrong password gives 401 even for another vendor's product, so the sign-in is judged
    // before the ownership.
    assert.equal(
      (await update(othersProduct.id, { name: 'x' }, basic(t.demo.seller.username, 'wrong'))).status,
      401,
    );
    assert.equal((await update(999999, { name: 'x' })).status, 404);

    // Deletes through the wc/v1 route with the shop key in the query and the seller in the header.
    // There is no `force`, so the product only goes to the bin, and the vendor page must stop
    // listing it.
    const deleted = await call(t.url, `/wp-json/wc/v1/products/${own.id}?${queryCredentials()}`, {
      method: 'DELETE',
      headers: sellerHeader,
    });
    assert.equal(deleted.status, 200);
    assert.ok(!list((await vendorPage(sellerId)).json).some((p) => p.id === own.id));
  });
});
