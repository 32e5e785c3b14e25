/*
 * Checks which photo address a card requests for a given cell width and pixel density. The first
 * two groups mock the density and read the addresses back from the rendered images, once for the
 * card and again after a press has opened the full-screen look. The last group takes a product
 * from the development store, downloads both the copy the card chose and the original, and
 * compares their real sizes. Mocks are restored after each test, so a density set in one doesn't
 * reach the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver } from '../../../../../test-support/devstore/testDevstore';
import { lampFolder, lampImages, lampOriginal } from '../../../../Models/__fixtures__/photoCopies';
import { FavouritesProvider } from '../../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../../Providers/ProductsProvider/ProductsProvider';
import { fakeAnimationTimersPerTest, productWith, renderInApp } from './__testing__/renderInApp';
import { MyProductItemGrid } from './MyProductItemGrid';
import { ProductItemGrid } from './ProductItemGrid';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

afterEach(() => jest.restoreAllMocks());

/**
 * The card of the lamp in a cell `width` wide on a screen of `density`; the addresses its photos ask for (the
 * image library hands its native view the source as a list).
 */
async function lampCard(width: number, density: number, withSizes: boolean) {
  // The density has to be mocked before the render, because the copy is chosen while the card is
  // being drawn.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
  const productMap = productWith({ name: 'Lamp', images: lampImages(withSizes) });
  await renderInApp(<ProductItemGrid productMap={productMap} originRoute="/home_screen" width={width} />, [
    new FavouritesProvider(),
  ]);
  // A function rather than a finished list, so that each call reads the screen afresh: one address
  // before the press, two once the full-screen photo is open.
  const addresses = () =>
    screen
      .getAllByTestId('product-photo')
      .map((photo) => (photo.props as { source: { uri: string }[] }).source[0].uri);
  return { addresses };
}

describe('the Android card asks for its photo at the size it is drawn', () => {
  // A cell of 159 at density 2 needs (159 − 9) × 2 = 300 pixels, which the 300 copy just meets,
  // while 180 needs 342 and moves on to the 600 copy. At density 4 the full-screen look needs 300
  // × 4 = 1200, more than the 1024 copy has, so the original is requested.
  it.each([
    // cell width (photo box 9 narrower), density, the card's copy, the full-screen look's copy (300 wide)
    [160, 1, 'lamp-300x225.jpg', 'lamp-300x225.jpg'],
    [159, 2, 'lamp-300x225.jpg', 'lamp-600x450.jpg'],
    [180, 2, 'lamp-600x450.jpg', 'lamp-600x450.jpg'],
    [180, 3, 'lamp-600x450.jpg', 'lamp-1024x768.jpg'],
    [240, 3, 'lamp-768x576.jpg', 'lamp-1024x768.jpg'],
    [240, 4, 'lamp-1024x768.jpg', 'lamp.jpg'],
  ])('in a cell %s wide at density %s: %s, and %s full screen', async (width, density, card, view) => {
    const { addresses } = await lampCard(width, density, true);
    expect(addresses()).toEqual([lampFolder + card]);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Lamp' }));
    // The card stays mounted while the full-screen look is open, so its own address is still first
    // in the list.
    expect(addresses()).toEqual([lampFolder + card, lampFolder + view]);
  });

  it('asks for "src" on both when the store lists no copies', async () => {
    const { addresses } = await lampCard(180, 2, false);
    expect(addresses()).toEqual([lampOriginal]);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Lamp' }));
    expect(addresses()).toEqual([lampOriginal, lampOriginal]);
  });
});

describe("the seller's own card asks for its photo at the size it is drawn", () => {
  // The first row expects the same two copies as the buyer's card does for 180 at density 3.
  it.each([
    ['lists copies', true, 'lamp-600x450.jpg', 'lamp-1024x768.jpg'],
    ['lists none', false, 'lamp.jpg', 'lamp.jpg'],
  ])('in a cell 180 wide at density 3, when the store %s', async (_case, withSizes, card, view) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const productMap = productWith({ name: 'Lamp', images: lampImages(withSizes) });
    await renderInApp(<MyProductItemGrid productMap={productMap} onEdit={() => undefined} width={180} />, [
      new FavouritesProvider(),
    ]);
    const addresses = () =>
      screen
        .getAllByTestId('product-photo')
        .map((photo) => (photo.props as { source: { uri: string }[] }).source[0].uri);
    expect(addresses()).toEqual([lampFolder + card]);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Lamp' }));
    expect(addresses()).toEqual([lampFolder + card, lampFolder + view]);
  });
});

describe("a card of the store's catalogue", () => {
  /** The width of the JPEG `bytes` hold, from its start-of-frame segment. */
  function jpegWidth(bytes: Uint8Array): number {
    // Starts after the two-byte opening marker and hops from segment to segment. A segment's two
    // marker bytes are followed by a big-endian length that counts itself but not the marker,
    // hence the extra 2 in each hop.
    for (let at = 2; at + 9 < bytes.length;) {
      const marker = bytes[at + 1];
      // In a frame segment the length is followed by one precision byte, two height bytes and then
      // two width bytes, at offsets 7 and 8. Bytes 0x02 and 0x58 give 2 × 256 + 88 = 600.
      if (marker >= 0xc0 && marker <= 0xc3) return (bytes[at + 7] << 8) | bytes[at + 8];
      at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    }
    throw new Error('no JPEG frame');
  }

  it('fetches a copy the store holds, as wide as the box asks and lighter than the original', async () => {
    const { settings } = devstore();
    const productMap = await new ProductsProvider(settings, resolver).getProductById(884);
    if (productMap === null) throw new Error('devstore has no product 884');
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    await renderInApp(<ProductItemGrid productMap={productMap} originRoute="/home_screen" width={180} />, [
      new FavouritesProvider(),
    ]);
    const shown = (screen.getByTestId('product-photo').props as { source: { uri: string }[] }).source[0].uri;
    const photo = productMap.value.images[0];
    expect(shown).not.toBe(photo.src);

    const [copy, whole] = await Promise.all(
      [shown, photo.src ?? ''].map(
        async (address) => new Uint8Array(await (await fetch(address)).arrayBuffer()),
      ),
    );
    // Read from the downloaded bytes, so the check doesn't rest on the width a file name suggests.
    const width = jpegWidth(copy);
    // The narrowest of the photo's copies at least 171 × 2 wide.
    expect(width).toBeGreaterThanOrEqual(342);
    // A listed copy of at least 342 that is narrower than the fetched one would mean the card had
    // passed over a smaller sufficient copy.
    const narrower = (photo.copies ?? []).filter((listed) => listed.width >= 342 && listed.width < width);
    expect(narrower).toEqual([]);
    expect(copy.length).toBeLessThan(whole.length / 2);
  });
});
