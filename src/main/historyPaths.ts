import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName } from './routeNames';

type StackState = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/** The routes an address can rebuild after a reload: they name their product by its id. */
const productRoutes: readonly RouteName[] = ['/product_screen', '/product_via_dynamic_link'];

/**
 * The routes an address rebuilds as they are, over home: they need no data, or keep their own in the page's
 * session (the order the payment methods screen shows after it was placed).
 */
const selfContainedRoutes: readonly RouteName[] = ['/payment_methods_screen'];

/** A route's path is its name, with a leading slash where the name has none. */
const pathOfRoute = (name: string) => (name.startsWith('/') ? name : `/${name}`);

function productIdOf(params: object | undefined): string | null {
  if (params === undefined) return null;
  if ('productId' in params && typeof params.productId === 'string') return params.productId;
  if ('productMap' in params && typeof params.productMap === 'object' && params.productMap !== null) {
    const { value } = params.productMap as { value?: { id?: unknown } };
    if (typeof value?.id === 'number') return String(value.id);
  }
  return null;
}

/** The address of the screen on top: its route's name, and the product's id for a product page. */
export function pathOfState(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return '/';
  const path = pathOfRoute(route.name);
  const productId = productRoutes.includes(route.name as RouteName) ? productIdOf(route.params) : null;
  return productId === null ? path : `${path}?id=${productId}`;
}

/**
 * When an address is read: as the page loads (a new start or a reload), or as the browser goes back or forward
 * to an entry that an earlier load of the page wrote, whose stack is no longer in memory.
 */
export type AddressMoment = 'page load' | 'history';

/**
 * The stack an address opens: a product page its product, with home below it, and the payment methods
 * likewise; any other address the start screen (with any `?link=`), whose start routine opens home or the
 * sign-in choice as a new start does, since the rest of the routes' data is not in the address. Home itself,
 * reached back through the history of a running page, is home: the page has read the session already, and a
 * new start would send a guest to the sign-in choice.
 */
export function stateOfPath(
  path: string,
  moment: AddressMoment = 'page load',
): PartialState<NavigationState> {
  const address = new URL(path, 'http://app.invalid');
  const product = productRoutes.find((name) => pathOfRoute(name) === address.pathname);
  const productId = address.searchParams.get('id');
  if (product !== undefined && productId !== null && /^[1-9]\d*$/.test(productId)) {
    return { index: 1, routes: [{ name: '/home_screen' }, { name: product, params: { productId } }] };
  }
  const selfContained = selfContainedRoutes.find((name) => pathOfRoute(name) === address.pathname);
  if (selfContained !== undefined)
    return { index: 1, routes: [{ name: '/home_screen' }, { name: selfContained }] };
  if (moment === 'history' && address.pathname === pathOfRoute('/home_screen')) {
    return { routes: [{ name: '/home_screen' }] };
  }
  return { routes: [{ name: '/' }] };
}
