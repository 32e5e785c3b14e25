import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../../test-support/db/tempAppDatabase';
import { lampFolder, lampImages, lampOriginal } from '../../../../Models/__fixtures__/photoCopies';
import { FavouritesProvider } from '../../../../Providers/FavouritesProvider/FavouritesProvider';
import { fakeAnimationTimersPerTest, productWith, renderInApp } from './__testing__/renderInApp';
import { ProductItemGrid } from './ProductItemGrid';

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

afterEach(() => jest.restoreAllMocks());

/**
 * The card of the lamp in a cell `width` wide on a screen of `density`; the addresses its photos ask for (the
 * image library hands its native view the source as a list).
 */
async function lampCard(width: number, density: number, withSizes: boolean) {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
  const productMap = productWith({ name: 'Lamp', images: lampImages(withSizes) });
  await renderInApp(<ProductItemGrid productMap={productMap} originRoute="/home_screen" width={width} />, [
    new FavouritesProvider(),
  ]);
  const addresses = () =>
    screen
      .getAllByTestId('product-photo')
      .map((photo) => (photo.props as { source: { uri: string }[] }).source[0].uri);
  return { addresses };
}

describe('the Android card asks for its photo at the size it is drawn', () => {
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
    expect(addresses()).toEqual([lampFolder + card, lampFolder + view]);
  });

  it('asks for "src" on both when the store lists no copies', async () => {
    const { addresses } = await lampCard(180, 2, false);
    expect(addresses()).toEqual([lampOriginal]);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Lamp' }));
    expect(addresses()).toEqual([lampOriginal, lampOriginal]);
  });
});
