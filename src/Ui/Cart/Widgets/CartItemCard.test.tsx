import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { wooCartItemFromJson, type WooCartItem } from '../../../Models/Cart/WooCartItem';
import { lampFolder, lampImages, lampOriginal } from '../../../Models/__fixtures__/photoCopies';
import { storeAnswerObject } from '../../../Models/__fixtures__/storeAnswer';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { JsonNumber } from '../../../StoreApi/json';
import {
  fakeAnimationTimersPerTest,
  productWith,
  renderInApp,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { CartItemCard } from './CartItemCard';

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => Dimensions.set(original));

/** The line of CoCart's answer for product 36, completed as a cart read completes it. */
function lampLine(cart: CartProvider, withSizes: boolean, lookedUp = true): WooCartItem {
  const line = wooCartItemFromJson(Object.values(storeAnswerObject('cocart-v1-get-cart.json'))[0]);
  const product = productWith({ id: JsonNumber.fromNumber(36), images: lampImages(withSizes) });
  line.images[0].src = product.value.images[0].src;
  cart.cartItems = [line];
  if (lookedUp) cart.cartProducts = [product];
  return line;
}

/** The cart line on a phone `width` points wide at `scale`; the addresses its photos ask for. */
async function drawLine(width: number, scale: number, withSizes: boolean, lookedUp = true) {
  const phone = { width, height: 800, scale, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
  // Nothing is asked of the store: the line is drawn from what the cart already holds.
  const cart = new CartProvider(testStoreSettings('http://127.0.0.1:9'));
  await renderInApp(<CartItemCard line={lampLine(cart, withSizes, lookedUp)} />, [cart]);
  return () =>
    screen
      .getAllByTestId('product-photo')
      .map((photo) => (photo.props as { source: { uri: string }[] }).source[0].uri);
}

describe('a cart line asks for its photo at the size it draws it', () => {
  it.each([
    // phone width (the photo is a third of it, at most 160), density, the line's copy, the full-screen look's
    [360, 1, 'lamp-300x225.jpg', 'lamp-300x225.jpg'],
    [360, 2.5, 'lamp-300x225.jpg', 'lamp-768x576.jpg'],
    [360, 3, 'lamp-600x450.jpg', 'lamp-1024x768.jpg'],
    [600, 4, 'lamp-768x576.jpg', 'lamp.jpg'],
  ])('%s points wide at density %s: %s, and %s full screen', async (width, scale, copy, view) => {
    const addresses = await drawLine(width, scale, true);
    expect(addresses()).toEqual([lampFolder + copy]);
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'عرض الصورة' }));
    expect(addresses()).toEqual([lampFolder + copy, lampFolder + view]);
  });

  it.each([
    ['the store lists no copies', false, true],
    ["the line's product was not looked up", true, false],
  ])('asks for the line\'s "src" when %s', async (_case, withSizes, lookedUp) => {
    const addresses = await drawLine(360, 3, withSizes, lookedUp);
    expect(addresses()).toEqual([lampOriginal]);
  });
});
