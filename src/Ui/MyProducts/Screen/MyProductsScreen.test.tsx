/*
 * Renders the seller's own product list against a test store and checks what the user sees
 * together with the requests that reached the store. openMyProducts builds the providers and the
 * screen, and firstCard waits for the first page and then empties the request log, so that
 * vendorPages and deletions report later traffic only. stackedNavigation and MyProductsUnderShop
 * imitate a second page lying over the list. The last block tests shareDetails directly, without
 * rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver, signIn } from '../../../../test-support/devstore/testDevstore';
import type { UpdateProductRouteData } from '../../../main/routeNames';
import type { DemoAccount } from '../../../../devstore/src';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import {
  fakeAnimationTimersPerTest,
  productWith,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { shareDetails } from '../../1MainHelper/Widgets/ProductCards/MyProductItemGrid';
import { JsonNumber, type JsonValue } from '../../../StoreApi/json';
import { scrolledToEnd } from '../../1MainHelper/__testing__/renderWithProducts';
import { SellerProductsScreen } from '../../Seller/Screen/SellerProductsScreen';
import { MyProductsScreen } from './MyProductsScreen';

// Photos never load here: the cards' loading spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/**
 * With a null account nobody is signed in, which is how the signed-out case is made. The auth
 * table is read before the account is written into it. The ProductsProvider is returned because
 * tests read the loaded products from the same instance the screen shows.
 */
async function openMyProducts(
  account: DemoAccount | null,
  screenElement: ReactElement = <MyProductsScreen />,
) {
  const { settings } = devstore();
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  if (account) await authData.updateAuthDataTable(await signIn(settings, account));
  const products = new ProductsProvider(settings, resolver);
  const rendered = await renderInApp(screenElement, [
    authData,
    products,
    new FavouritesProvider(),
    new ManageProductsProvider(settings, resolver, authData),
  ]);
  return { ...rendered, products };
}

/** The seller's first card, once the first page is in. */
async function firstCard(products: ProductsProvider) {
  // The grid must be there before the log is cleared; otherwise the request for the first page
  // could still land in it and upset the exact lists the tests compare later.
  await waitForStore(() => screen.getByTestId('my-products-grid'));
  devstore().store.clearRequests();
  const [first] = products.vendorProducts;
  return { first, card: screen.getByTestId(`my-product-${first.value.id}`) };
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The navigation of a stacked screen: `send` tells it that a page was opened on top or closed again. */
function stackedNavigation() {
  // Listeners are kept per event in a set, so one event can have several and each can be removed
  // separately by the function that addListener returns.
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    canGoBack: () => true,
    goBack: () => undefined,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  // The focus flag changes before the listeners run, so a listener that asks isFocused() gets the
  // new state.
  const send = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    listeners.get(event)?.forEach((listener) => listener());
  };
  return { navigation, send };
}

/** My products, with another seller's shop opened above it (the stack keeps both mounted) on "افتح المتجر". */
function MyProductsUnderShop({ navigation, shopId }: { navigation: Navigation; shopId: number }) {
  // The shop is a sibling of the provider, so events sent through this navigation are meant for
  // the seller's own list alone. Once opened it stays mounted for the rest of the test, and both
  // screens then read from the same ProductsProvider.
  const [shopOpen, setShopOpen] = useState(false);
  return (
    <>
      <NavigationContext.Provider value={navigation}>
        <MyProductsScreen />
      </NavigationContext.Provider>
      {shopOpen ? (
        <SellerProductsScreen vendorName="متجر آخر" vendorId={JsonNumber.fromNumber(shopId)} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="افتح المتجر"
          onPress={() => setShopOpen(true)}
        />
      )}
    </>
  );
}

/** The seller pages asked for, as "seller:page". */
const vendorPages = () =>
  devstore()
    .store.requests()
    .filter((request) => request.path.startsWith('/wp-json/wcfmmp/v1/store-vendors/'))
    .map((request) => `${request.path.split('/')[5]}:${request.query.page}`);

/**
 * Counts refused deletions as well, since the log holds each request with the status it was
 * answered with.
 */
const deletions = () =>
  devstore()
    .store.requests()
    .filter((request) => request.method === 'DELETE');

describe('MyProductsScreen', () => {
  // The table is built while tests are being collected, so it holds the name of a demo account and
  // the account itself is looked up once the test runs. A null name passes through the &&
  // unchanged and means signed out.
  it.each([
    ['signed out', null, 'من فضلك قم بالتسجيل اولاً', '/login_scrren'],
    [
      'without products',
      'shopperWithoutPhone' as const,
      'لايوجد لديك اي منتجات قم بأضافة منتجاتك',
      '/add_product_screen',
    ],
  ])('shows its text when %s, and the text opens the next step', async (_case, account, text, route) => {
    const { pushed } = await openMyProducts(account && devstore().demo[account]);
    await fireEvent.press(await waitForStore(() => screen.getByText(text)));
    expect(pushed.map((push) => push.route)).toEqual([route]);
  });

  // The dialog is opened twice: the answer "لا" must send nothing, and only "نعم" may send the
  // DELETE.
  it('deletes a product only after "نعم", and its card leaves the grid at once', async () => {
    const { products } = await openMyProducts(devstore().demo.seller);
    const { first, card } = await firstCard(products);
    expect(screen.getByText('جاري تحميل المزيد')).toBeOnTheScreen();

    await fireEvent.press(within(card).getByLabelText('حذف المنتج'));
    await fireEvent.press(await screen.findByText('لا'));
    expect(deletions()).toEqual([]);

    await fireEvent.press(within(card).getByLabelText('حذف المنتج'));
    await fireEvent.press(await screen.findByText('نعم'));
    await waitForStore(() =>
      expect(screen.queryByTestId(`my-product-${first.value.id}`)).not.toBeOnTheScreen(),
    );
    // The request must name this one product and carry the seller's own email as its user, so
    // exactly one deletion went out on behalf of the signed-in account.
    expect(deletions().map((request) => [request.path, request.headerUser])).toEqual([
      [`/wp-json/wc/v1/products/${first.value.id}`, devstore().demo.seller.email],
    ]);
  });

  // Both lists live in one provider, so this walks through the case where another seller's
  // products were loaded last: the own list has to be shown, deleted from and paged by its own
  // seller's id.
  it('back from another seller’s shop, reads its own list from page 1, deletes one and pages its own seller', async () => {
    const { navigation, send } = stackedNavigation();
    const otherSeller = 3;
    const { products } = await openMyProducts(
      devstore().demo.seller,
      <MyProductsUnderShop navigation={navigation} shopId={otherSeller} />,
    );
    const { first } = await firstCard(products);
    const [, second] = products.vendorProducts;
    const sellerId = String(first.vendorId);
    // Guards the test itself: if both sellers had the same id, the page entries below could not
    // tell whose list was read.
    expect(sellerId).not.toBe(String(otherSeller));

    // The order imitates a real visit: the list loses focus, the shop loads its first page, then
    // the list regains focus. The log must therefore hold "3:1" followed by the seller's own page
    // 1, not a page 2.
    await act(async () => send('blur'));
    await fireEvent.press(screen.getByRole('button', { name: 'افتح المتجر' }));
    await waitForStore(() => screen.getByTestId('seller-grid'));
    await act(async () => send('focus'));
    await waitForStore(() => expect(vendorPages()).toEqual([`${otherSeller}:1`, `${sellerId}:1`]));
    const own = await waitForStore(() => screen.getByTestId('my-products-grid'));

    // Searches stay within the own grid because the shop's grid is still mounted and could hold
    // matching elements.
    const card = within(own).getByTestId(`my-product-${first.value.id}`);
    await fireEvent.press(within(card).getByLabelText('حذف المنتج'));
    await fireEvent.press(await screen.findByText('نعم'));
    await waitForStore(() =>
      expect(within(own).queryByTestId(`my-product-${first.value.id}`)).not.toBeOnTheScreen(),
    );
    // The second card proves that one product was removed and the list was not simply emptied.
    expect(within(own).getByTestId(`my-product-${second.value.id}`)).toBeOnTheScreen();

    // Reaching the end must ask for page 2 of the own seller; a pager following the list loaded
    // last would ask for seller 3.
    await fireEvent.scroll(own, scrolledToEnd);
    await waitForStore(() => expect(vendorPages().at(-1)).toBe(`${sellerId}:2`));
  });

  it('keeps the card and warns when the store refuses the deletion', async () => {
    const { products } = await openMyProducts(devstore().demo.seller);
    const { first, card } = await firstCard(products);
    // The fault is tied to this product's path and added after the list has loaded, so only the
    // deletion is answered with 500.
    devstore().store.addFault({ path: `/wp-json/wc/v1/products/${first.value.id}`, status: 500 });
    await fireEvent.press(within(card).getByLabelText('حذف المنتج'));
    await fireEvent.press(await screen.findByText('نعم'));
    expect(await waitForStore(() => screen.getByText('لقد حدث خطأ من فضلك حاول مرة اخرى'))).toBeOnTheScreen();
    expect(screen.getByTestId(`my-product-${first.value.id}`)).toBeOnTheScreen();
    // The store's own refusal, not a request that never left.
    expect(deletions().map((request) => request.status)).toEqual([500]);
  });

  // A pressable is a single element to a screen reader, so controls nested inside the details
  // button could not be reached separately.
  it('keeps the heart, edit and share beside the details button of a card, not inside it', async () => {
    const { products } = await openMyProducts(devstore().demo.seller);
    const { first, card } = await firstCard(products);
    // The pattern is anchored at the start only, so the button's label may go on after the
    // product's name.
    const details = within(card).getByRole('button', {
      name: new RegExp(`^تفاصيل ${first.value.name ?? ''}`),
    });
    for (const label of ['اضافة الى المفضلة', 'تعديل المنتج', 'مشاركة المنتج']) {
      expect(within(card).getByLabelText(label)).toBeOnTheScreen();
      expect(within(details).queryByLabelText(label)).toBeNull();
    }
  });

  it('opens the update form, and reloads the list only on the update’s own result', async () => {
    const { products, pushed } = await openMyProducts(devstore().demo.seller);
    const { first, card } = await firstCard(products);
    await fireEvent.press(within(card).getByLabelText('تعديل المنتج'));
    const [opened] = pushed;
    expect(opened.route).toBe('/update_product_screen');
    const data = opened.data as UpdateProductRouteData;
    expect(data.product.id).toBe(first.value.id);
    // The test calls the route's callback itself instead of rendering the form. An unrelated
    // result must leave the single entry in pushed; the agreed text adds a second one, which comes
    // from navigator.replace, as pushed records replacements too.
    data.onClosed('something else');
    expect(pushed).toHaveLength(1);
    data.onClosed('re-build MyProductsScreen');
    expect(pushed.map((push) => push.route)).toEqual(['/update_product_screen', '/my_products_screen']);
  });
});

describe('shareDetails', () => {
  const poster = 'https://store/wp-content/uploads/2020/11/cropped-poster5_6_21240-1.png';
  // The overrides are spread last, so a test can replace a default, as images: [] does below.
  const product = (overrides: Record<string, JsonValue> = {}) =>
    productWith({
      id: JsonNumber.fromNumber(42),
      permalink: 'https://store/product/x/',
      name: 'لوحة',
      ...overrides,
    }).value;

  it('shares the product link, its first photo and its name', () => {
    const withPhotos = product();
    // Without this check, a product lacking photos would make the comparison with images[0] fail
    // with an unclear error. The expected link is the permalink with the id 42 appended.
    expect(withPhotos.images.length).toBeGreaterThan(0);
    expect(shareDetails(withPhotos, 'https://store')).toEqual({
      link: 'https://store/product/x/42',
      imageUrl: withPhotos.images[0].src,
      name: 'لوحة',
    });
  });

  // With no first photo to take, the image falls back to a fixed path under the store address
  // given as second argument.
  it('shares the store’s poster for a product without photos', () => {
    expect(shareDetails(product({ images: [] }), 'https://store').imageUrl).toBe(poster);
  });
});
