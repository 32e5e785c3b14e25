/*
 * Uploads generated JPEGs to a WordPress stage, attaches them to products and checks the
 * dalvo_sizes list in the product answers. Photos go in through the plug-in's image route with the
 * shop's key and the seller's header, products are made through stage.tool, and answers are read
 * back with the service account's application password. The before hook must finish first, since
 * upload and product need the seller and read needs the Basic credentials. The cases share that
 * seller, but each uploads its own photos.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { encodeJpeg } from '../../devstore/src/photos/raster';
import { gradientPicture } from '../../devstore/src/photos/testPhotos';
import { basic, call, field, list } from '../../devstore/src/testSupport';
import { startWordPressStage, type WordPressStage } from './wordpressStage';

interface Size {
  src: string;
  width: number;
  height: number;
}

/**
 * Turns a list into texts such as 300x300, so a failed comparison shows sizes rather than whole
 * objects with URLs.
 */
const dimensions = (sizes: unknown) => (sizes as Size[]).map((size) => `${size.width}x${size.height}`);

// What the route table cannot show on devstore: WooCommerce's variation answers, WCFM's filter, a square photo
// whose two 300x300 sizes are one file, and photos whose metadata WordPress lacks.
describe('the sizes of product photos on WordPress', () => {
  let stage: WordPressStage;
  let seller: { id: number; username: string };
  let reader: string;

  const keyQuery = () =>
    `consumer_key=${stage.credentials.consumerKey}&consumer_secret=${stage.credentials.consumerSecret}`;
  // The route answers with a bare JSON string, the photo's URL. That string is what product
  // attaches and what the tests compare with src.
  const upload = async (width: number, height: number, name: string): Promise<string> => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(encodeJpeg(gradientPicture(width, height), 90))]), name);
    const answer = await call(stage.url, `/wp-json/app-image/images/?${keyQuery()}`, {
      method: 'POST',
      body: form,
      headers: stage.userHeader(seller),
    });
    assert.equal(answer.status, 200, answer.text.slice(0, 300));
    return answer.json as string;
  };
  // Without a parent this makes a product; with one, the new id is read under the parent's
  // variations path.
  const product = (photos: string[], parent?: number) =>
    (stage.tool('add-product', { author: seller.id, title: 'صورة', photos, parent }) as { id: number }).id;
  // The path is everything after products/, so it takes a plain id as well as an id followed by
  // variations and a second id.
  const read = async (path: string) => {
    const answer = await call(stage.url, `/wp-json/wc/v3/products/${path}`, { authorization: reader });
    assert.equal(answer.status, 200, answer.text.slice(0, 300));
    return answer.json as Record<string, unknown>;
  };

  before(async () => {
    stage = await startWordPressStage();
    const account = {
      username: 'photo_seller',
      email: 'photo.seller@store.test',
      password: `Photo-${randomBytes(4).toString('hex')}`,
      role: 'wcfm_vendor',
    };
    seller = {
      id: (stage.tool('create-customer', account) as { id: number }).id,
      username: account.username,
    };
    // Signing in serves to learn the service account's id, which the app-password tool needs; the
    // password it returns, not the login one, goes into the reader credentials.
    const service = await call(stage.url, '/wp-json/app-login/login', {
      method: 'POST',
      json: { username: stage.credentials.serviceUser, password: stage.credentials.servicePassword },
    });
    const { password } = stage.tool('app-password', { id: Number(field(service.json, 'ID')) }) as {
      password: string;
    };
    reader = basic(stage.credentials.serviceUser, password);
  });
  after(async () => {
    await stage?.close();
  });

  it('lists a square photo’s copies once although two sizes share a file, and a variation’s photo alike', async () => {
    const square = await upload(600, 600, 'square.jpg');
    const id = product([square]);
    // Four entries stand for more registered sizes than four: 300x300 appears once although two
    // sizes use it, and 600x600 is the upload itself.
    const [image] = list((await read(String(id))).images);
    // medium and woocommerce_thumbnail are both 300x300: one file; 600 wide is the original itself.
    assert.deepEqual(dimensions(image.dalvo_sizes), ['100x100', '150x150', '300x300', '600x600']);
    const variation = product([square], id);
    const answer = await read(`${id}/variations/${variation}`);
    // A variation carries a single image object where a product has an images list, so the two
    // answers are read differently but must hold the same sizes.
    assert.deepEqual((answer.image as Record<string, unknown>).dalvo_sizes, image.dalvo_sizes);
  });

  it('lists only the original when WordPress made no copies, and nothing without its size', async () => {
    // An expected value of undefined means that the field is absent, not that the list is empty.
    const cases: [string, unknown, string[] | undefined][] = [
      ['no copies made', { width: 1200, height: 900, file: 'x.jpg', sizes: {} }, ['1200x900']],
      ['no metadata', null, undefined],
      ['metadata without a size', { file: 'x.jpg', sizes: {} }, undefined],
    ];
    for (const [what, metadata, expected] of cases) {
      // Each case overwrites its photo's metadata, so each needs a fresh upload.
      const photo = await upload(1200, 900, 'bare.jpg');
      stage.tool('photo-metadata', { url: photo, metadata });
      const [image] = list((await read(String(product([photo])))).images);
      assert.equal(image.src, photo, what);
      if (expected) {
        assert.deepEqual(image.dalvo_sizes, [{ src: photo, width: 1200, height: 900 }], what);
      } else {
        // Tests for the key itself, so an empty list or a null would fail as well.
        assert.ok(!('dalvo_sizes' in image), what);
      }
    }
    assert.deepEqual((await read(String(product([])))).images, [], 'a product without photos');
  });

  it('adds the list to WCFM’s product answers through WCFM’s filter, and leaves its placeholder alone', async () => {
    const photo = await upload(1200, 900, 'wcfm.jpg');
    const [image] = list((await read(String(product([photo])))).images);
    const id = image.id as number;
    // Its id is 0, so it names no uploaded photo, and it must come back with no field added.
    const placeholder = {
      id: 0,
      src: `${stage.url}/wp-content/plugins/woocommerce/placeholder.png`,
      position: 1,
    };
    // Calls the filter directly with a made-up answer, so no request to WCFM's own routes is
    // involved.
    const answer = stage.tool('filter-answer', {
      filter: 'wcfmapi_rest_prepare_product_object',
      data: { id: 1, images: [{ id, src: photo, name: 'wcfm', position: 0 }, placeholder] },
    }) as { images: Record<string, unknown>[] };
    assert.deepEqual(answer.images[0].dalvo_sizes, image.dalvo_sizes);
    // The order of the keys counts here: the list goes in straight after src, and the existing
    // fields keep their places.
    assert.deepEqual(Object.keys(answer.images[0]), ['id', 'src', 'dalvo_sizes', 'name', 'position']);
    assert.deepEqual(answer.images[1], placeholder);
  });
});
