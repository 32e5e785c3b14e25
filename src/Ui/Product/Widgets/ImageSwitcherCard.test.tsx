import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { lampFolder, lampImages, lampOriginal } from '../../../Models/__fixtures__/photoCopies';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import {
  fakeAnimationTimersPerTest,
  productWith,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { ImageSwitcherCard } from './ImageSwitcherCard';

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => Dimensions.set(original));

/** The photo block of the lamp's page on a phone `width` points wide at `scale` pixels a point. */
async function lampPage(width: number, scale: number, withSizes: boolean) {
  const phone = { width, height: 860, scale, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
  const product = productWith({ name: 'Lamp', images: lampImages(withSizes) }).value;
  await renderInApp(<ImageSwitcherCard product={product} />, [new FavouritesProvider()]);
}

/** The address an image of the library was handed (it passes its native view the source as a list). */
const address = (image: { props: object }) => (image.props as { source: { uri: string }[] }).source[0].uri;

/** The photos the full-screen gallery asks for, once its bundle has come in. */
async function galleryAddresses(): Promise<string[]> {
  await fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض الصورة 1' }));
  const gallery = await waitForStore(() => screen.getByTestId('photo-gallery'));
  return within(gallery).getAllByTestId('gallery-photo-image').map(address);
}

describe('the product page asks for its photos at the size it draws them', () => {
  it.each([
    // page width, density, the turning photo's copy
    [360, 1, 'lamp-600x450.jpg'],
    [360, 2, 'lamp-768x576.jpg'],
    [390, 2.625, 'lamp-1024x768.jpg'],
    [412, 3, 'lamp.jpg'],
  ])('%s points wide at density %s: %s, and the original to zoom in', async (width, scale, copy) => {
    await lampPage(width, scale, true);
    expect(address(screen.getByTestId('product-page-photo'))).toBe(lampFolder + copy);
    expect(await galleryAddresses()).toEqual([lampOriginal]);
  });

  it('asks for "src" when the store lists no copies', async () => {
    await lampPage(360, 2, false);
    expect(address(screen.getByTestId('product-page-photo'))).toBe(lampOriginal);
    expect(await galleryAddresses()).toEqual([lampOriginal]);
  });
});
