/*
 * Renders the cart screen against the devstore and checks what the shopper sees, which requests
 * leave and where a tap leads. Before each test the shopper is signed in with an empty cart; a
 * test then adds its lines in the store and renders, and that render starts the cart read. Lines
 * must therefore be added before `renderCheckout`, unless the test is about a return to the
 * screen. The holders given to the render collect the notices and navigation steps that are
 * compared afterwards.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import {
  addCartLine,
  devstorePerTestFile,
  signInWithEmptyCart,
  switchableResolver,
} from '../../../../test-support/devstore/testDevstore';
import type { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import { endpoints } from '../../../StoreApi/endpoints';
import { callEndpoint } from '../../../StoreApi/sendRequest';
import { checkoutHolders, noticesOf, renderCheckout } from '../../1MainHelper/__testing__/renderCheckout';
import { CartBody } from './CartBody';

// Photos never load here: their spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();

let shopper: UserAuthModel;

// Cart lines are kept by the store, not by the rendered tree, so without an emptied cart the
// totals below would include lines of an earlier test.
beforeEach(async () => {
  shopper = await signInWithEmptyCart(devstore().settings, devstore().demo.shopper);
});

/**
 * Reads `shopper` when called, so it belongs inside a test, after the sign-in has assigned it. The
 * default for `sex` serves tests that do not look at the option.
 */
function addLine(productId: string, quantity: string, sex = 'male'): Promise<void> {
  return addCartLine(devstore().settings, shopper, { productId, quantity, sex });
}

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The navigation of a screen that another is opened on (`blur`) and that comes back into view (`focus`). */
function fakeNavigation() {
  // Listeners by event name. A Set per event lets several hooks listen at once and lets each
  // remove its own listener.
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // The returned function unsubscribes, as React Navigation's `addListener` does, so an effect
      // can hand it back as its cleanup.
      return () => set.delete(listener);
    },
  } as unknown as Navigation;
  // Runs the listeners inside `act`, so state updates they cause are applied before the test goes
  // on. An event without listeners does nothing.
  const send = (event: 'focus' | 'blur') =>
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  return { navigation, send };
}

/**
 * Filters the store's request log at the moment of the call, so it must be called again after each
 * step rather than kept in a variable.
 */
const cartReads = () =>
  devstore()
    .store.requests()
    .filter((request) => request.path === '/wp-json/cocart/v1/get-cart');

describe('the cart screen', () => {
  it('lists the lines with their options and total, and a deletion redraws them without a new read', async () => {
    await addLine('1070', '2');
    await addLine('1076', '1', 'female');
    // Drops the requests logged while the lines were added, so the count at the end covers just
    // what the screen itself sent.
    devstore().store.clearRequests();
    const holders = await checkoutHolders(devstore().settings, shopper);
    await renderCheckout(<CartBody />, holders);

    expect(await screen.findByText('ميدالية مفاتيح بتصميم لطيف')).toBeTruthy();
    expect(screen.getByText('دبلة فضة يمني أصلي')).toBeTruthy();
    // The label is matched with the spaces and colon that `CartItemDetails` writes around it,
    // since a string given to `getByText` must match the whole text.
    expect(screen.getByText('الفئة  :  ')).toBeTruthy();
    expect(screen.getByText('نسائي')).toBeTruthy();
    // Two units at 6.99 make 13.98, and the other line adds 360.00: 373.98 together.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('373.98  ر.س');

    // The buttons come in the order of the lines, so the first one belongs to the 13.98 line, and
    // 360.00 is left after its deletion.
    const [firstDelete] = screen.getAllByRole('button', { name: 'حذف المنتج من السلة' });
    await fireEvent.press(firstDelete);
    await waitFor(() => expect(screen.queryByText('ميدالية مفاتيح بتصميم لطيف')).toBeNull());
    expect(screen.getByTestId('cart-total')).toHaveTextContent('360.00  ر.س');
    // Each notice is listed as title, then text. The waiting notice comes before the request and
    // the success notice after it, so the order is part of the check.
    expect(noticesOf(holders)).toEqual([
      ['انتظر لحظات', 'جاري حذف المنتج من السلة'],
      ['رائع', 'تم حذف المنتج من السلة بنجاح'],
    ]);
    // The one read is that of entering the screen; the deletion redraws from the lines the
    // provider holds.
    expect(cartReads()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'التقدم لاتمام الطلب' }));
    expect(holders.navigated.map((step) => step.move)).toEqual(['push /add_order_address_screen']);
  });

  it('names a size as the store names it ("M", not the slug "m"), its prices in the bill\'s form', async () => {
    const { baseUrl, serviceUser, servicePassword } = devstore().settings;
    const answer = await fetch(`${baseUrl}/wp-json/wc/v3/products?per_page=100&type=variable`, {
      headers: { authorization: `Basic ${btoa(`${serviceUser}:${servicePassword}`)}` },
    });
    const products = (await answer.json()) as { id: number; attributes: { options: string[] }[] }[];
    // The product is searched by its option name, so the test depends on no fixed id. The name "M"
    // comes from the product's attributes, while the cart is given the slug "m" below.
    const sized = products.find((product) =>
      product.attributes.some((attribute) => attribute.options.includes('M')),
    );
    if (!sized) throw new Error('devstore holds no product of size M');
    // `addLine` has no parameter for a size, so this line is sent to the endpoint directly.
    const added = await callEndpoint(endpoints.cartAddItem, {
      settings: devstore().settings,
      user: shopper,
      body: {
        product_id: String(sized.id),
        quantity: '2',
        variation: { attribute_pa_size: 'm', attribute_pa_sex: '', attribute_pa_color: '' },
      },
    });
    // When the call was not answered, the left side is false and the comparison with 200 fails
    // too, so one line covers both cases.
    expect(added.kind === 'answered' && added.status).toBe(200);

    await renderCheckout(<CartBody />, await checkoutHolders(devstore().settings, shopper));
    expect(await screen.findByText('المقاس  :  ')).toBeTruthy();
    // Waits, because the names come from a second read after the cart's; until it ends the row
    // shows the slug. Text matching is case-sensitive, so "m" and "M" are told apart.
    expect(await screen.findByText('M')).toBeTruthy();
    expect(screen.queryByText('m')).toBeNull();
    // Unit price, line total and cart total: two decimals and the currency, each the same way.
    const money = screen
      .getAllByText(/ر\.س/)
      .map((text) => String(text.props.children))
      .filter((text) => /\d/.test(text));
    // The digit filter above leaves out texts that hold the currency without an amount. Three
    // remain for one line: its unit price, its total and the cart total.
    expect(money).toHaveLength(3);
    for (const text of money) expect(text).toMatch(/^\d+\.\d{2} {2}ر\.س$/);
    expect(screen.queryByText(/رس/)).toBeNull();
  });

  it('reads the cart again when it comes back into view, so a unit added meanwhile is shown', async () => {
    await addLine('1070', '1');
    const { navigation, send } = fakeNavigation();
    await renderCheckout(
      <NavigationContext.Provider value={navigation}>
        <CartBody />
      </NavigationContext.Provider>,
      await checkoutHolders(devstore().settings, shopper),
    );
    // Waiting for the total makes sure the first read has ended before any focus event is sent.
    expect(await screen.findByTestId('cart-total')).toHaveTextContent('6.99  ر.س');
    // A first focus, as the navigator sends it on entering, is no return.
    await send('focus');
    // No blur came before this focus, so the count stays at the read made on entering.
    expect(cartReads()).toHaveLength(1);

    // The blur has to come first: it is what turns the next focus into a return. The unit added in
    // between takes the total from 6.99 to 13.98.
    await send('blur');
    await addLine('1070', '1');
    await send('focus');
    await waitFor(() => expect(screen.getByTestId('cart-total')).toHaveTextContent('13.98  ر.س'));
    expect(cartReads()).toHaveLength(2);
  });

  it('shows an empty cart with a zero total, and checkout asks for lines first', async () => {
    const holders = await checkoutHolders(devstore().settings, shopper);
    await renderCheckout(<CartBody />, holders);
    expect(await screen.findByText('السلة فارغة')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('0.00  ر.س');
    await fireEvent.press(screen.getByRole('button', { name: 'التقدم لاتمام الطلب' }));
    expect(noticesOf(holders)).toEqual([['تنبيه', 'من فضلك قم باضافة عناصر الي السلة اولاً']]);
    // With no lines the button gives a notice and stops, so no navigation step is recorded.
    expect(holders.navigated).toEqual([]);
  });

  it('shows the error view, without a request, when nobody is signed in', async () => {
    // Clears what the setup before the test sent, so the empty log at the end speaks for the
    // render alone.
    devstore().store.clearRequests();
    await renderCheckout(<CartBody />, await checkoutHolders(devstore().settings, null));
    expect(await screen.findByRole('button', { name: 'خطأ ! حاول مجدداً' })).toBeTruthy();
    expect(devstore().store.requests()).toEqual([]);
  });

  it('shows the error view for a refused read', async () => {
    // The fault is set before the render because the read starts with it. A 500 ends in the same
    // view as a missing sign-in.
    devstore().store.addFault({ path: '/wp-json/cocart/v1/get-cart', status: 500 });
    await renderCheckout(<CartBody />, await checkoutHolders(devstore().settings, shopper));
    expect(await screen.findByRole('button', { name: 'خطأ ! حاول مجدداً' })).toBeTruthy();
  });

  it('shows the offline view, and its retry reads the cart again', async () => {
    await addLine('1070', '1');
    const probe = switchableResolver();
    // Offline must be set before the render, and lifted before the press, or the retry would end
    // in the offline view again.
    probe.offline = true;
    await renderCheckout(<CartBody />, await checkoutHolders(devstore().settings, shopper, probe));
    const retry = await screen.findByRole('button', { name: 'لايوجد انترنت' });
    probe.offline = false;
    await fireEvent.press(retry);
    expect(await screen.findByText('ميدالية مفاتيح بتصميم لطيف')).toBeTruthy();
  });
});
