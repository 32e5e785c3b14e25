/*
 * Checks the photo sizes twice: as plain arithmetic on subsize and constrainDimensions, and over
 * HTTP against a running test store. The second suite starts a store and signs in its demo seller
 * before the tests, uploads pictures, attaches them to products and reads the products back. What
 * comes back goes through checkSizes, which fetches the listed files and compares them with their
 * stated type and size. Fetched files are remembered by address for the whole run, so a photo
 * checked again costs no second download.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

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
import { encodeJpeg, encodePng } from './raster';
import { constrainDimensions, registeredSizes, subsize } from './sizes';
import { gradientPicture, statedSize } from './testPhotos';

/** The copies WordPress makes of an original, as "name:WxH", in the order sizes are registered. */
function copiesOf(width: number, height: number): string[] {
  // subsize answers undefined where no copy is made; the empty array makes flatMap drop that size
  // without leaving a gap. For 1200x1200 the two largest boxes fall out this way, as the fitted
  // copy would be the original itself.
  return registeredSizes.flatMap((size) => {
    const copy = subsize(width, height, size);
    return copy ? [`${size.name}:${copy.width}x${copy.height}`] : [];
  });
}

describe('WordPress’s sizes of a photo', () => {
  it('crops the thumbnails to fill, fits the others inside, and makes none the original’s size', () => {
    // Portrait 1200x1500 in the 1024 box scales by 1024/1500, so 1200 becomes 819.2 and rounds to
    // 819. The strip's thumbnail is 150x120, because a crop takes the smaller of box and photo on
    // each side. For 301x301 the 300x300 copies vanish: both sides lie within one pixel of the
    // original.
    const cases: [string, number, number, string[]][] = [
      [
        'square',
        1200,
        1200,
        [
          'thumbnail:150x150',
          'medium:300x300',
          'medium_large:768x768',
          'large:1024x1024',
          'woocommerce_thumbnail:300x300',
          'woocommerce_single:600x600',
          'woocommerce_gallery_thumbnail:100x100',
        ],
      ],
      [
        'landscape, past 1536',
        1800,
        1200,
        [
          'thumbnail:150x150',
          'medium:300x200',
          'medium_large:768x512',
          'large:1024x683',
          '1536x1536:1536x1024',
          'woocommerce_thumbnail:300x300',
          'woocommerce_single:600x400',
          'woocommerce_gallery_thumbnail:100x100',
        ],
      ],
      [
        'portrait',
        1200,
        1500,
        [
          'thumbnail:150x150',
          'medium:240x300',
          'medium_large:768x960',
          'large:819x1024',
          'woocommerce_thumbnail:300x300',
          'woocommerce_single:600x750',
          'woocommerce_gallery_thumbnail:100x100',
        ],
      ],
      // Smaller than a box: the fitted sizes would be the original itself, and a crop keeps the short side.
      ['a phone’s small photo', 240, 180, ['thumbnail:150x150', 'woocommerce_gallery_thumbnail:100x100']],
      [
        'a strip',
        1000,
        120,
        [
          'thumbnail:150x120',
          'medium:300x36',
          'medium_large:768x92',
          'woocommerce_thumbnail:300x120',
          'woocommerce_single:600x72',
          'woocommerce_gallery_thumbnail:100x100',
        ],
      ],
      ['no larger than the smallest box', 100, 100, []],
      ['a pixel off the original', 301, 301, ['thumbnail:150x150', 'woocommerce_gallery_thumbnail:100x100']],
    ];
    for (const [what, width, height, expected] of cases) {
      // The comparison covers order as well as content, so moving an entry in registeredSizes
      // fails here even if every box stays the same.
      assert.deepEqual(copiesOf(width, height), expected, what);
    }
  });

  it('rounds a pixel short up to the box, as wp_constrain_dimensions does', () => {
    // 301x302 scaled by its height's ratio is 299.007 wide: one short of the box.
    assert.deepEqual(constrainDimensions(301, 302, 300, 300), [300, 300]);
    // The height ratio 177/700 is the smaller one: 465 times it is 117.58, rounded to 118. The
    // width ratio would leave the height at 266, outside the box.
    assert.deepEqual(constrainDimensions(465, 700, 177, 177), [118, 177]);
    // A maximum of 0 leaves the height free, so the width alone sets the ratio: 768/1200 is 0.64,
    // and 900 becomes 576.
    assert.deepEqual(constrainDimensions(1200, 900, 768, 0), [768, 576]);
    // A photo inside the box keeps its size, since both ratios stay 1 and nothing is scaled up.
    assert.deepEqual(constrainDimensions(200, 100, 300, 300), [200, 100]);
  });
});

/**
 * One entry of a photo's dalvo_sizes. The JSON is merely cast to this shape; the checks in
 * checkSizes are what test the values.
 */
interface SizeJson {
  src: string;
  width: number;
  height: number;
}

/**
 * Holds promises, not results, so a second request made while the first is still running shares
 * it. A failed check stays stored too and fails later callers for the same address.
 */
const servedFiles = new Map<
  string,
  Promise<{ type: string; width: number; height: number; bytes: number }>
>();

/** A served photo's type, size and bytes; the smaller files are decoded whole, to be sure they are photos. */
function served(url: string): Promise<{ type: string; width: number; height: number; bytes: number }> {
  let known = servedFiles.get(url);
  if (!known) {
    known = (async () => {
      const answer = await fetch(url);
      assert.equal(answer.status, 200, url);
      const body = Buffer.from(await answer.arrayBuffer());
      const type = answer.headers.get('content-type') ?? '';
      // The size comes from the file's own header, so it can contradict the size the store lists.
      const [width, height] = statedSize(body);
      // A 300x225 copy is decoded, while a 600x450 one is checked by its header alone.
      if (width <= 300) {
        const image = type === 'image/png' ? PNG.sync.read(body) : jpeg.decode(body);
        assert.deepEqual([image.width, image.height], [width, height], url);
      }
      return { type, width, height, bytes: body.length };
    })();
    // Stored before the download ends; waiting for the result first would let a second caller
    // fetch the file again.
    servedFiles.set(url, known);
  }
  return known;
}

/** The list beside "src": distinct files by width, the original last, each served at its stated size. */
async function checkSizes(image: Record<string, unknown>, type: string): Promise<SizeJson[]> {
  const sizes = image.dalvo_sizes as SizeJson[];
  assert.ok(Array.isArray(sizes) && sizes.length > 0, `sizes of ${String(image.src)}`);
  const full = sizes[sizes.length - 1];
  assert.equal(full.src, image.src, 'the original last');
  assert.equal(new Set(sizes.map((size) => size.src)).size, sizes.length, 'each file once');
  const widths = sizes.map((size) => size.width);
  // sort works in place, so it runs on a spread copy. Sorting widths itself would compare the
  // array with itself and pass in any order.
  assert.deepEqual(
    widths,
    [...widths].sort((a, b) => a - b),
    'by width',
  );
  // Splits the address at its last extension, dot included, so that "name.jpg" with a 300x200 copy
  // must give "name-300x200.jpg".
  const stem = String(image.src).replace(/\.[a-z]+$/, '');
  const extension = String(image.src).slice(stem.length);
  for (const size of sizes) {
    // The original is told apart by identity, being the same object as the last entry; its address
    // carries no size suffix.
    if (size !== full) assert.equal(size.src, `${stem}-${size.width}x${size.height}${extension}`);
    const file = await served(size.src);
    assert.deepEqual([file.type, file.width, file.height], [type, size.width, size.height], size.src);
  }
  return sizes;
}

describe('photos of the catalogue and of sellers', () => {
  let t: TestStore;
  let sellerHeader: Record<string, string>;
  let sellerId: number;

  // The blob is given no type, so the form names no image format for the file. sellerHeader must
  // be set by the before hook first.
  const upload = (bytes: Buffer, fileName: string) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)]), fileName);
    return call(t.url, `/wp-json/app-image/images/?${queryCredentials()}`, {
      method: 'POST',
      body: form,
      headers: sellerHeader,
    });
  };
  /** A seller's product with these photos, read back on WooCommerce's route. */
  const productWith = async (photos: string[]) => {
    // The first photo becomes the featured image and the rest the gallery. Callers with one photo
    // therefore send an empty gallery and take the first image read back.
    const made = await call(t.url, '/wp-json/wcfmmp/v1/products', {
      method: 'POST',
      authorization: basic(t.demo.seller.username, t.demo.seller.password),
      json: {
        name: 'صورة',
        post_author: String(sellerId),
        type: 'simple',
        regular_price: '10',
        featured_image: { src: photos[0] },
        gallery_images: photos.slice(1).map((src) => ({ src })),
      },
    });
    assert.equal(made.status, 200, made.text);
    const read = await call(t.url, `/wp-json/wc/v3/products/${String(field(made.json, 'id'))}`, {
      authorization: service(),
    });
    return list(field(read.json, 'images'));
  };
  before(async () => {
    // The store must run before the sign-in, which needs its address and its demo seller.
    t = await startTestStore();
    const signedIn = await signInDevice(t.url, t.demo.seller);
    sellerId = signedIn.id;
    sellerHeader = signedIn.headers;
  });
  after(() => t.close());

  it('are large JPEGs of a shop, each with WordPress’s copies listed beside "src"', async () => {
    const products = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=12', { authorization: service() })).json,
    );
    // Collects the shapes met among the twelve products; the test ends by requiring all three, so
    // the catalogue's first page has to mix them.
    const shapes = new Set<string>();
    for (const product of products) {
      const [image] = list(product.images);
      const sizes = await checkSizes(image, 'image/jpeg');
      const full = sizes[sizes.length - 1];
      assert.ok(Math.min(full.width, full.height) >= 1200, `${full.width}x${full.height}`);
      assert.ok((await served(full.src)).bytes > 100_000, 'as heavy as a photograph');
      // The card's copy is a small part of the original's bytes.
      const card = sizes.find((size) => size.width >= 300);
      // The list runs by width, so card is the narrowest file at least 300 wide: a portrait's
      // 240x300 is passed over for 300x300. If only the original qualified, it could not be ten
      // times smaller than itself and the check would fail.
      assert.ok(card && (await served(card.src)).bytes * 10 < (await served(full.src)).bytes);
      shapes.add(full.width > full.height ? 'landscape' : full.width < full.height ? 'portrait' : 'square');
    }
    assert.deepEqual([...shapes].sort(), ['landscape', 'portrait', 'square']);
  });

  it('carry the list on WCFM’s routes and on variations too', async () => {
    const [vendorProduct] = list(
      (await call(t.url, `/wp-json/wcfmmp/v1/store-vendors/${sellerId}/products`)).json,
    );
    await checkSizes(list(vendorProduct.images)[0], 'image/jpeg');
    const variable = list(
      (await call(t.url, '/wp-json/wc/v3/products?per_page=30', { authorization: service() })).json,
    ).find((product) => product.type === 'variable');
    assert.ok(variable);
    const [variation] = list(
      (
        await call(t.url, `/wp-json/wc/v3/products/${String(variable.id)}/variations`, {
          authorization: basic(t.demo.seller.username, t.demo.seller.password),
        })
      ).json,
    );
    const image = variation.image as Record<string, unknown>;
    // The variation must repeat the list of its parent's first image, entry for entry.
    assert.deepEqual(image.dalvo_sizes, list(variable.images)[0].dalvo_sizes);
  });

  it('gives a seller’s upload its copies in its own type, and answers the original’s address alone', async () => {
    // The expected sizes run by width with the original last. They also fix the order of the two
    // 300-wide copies, which checkSizes leaves open. The 240x180 PNG gets just the two crops,
    // since the fitted sizes would equal the original.
    const cases: [string, Buffer, string, string[]][] = [
      [
        'a phone’s JPEG',
        encodeJpeg(gradientPicture(1200, 900), 90),
        'image/jpeg',
        ['100x100', '150x150', '300x225', '300x300', '600x450', '768x576', '1024x768', '1200x900'],
      ],
      ['a small PNG', encodePng(gradientPicture(240, 180)), 'image/png', ['100x100', '150x150', '240x180']],
    ];
    for (const [what, bytes, type, expected] of cases) {
      // The name ends in ".photo", so the extension gives no hint of the image type expected
      // below.
      const answer = await upload(bytes, `${what}.photo`);
      assert.equal(answer.status, 200, what);
      assert.equal(typeof answer.json, 'string', 'the address as a JSON string');
      // Fetched directly, because served keeps a file's length but not its bytes, and the next
      // check compares every byte.
      const original = await fetch(answer.json as string);
      assert.ok(Buffer.from(await original.arrayBuffer()).equals(bytes), 'the original kept as sent');
      const [image] = await productWith([answer.json as string]);
      const sizes = await checkSizes(image, type);
      assert.deepEqual(
        sizes.map((size) => `${size.width}x${size.height}`),
        expected,
        what,
      );
    }
  });

  it('lists no sizes for a photo it keeps without copies, so the app keeps to "src"', async () => {
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    const answer = await upload(gif, 'dot.gif');
    assert.equal(answer.status, 200);
    const [image] = await productWith([answer.json as string]);
    assert.equal(image.src, answer.json);
    // The key itself has to be absent; an empty list or a null would fail here.
    assert.ok(!('dalvo_sizes' in image));
  });
});
