/*
 * Checks how a photo's listed copies are read from a product answer and how one of them is picked
 * for a box and screen density. The first group hands photos straight to `photoAddressFor`; the
 * second puts a "dalvo_sizes" list into a store answer, reads it through `WooProduct` or
 * `productMapFromJson`, and often passes the resulting image on to `photoAddressFor`. Both lean on
 * the shared lamp fixture by position: `lampCopies[4]` must stay the 600×450 copy and
 * `lampCopies[7]` the 1600×1200 original.
 */
import { decodeJson, type JsonObject } from '../../StoreApi/json';
import { storeAnswerObject } from '../__fixtures__/storeAnswer';
import { lampCopies, lampFolder, lampOriginal } from '../__fixtures__/photoCopies';
import { photoAddressFor, type StorePhoto } from './photoCopies';
import { productMapFromJson, WooProduct } from './WooProduct';

const folder = lampFolder;
const original = lampOriginal;
const lamp: StorePhoto = { src: original, copies: lampCopies };

describe('photoAddressFor', () => {
  it.each([
    // box width, density, chosen copy
    [100, 1, 'lamp-300x225.jpg'],
    [150, 2, 'lamp-300x225.jpg'],
    [150.5, 2, 'lamp-600x450.jpg'],
    [171, 2, 'lamp-600x450.jpg'],
    [171, 3, 'lamp-600x450.jpg'],
    [206, 2.625, 'lamp-600x450.jpg'],
    [240, 3.5, 'lamp-1024x768.jpg'],
    [300, 2.56, 'lamp-768x576.jpg'],
    [360, 2.625, 'lamp-1024x768.jpg'],
    [412, 3, 'lamp.jpg'],
    [800, 2, 'lamp.jpg'],
    [1600, 1, 'lamp.jpg'],
  ])('draws a %s-wide box at density %s from %s', (width, density, file) => {
    // The width needed is box × density, and an exact match is enough: 150 × 2 = 300 takes the 300
    // copy, while 150.5 × 2 = 301 moves up to 600. At 412 × 3 = 1236 only the original is wide
    // enough.
    expect(photoAddressFor(lamp, width, density)).toBe(folder + file);
  });

  it('never picks a cropped copy of a photo that is not square, even where it is the narrowest wide enough', () => {
    // 150 × 2 is met exactly by the square 300×300 crop and by the scaled 300×225 copy.
    expect(photoAddressFor(lamp, 150, 2)).toBe(`${folder}lamp-300x225.jpg`);
    const cropsAndOriginal = lampCopies.filter((copy) => copy.width === copy.height || copy.src === original);
    // A 300×300 crop is wide enough for 50 pixels, but its cross products with 1600×1200 differ by
    // 120000, far over the allowed 2800, so the choice stays on the original.
    expect(photoAddressFor({ src: original, copies: cropsAndOriginal }, 50, 1)).toBe(original);
  });

  it('takes the square crops of a square photo, and the scaled copies WordPress rounded by a pixel', () => {
    const square: StorePhoto = {
      src: `${folder}mug.jpg`,
      copies: [
        { src: `${folder}mug-150x150.jpg`, width: 150, height: 150 },
        { src: `${folder}mug-300x300.jpg`, width: 300, height: 300 },
        { src: `${folder}mug.jpg`, width: 1200, height: 1200 },
      ],
    };
    expect(photoAddressFor(square, 75, 2)).toBe(`${folder}mug-150x150.jpg`);
    expect(photoAddressFor(square, 140, 2)).toBe(`${folder}mug-300x300.jpg`);
    // 1615×1992 scaled to 300 wide is 300×370.03: WordPress writes 300×370.
    const tall: StorePhoto = {
      src: `${folder}shake.jpg`,
      copies: [
        { src: `${folder}shake-300x370.jpg`, width: 300, height: 370 },
        { src: `${folder}shake.jpg`, width: 1615, height: 1992 },
      ],
    };
    // The cross products are 300 × 1992 = 597600 and 370 × 1615 = 597550. The difference of 50 is
    // within the tolerance of 1615 + 1992 = 3607, so rounding doesn't make this copy count as a
    // crop.
    expect(photoAddressFor(tall, 150, 2)).toBe(`${folder}shake-300x370.jpg`);
  });

  it('reads the list in any order, the original wherever it stands', () => {
    const shuffled = [lampCopies[7], lampCopies[5], lampCopies[2], lampCopies[6], lampCopies[4]];
    expect(photoAddressFor({ src: original, copies: shuffled }, 171, 2)).toBe(`${folder}lamp-600x450.jpg`);
    expect(photoAddressFor({ src: original, copies: shuffled }, 100, 1)).toBe(`${folder}lamp-300x225.jpg`);
    // 1800 pixels are more than any copy has, so the widest one is the answer; it is found by
    // width, not by its place in the list.
    expect(photoAddressFor({ src: original, copies: shuffled }, 900, 2)).toBe(original);
  });

  it.each([
    ['no copies', { src: original }, 171, 2, original],
    ['an empty list', { src: original, copies: [] }, 171, 2, original],
    ['a box of no width yet', lamp, 0, 2, original],
    ['a box of unknown width', lamp, NaN, 2, original],
    ['no copies and no "src"', { src: null }, 171, 2, ''],
    ['no photo', undefined, 171, 2, ''],
  ])('gives "src" as it is for %s', (_case, photo: StorePhoto | undefined, width, density, address) => {
    // Zero and NaN both fail the `boxWidth > 0` test, so the copies are not consulted.
    expect(photoAddressFor(photo, width, density)).toBe(address);
  });

  it('counts a density it cannot use as one device pixel per layout pixel', () => {
    // 400 × 1 asks for 400 pixels. Multiplying by 0 would instead let the narrowest scaled copy
    // win, and by NaN would leave the original.
    expect(photoAddressFor(lamp, 400, 0)).toBe(`${folder}lamp-600x450.jpg`);
    expect(photoAddressFor(lamp, 400, NaN)).toBe(`${folder}lamp-600x450.jpg`);
  });
});

/** The product answer whose first image carries `sizes` (JSON text) as "dalvo_sizes"; undefined leaves it out. */
function productWithSizes(sizes: string | undefined, base = storeAnswerObject('woo-v3-product.json')) {
  // The image is changed inside `base` itself, so `storeAnswerObject` has to give a fresh object
  // per call, or one test's sizes would show up in the next.
  const image = (base.images as JsonObject[])[0];
  // Decoded with the store's own decoder because the reader accepts sizes only as `JsonNumber`;
  // plain numbers would be skipped.
  if (sizes !== undefined) image.dalvo_sizes = decodeJson(sizes);
  return base;
}

const sizesText = JSON.stringify(lampCopies);

describe('"dalvo_sizes" in the store\'s product answers', () => {
  it('reads the copies beside "src" of WooCommerce\'s and WCFM\'s answers', () => {
    const product = WooProduct.fromJson(productWithSizes(sizesText));
    expect(product.images[0].copies).toEqual(lampCopies);
    expect(product.images[1].copies).toBeUndefined();
    const wcfm = productMapFromJson(
      productWithSizes(sizesText, storeAnswerObject('wcfm-wc-v3-product-with-store.json')),
    );
    expect(wcfm.value.images[0].copies).toEqual(lampCopies);
    expect(photoAddressFor(wcfm.value.images[0], 171, 2)).toBe(`${folder}lamp-600x450.jpg`);
  });

  it('keeps "src" alone for a store that sends no sizes', () => {
    const product = WooProduct.fromJson(productWithSizes(undefined));
    expect(product.images[0].copies).toBeUndefined();
    expect(photoAddressFor(product.images[0], 171, 2)).toBe(
      'https://example.com/wp-content/uploads/2017/03/T_2_front-4.jpg',
    );
  });

  it.each([
    ['null', 'null'],
    ['an object', `{"full": ${JSON.stringify(lampCopies[7])}}`],
    ['a text', '"lamp-300x225.jpg 300w"'],
    ['an empty list', '[]'],
    ['only entries it cannot use', '[{"src": "", "width": 300, "height": 225}, {"src": "a.jpg"}, 7]'],
  ])('reads the product and keeps "src" alone when "dalvo_sizes" is %s', (_case, sizes) => {
    // Reading must not throw here: a bad list costs the copies, not the product.
    const product = WooProduct.fromJson(productWithSizes(sizes));
    expect(product.images[0].copies).toBeUndefined();
    expect(photoAddressFor(product.images[0], 100, 1)).toBe(product.images[0].src);
  });

  it('skips the entries it cannot use and keeps the others', () => {
    const sizes = `[
      {"src": "${folder}lamp-300x225.jpg", "width": "300", "height": 225},
      {"src": "${folder}lamp-600x450.jpg", "width": 600, "height": 450},
      {"src": "${folder}lamp-768x576.jpg", "width": 0, "height": 576},
      {"src": "${folder}lamp-1024x768.jpg", "width": 1024},
      {"src": 17, "width": 1024, "height": 768},
      null,
      {"src": "${original}", "width": 1600, "height": 1200}
    ]`;
    const product = WooProduct.fromJson(productWithSizes(sizes));
    expect(product.images[0].copies).toEqual([lampCopies[4], lampCopies[7]]);
    // The 300 copy would win for 100 pixels, but its width came as a text and the entry was
    // dropped, so the next wider one is taken.
    expect(photoAddressFor(product.images[0], 100, 1)).toBe(`${folder}lamp-600x450.jpg`);
  });
});
