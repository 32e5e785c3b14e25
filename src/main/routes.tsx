import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { MissingRouteData } from '../Ui/1MainHelper/Widgets/MissingRouteData';
import { LoginOrSignupScreen } from '../Ui/Authentication/Screen/LoginOrSignupScreen';
import { StartAppScreen } from '../Ui/StartApp/Screen/StartAppScreen';
import type { AppContext } from './AppContext';
import { openHome } from './homeAhead';
import { lazyScreen, preloadWhenIdle, type LazyComponent } from './lazyScreen';
import { loadScreens } from './loadScreens';
import type { RouteName, RouteParams } from './routeNames';

// The first two screens come with the app; every other one loads with the first of them opened.
const HomeScreen = lazyScreen(loadScreens, 'HomeScreen');
const SellerProductsScreen = lazyScreen(loadScreens, 'SellerProductsScreen');

/** A seller's shop page, opened with the seller's name and id; without them, the way back home. */
function SellerProductsRoute() {
  const { params } = useRoute<RouteProp<RouteParams, '/seller_products_screen'>>();
  const seller = params as Partial<RouteParams['/seller_products_screen']> | undefined;
  if (seller?.vendorName === undefined || seller.vendorId === undefined) return <MissingRouteData />;
  return <SellerProductsScreen vendorName={seller.vendorName} vendorId={seller.vendorId} />;
}

/** The screen of every named route; the initial route is "/". */
export const routes: { readonly [name in RouteName]: ComponentType } = {
  '/': StartAppScreen,
  login_or_signup_screen: LoginOrSignupScreen,
  '/login_scrren': lazyScreen(loadScreens, 'LoginScreen'),
  '/signup_scrren': lazyScreen(loadScreens, 'SignupScreen'),
  '/add_phone_number_screen': lazyScreen(loadScreens, 'AddPhoneNumberScreen'),
  '/home_screen': HomeScreen,
  '/profile_screen': lazyScreen(loadScreens, 'ProfileScreen'),
  '/account_details_screen': lazyScreen(loadScreens, 'AccountDetailsScreen'),
  '/my_products_screen': lazyScreen(loadScreens, 'MyProductsScreen'),
  '/product_screen': lazyScreen(loadScreens, 'ProductScreen'),
  '/store_screen': lazyScreen(loadScreens, 'StoreScreen'),
  '/favourites_screen': lazyScreen(loadScreens, 'FavouritesScreen'),
  '/cart_screen': lazyScreen(loadScreens, 'CartScreen'),
  '/add_product_screen': lazyScreen(loadScreens, 'AddProductScreen'),
  '/update_product_screen': lazyScreen(loadScreens, 'UpdateProductRoute'),
  '/search_screen': lazyScreen(loadScreens, 'SearchScreen'),
  '/add_order_screen': lazyScreen(loadScreens, 'AddOrderScreen'),
  '/add_order_address_screen': lazyScreen(loadScreens, 'AddOrderAddressScreen'),
  '/my_orders_screen': lazyScreen(loadScreens, 'MyOrdersScreen'),
  '/payment_methods_screen': lazyScreen(loadScreens, 'PaymentMethodsScreen'),
  '/order_screen': lazyScreen(loadScreens, 'OrderScreen'),
  '/seller_products_screen': SellerProductsRoute,
  '/product_via_dynamic_link': lazyScreen(loadScreens, 'ProductViaDynamicLinkRoute'),
  '/sales_products_screen': lazyScreen(loadScreens, 'SalesProductsScreen'),
};

/** What starts as a route is opened, before its screen is drawn: the requests its first drawing needs. */
export const routeOpenings: { readonly [name in RouteName]?: (context: AppContext) => void } = {
  '/home_screen': openHome,
};

const lazyRoutes = [...Object.values(routes), SellerProductsScreen].filter(
  (screen): screen is ComponentType & LazyComponent => 'preload' in screen,
);

/**
 * Once the sign-in choice or home shows, the other screens load in the background at idle time, so they open
 * at once, and still open after the connection is lost.
 */
export function preloadNextRoutes(current: RouteName | undefined): void {
  if (current === 'login_or_signup_screen' || current === '/home_screen') preloadWhenIdle(lazyRoutes);
}
