/*
 * Runs the holders from `createAppHolders` together against devstore, to prove that they are wired
 * to each other and not merely built. Each test signs a shopper in through the accounts holder,
 * then acts on one holder and looks for the effect in another. That works only when a lookup by
 * class gives the same instance that the other holders were handed.
 */
import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import {
  addCartLine,
  devstorePerTestFile,
  resolver,
  signInWithEmptyCart,
} from '../../test-support/devstore/testDevstore';
import { AuthDataProvider } from '../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider, PaymentMethods } from '../Providers/OrdersProvider/OrdersProvider';
import type { ChangeNotifier } from '../Providers/ChangeNotifier';
import type { HolderClass } from '../Providers/ProviderRegistry';
import { createAppHolders } from './holders';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

/** The root's holders on devstore, with the shopper signed in on the accounts holder. */
async function signedInRoot() {
  const shopper = await signInWithEmptyCart(devstore().settings, devstore().demo.shopper);
  // Settings go in as a function, so devstore is asked for them when a holder needs them, not
  // while the registry is put together.
  const holders = createAppHolders(() => devstore().settings, resolver);
  const auth = holders.read(AuthDataProvider);
  await auth.fetchAndSetTable();
  await auth.updateAuthDataTable(shopper);
  return { holders, shopper, auth };
}

describe('the holders wired at the root', () => {
  // The rows take different holder types. A parameter of type `never` lets one table accept them
  // all, at the price of the cast to `never` where the holder is read.
  it.each<[string, HolderClass<ChangeNotifier>, (holder: never) => unknown]>([
    ['the cart', CartProvider, (cart: CartProvider) => cart.signedIn],
    ['the orders', OrdersProvider, (orders: OrdersProvider) => orders.userId !== null],
    ['the favourites', FavouritesProvider, (favourites: FavouritesProvider) => favourites.userId !== null],
  ])('%s act for the user of the accounts holder, signed in and out', async (_case, type, actsForUser) => {
    const { holders, auth } = await signedInRoot();
    const holder = holders.read(type) as never;
    expect(actsForUser(holder)).toBe(true);
    // The holder read before signing out is asked again afterwards, so it has to follow the
    // session rather than keep the user it was built with.
    await auth.signOutLocally();
    expect(actsForUser(holder)).toBe(false);
  });

  it("signing out forgets the lines of the root's cart and the marks of its favourites", async () => {
    const { holders, shopper, auth } = await signedInRoot();
    // The line is added on devstore without going through the cart holder, which learns of it only
    // from the fetch below.
    await addCartLine(devstore().settings, shopper, { productId: '1070', quantity: '1', sex: 'male' });
    const cart = holders.read(CartProvider);
    expect(await cart.fetchCartProducts()).toEqual({ kind: 'ok', value: null });
    const favourites = holders.read(FavouritesProvider);
    await favourites.addFavouriteProduct(1070);

    // Only the accounts holder is called; it reaches the cart and the favourites through the
    // lookups it was built with.
    await auth.signOutLocally();

    expect(cart.cartItems).toEqual([]);
    expect(favourites.favouriteIds).toEqual([]);
  });

  it("the orders holder places the lines of the root's cart and takes them out of it", async () => {
    const { holders, shopper } = await signedInRoot();
    await addCartLine(devstore().settings, shopper, { productId: '1070', quantity: '1', sex: 'male' });
    const cart = holders.read(CartProvider);
    expect(await cart.fetchCartProducts()).toEqual({ kind: 'ok', value: null });

    // No lines are passed in: the order takes them from the cart the holder was built with.
    const placement = await holders.read(OrdersProvider).createOrder({
      address: 'حي النخيل',
      city: 'الرياض',
      couponCode: '',
      email: shopper.email ?? '',
      name: 'سارة',
      region: 'الرياض',
      note: '',
      paymentChoice: PaymentMethods.bank,
      phone: '+966501234567',
    });

    expect(placement).toMatchObject({ kind: 'placed', linesLeftInCart: false });
    // The cart is not fetched again, so the lines must have left this very instance.
    expect(cart.cartItems).toEqual([]);
  });
});
