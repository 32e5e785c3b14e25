/*
 * Checks the two directions between a navigation stack and a browser address: `pathOfState` writes
 * the address of the top screen, `stateOfPath` rebuilds a stack from it. The two are not exact
 * inverses, since an address holds at most a product id: a page opened with a whole `productMap`
 * comes back with `productId` as a string, and a route whose data cannot be written comes back as
 * the start screen. Reading also depends on the moment, so a reload and a step through history
 * have a table each.
 */
import { pathOfState, stateOfPath } from './historyPaths';

/**
 * The id sits under `value` and is a number, the only shape accepted from a `productMap`: 1076 is
 * turned into text and gives `?id=1076`. A string `productId` in the params would be taken first.
 */
const productMap = { vendorId: 3, vendorName: 'متجر', value: { id: 1076 } };

describe('the addresses of the stack', () => {
  it.each([
    ['the start screen', [{ name: '/' }], '/'],
    [
      'a route named without a slash',
      [{ name: '/' }, { name: 'login_or_signup_screen' }],
      '/login_or_signup_screen',
    ],
    [
      'a product page by its product id',
      [{ name: '/home_screen' }, { name: '/product_screen', params: { productMap } }],
      '/product_screen?id=1076',
    ],
    [
      'a reloaded product page',
      [{ name: '/home_screen' }, { name: '/product_screen', params: { productId: '9' } }],
      '/product_screen?id=9',
    ],
    [
      'a store link product',
      [{ name: '/home_screen' }, { name: '/product_via_dynamic_link', params: { productId: '12' } }],
      '/product_via_dynamic_link?id=12',
    ],
    [
      'a route whose data cannot be written',
      [
        { name: '/home_screen' },
        { name: '/update_product_screen', params: { product: {}, onClosed: () => undefined } },
      ],
      '/update_product_screen',
    ],
  ])('%s', (_, routes, path) => {
    // The index points at the last route, so the address must come from the top screen alone: with
    // home at 0 and the product at 1, home leaves no trace in it.
    expect(pathOfState({ index: routes.length - 1, routes })).toBe(path);
  });

  // An id must be digits only, with no leading zero, so `12abc` is refused as a whole rather than
  // read as 12, and the address falls through to the start screen.
  it.each([
    [
      'the start, with its store link',
      '/?link=https%3A%2F%2Fstore%2Fproduct%2Fx%2F5',
      { routes: [{ name: '/' }] },
    ],
    [
      'a product page, with home below it',
      '/product_screen?id=1076',
      {
        index: 1,
        routes: [{ name: '/home_screen' }, { name: '/product_screen', params: { productId: '1076' } }],
      },
    ],
    [
      'a store link product',
      '/product_via_dynamic_link?id=12',
      {
        index: 1,
        routes: [
          { name: '/home_screen' },
          { name: '/product_via_dynamic_link', params: { productId: '12' } },
        ],
      },
    ],
    [
      'the payment methods, with home below them',
      '/payment_methods_screen',
      { index: 1, routes: [{ name: '/home_screen' }, { name: '/payment_methods_screen' }] },
    ],
    ['a product page without a usable id', '/product_screen?id=12abc', { routes: [{ name: '/' }] }],
    ['a product page without an id', '/product_screen', { routes: [{ name: '/' }] }],
    ['a route whose data is lost', '/order_screen', { routes: [{ name: '/' }] }],
    ['a signed-in screen', '/cart_screen', { routes: [{ name: '/' }] }],
    ['the sign-in choice', '/login_or_signup_screen', { routes: [{ name: '/' }] }],
    [
      'home, whose start decides between home and the sign-in choice',
      '/home_screen',
      { routes: [{ name: '/' }] },
    ],
    ['an unknown address', '/no/such/page', { routes: [{ name: '/' }] }],
  ])('a reload of %s', (_, path, state) => {
    expect(stateOfPath(path)).toEqual(state);
    // Naming the moment must change nothing: the call above leaves it out and so pins `page load`
    // as the default.
    expect(stateOfPath(path, 'page load')).toEqual(state);
  });

  // Home is the one address read differently here than on a reload. Only the pathname is compared,
  // which is why `?from=x` neither prevents the match nor reaches the route.
  it.each([
    ['home is home, for a guest too', '/home_screen', { routes: [{ name: '/home_screen' }] }],
    ['home with a query is still home', '/home_screen?from=x', { routes: [{ name: '/home_screen' }] }],
    [
      'a product page, with home below it',
      '/product_screen?id=7',
      {
        index: 1,
        routes: [{ name: '/home_screen' }, { name: '/product_screen', params: { productId: '7' } }],
      },
    ],
    [
      'the payment methods, with home below them',
      '/payment_methods_screen',
      { index: 1, routes: [{ name: '/home_screen' }, { name: '/payment_methods_screen' }] },
    ],
    ['a signed-in screen starts over', '/cart_screen', { routes: [{ name: '/' }] }],
    ['the sign-in choice starts over', '/login_or_signup_screen', { routes: [{ name: '/' }] }],
    ['the start stays the start', '/', { routes: [{ name: '/' }] }],
  ])('back or forward to an entry of an earlier load: %s', (_, path, state) => {
    // Without the second argument both home rows would give the start screen `/`.
    expect(stateOfPath(path, 'history')).toEqual(state);
  });
});
