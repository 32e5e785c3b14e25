/*
 * Renders the drawer, its two dialogs and the profile screen over provider objects wired to each
 * other, then checks the text shown, the routes pushed and the state left behind. `holders` builds
 * a fresh set of providers for each test, signed in or out according to its argument.
 * `renderInApp` places them under the screen and returns the recorded pushes and the app context,
 * through which the tests look at open dialogs and notices.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { nodeNameResolver } from '../../../../test-support/http/nodeNameResolver';
import { testStoreSettings } from '../../../../test-support/http/testStoreSettings';
import { wooCartItemFromJson } from '../../../Models/Cart/WooCartItem';
import { storeAnswerObject } from '../../../Models/__fixtures__/storeAnswer';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { OrdersProvider } from '../../../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import type { JsonObject } from '../../../StoreApi/json';
import { fakeAnimationTimersPerTest, renderInApp } from '../Widgets/ProductCards/__testing__/renderInApp';
import { ProfileScreen } from '../../Profile/Screen/ProfileScreen';
import { DrawerApp } from './DrawerApp';

tempAppDatabasePerTest();
// The top notices slide in and out on timers.
fakeAnimationTimersPerTest();

// The store is never reached: these screens only read and clear what the device holds.
const settings = testStoreSettings('http://127.0.0.1:9', 'nonexistent.invalid');

/**
 * Passing null skips the sign-in step, which is how the tests get a signed-out session; passing a
 * user stores that record before the cart and favourites are built on top of the accounts holder.
 */
async function holders(user: UserAuthModel | null) {
  // Wired as the root wires them: a sign-out on the accounts holder empties the cart and favourites below.
  const auth: AuthDataProvider = new AuthDataProvider(
    memoryCredentialProtection(),
    () => settings,
    nodeNameResolver,
    {
      // The accounts holder needs the cart and favourites, and they need it, so it gets functions
      // instead of the objects. `cart` and `favourites` are declared further down: passing them
      // directly, or calling these functions before those declarations have run, would throw a
      // ReferenceError.
      cart: () => cart,
      favourites: () => favourites,
      products: () => new ProductsProvider(settings, nodeNameResolver),
    },
  );
  await auth.fetchAndSetTable();
  if (user) await auth.updateAuthDataTable(user);
  const cart: CartProvider = new CartProvider(settings, undefined, auth);
  // Filled directly in memory so that a sign-out has something to clear. With an empty cart and no
  // favourites, the checks for empty lists would pass even if nothing had been cleared. The
  // fixture is an object of items, of which the first value is taken.
  cart.cartItems = [
    wooCartItemFromJson(Object.values(storeAnswerObject('cocart-v1-get-cart.json'))[0] as JsonObject),
  ];
  const favourites = new FavouritesProvider(undefined, undefined, auth);
  favourites.favouriteIds = [1076];
  return { auth, cart, favourites, orders: new OrdersProvider(settings, undefined, auth, cart) };
}

/**
 * The name has two words on purpose for the greeting checks: `getByText('سالم')` matches the whole
 * text of an element, so a greeting showing the full name would fail.
 */
const salem = new UserAuthModel({
  id: '57',
  userName: 'سالم العتيبي',
  email: 'salem@store.test',
  password: 'p',
});

describe('DrawerApp', () => {
  it('greets a signed-in user by the first word and signs out to the choice screen, emptying the cart in memory', async () => {
    const { auth, cart, favourites, orders } = await holders(salem);
    const { pushed } = await renderInApp(<DrawerApp />, [auth, cart, favourites, orders]);
    expect(screen.getByText('سالم')).toBeOnTheScreen();
    expect(screen.getByText(settings.siteLabel)).toBeOnTheScreen();
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // expectation ran.
    expect(screen.queryByText('تسجيل الدخول')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('تسجيل الخروج'));

    // `toBeNull` rejects undefined, so the record itself must survive the sign-out with its id set
    // to null. The drawer therefore judges the session by the id, not by the record being there.
    expect(auth.authData?.id).toBeNull();
    expect(cart.cartItems).toEqual([]);
    expect(favourites).toMatchObject({ userId: null, favouriteIds: [] });
    expect(pushed).toEqual([{ route: 'login_or_signup_screen' }]);
  });

  it('welcomes a signed-out user and offers the sign-in choice', async () => {
    const { auth, cart, favourites, orders } = await holders(null);
    const { pushed } = await renderInApp(<DrawerApp />, [auth, cart, favourites, orders]);
    expect(screen.getByText('مرحبا بك')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('تسجيل الدخول'));
    // `toEqual` treats an undefined property like an absent one, so this expects the same push as
    // the sign-out test does without `data`.
    expect(pushed).toEqual([{ route: 'login_or_signup_screen', data: undefined }]);
  });
});

describe('the contact and about dialogs', () => {
  // Each row gives the drawer entry, the button inside the dialog it opens, and the exact address
  // expected. Spaces in the mail subject and body must arrive as %20, since a mailto address does
  // not turn a plus sign into a space.
  it.each([
    ['تواصل معانا', 'تواصل معنا عبر واتساب', 'whatsapp://send?phone=966500000009&text=ContactUs'],
    [
      'تواصل معانا',
      'راسلنا بالبريد الالكتروني',
      'mailto:support@store.test?subject=Dalvo%20App&body=Hello%2C%20how%20can%20we%20help%20you%3F',
    ],
    ['عن دالفو', 'من نحن', `${settings.baseUrl}/%D9%85%D9%86-%D9%86%D8%AD%D9%86/`],
  ])('%s, then %s, opens %s and stays open', async (entry, button, url) => {
    // Replaced so that no address is really opened; resolving to true stands for a successful
    // opening.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { auth, cart, favourites, orders } = await holders(null);
    const { context } = await renderInApp(<DrawerApp />, [auth, cart, favourites, orders]);
    await fireEvent.press(screen.getByText(entry));
    // Found by accessible name: for the contact buttons that is the Arabic label, not the English
    // caption drawn beneath.
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(openURL).toHaveBeenCalledWith(url);
    // The one dialog still on the stack shows that pressing the button did not close it.
    expect(context.dialogs.dialogs).toHaveLength(1);
    openURL.mockRestore();
  });
});

describe('ProfileScreen', () => {
  const notice = 'the sign-in notice';
  it.each<[string, string]>([
    ['الملف الشخصي', notice],
    ['منتجاتي', notice],
    ['طلباتي', notice],
    ['المفضلة', '/favourites_screen'],
  ])('signed out, %s leads to %s', async (label, outcome) => {
    // The marker text becomes a null route, which flips both expectations below. For 'طلباتي' no
    // push and one notice are expected; for 'المفضلة' one push to '/favourites_screen' and no
    // notice.
    const route = outcome === notice ? null : outcome;
    const { auth, cart, favourites, orders } = await holders(null);
    const { pushed, context } = await renderInApp(<ProfileScreen />, [auth, cart, favourites, orders]);
    expect(screen.getByText('مرحبا بك!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(pushed.map((entry) => entry.route)).toEqual(route ? [route] : []);
    expect(context.snacks.notices.map((notice) => notice.message)).toEqual(
      route ? [] : ['من فضلك قم بالتسجيل اولاً'],
    );
  });

  it('greets a signed-in user by the first word and opens the account details', async () => {
    const { auth, cart, favourites, orders } = await holders(salem);
    const { pushed } = await renderInApp(<ProfileScreen />, [auth, cart, favourites, orders]);
    expect(screen.getByText('سالم')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'الملف الشخصي' }));
    expect(pushed.map((entry) => entry.route)).toEqual(['/account_details_screen']);
  });

  it('opens an entry from its label and its icon too: the whole row is one button', async () => {
    const { auth, cart, favourites, orders } = await holders(salem);
    const { pushed } = await renderInApp(<ProfileScreen />, [auth, cart, favourites, orders]);
    // A separate button for the icon or the label under the same name would raise this count above
    // one.
    expect(screen.getAllByRole('button', { name: 'طلباتي' })).toHaveLength(1);
    // The press lands on the text and travels up to the nearest ancestor with a press handler,
    // here the row.
    await fireEvent.press(screen.getByText('طلباتي'));
    expect(pushed.map((entry) => entry.route)).toEqual(['/my_orders_screen']);
  });
});
