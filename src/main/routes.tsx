import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { placeholderScreen } from '../Ui/1MainHelper/Widgets/PlaceholderScreen';
import { LoginOrSignupScreen } from '../Ui/Authentication/Screen/LoginOrSignupScreen';
import { StartAppScreen } from '../Ui/StartApp/Screen/StartAppScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName, RouteParams } from './routeNames';

// The first two screens come with the app; every other one loads when first opened.
const HomeScreen = lazyScreen(() => import('../Ui/Home/Screen/HomeScreen'), 'HomeScreen');
const SellerProductsScreen = lazyScreen(
  () => import('../Ui/Seller/Screen/SellerProductsScreen'),
  'SellerProductsScreen',
);

/** A tab screen that is not built yet; the tab bar's frame loads with it. */
const lazyTabPlaceholder = (name: string, index: number) =>
  lazyScreen(
    () =>
      import('../Ui/1MainHelper/Widgets/Navigation/tabPlaceholder').then(({ tabPlaceholder }) => ({
        [name]: tabPlaceholder(name, index),
      })),
    name,
  );

/** A seller's shop page, opened with the seller's name and id. */
function SellerProductsRoute() {
  const { params } = useRoute<RouteProp<RouteParams, '/seller_products_screen'>>();
  return <SellerProductsScreen vendorName={params.vendorName} vendorId={params.vendorId} />;
}

/** The screen of every named route; the initial route is "/". */
export const routes: { readonly [name in RouteName]: ComponentType } = {
  '/': StartAppScreen,
  login_or_signup_screen: LoginOrSignupScreen,
  '/login_scrren': placeholderScreen('LoginScreen'),
  '/signup_scrren': placeholderScreen('SignupScreen'),
  '/add_phone_number_screen': placeholderScreen('AddPhoneNumberScreen'),
  '/home_screen': HomeScreen,
  '/profile_screen': lazyTabPlaceholder('ProfileScreen', 4),
  '/account_details_screen': placeholderScreen('AccountDetailsScreen'),
  '/my_products_screen': placeholderScreen('MyProductsScreen'),
  '/product_screen': lazyScreen(() => import('../Ui/Product/Screen/ProductScreen'), 'ProductScreen'),
  '/store_screen': lazyScreen(() => import('../Ui/Store/Screen/StoreScreen'), 'StoreScreen'),
  '/favourites_screen': placeholderScreen('FavouritesScreen'),
  '/cart_screen': placeholderScreen('CartScreen'),
  '/add_product_screen': lazyTabPlaceholder('AddProductScreen', 2),
  '/update_product_screen': placeholderScreen('UpdateProductScreen'),
  '/search_screen': lazyScreen(() => import('../Ui/Search/Screen/SearchScreen'), 'SearchScreen'),
  '/add_order_screen': placeholderScreen('AddOrderScreen'),
  '/add_order_address_screen': placeholderScreen('AddOrderAddressScreen'),
  '/my_orders_screen': placeholderScreen('MyOrdersScreen'),
  '/payment_methods_screen': placeholderScreen('PaymentMethodsScreen'),
  '/order_screen': placeholderScreen('OrderScreen'),
  '/seller_products_screen': SellerProductsRoute,
  '/product_via_dynamic_link': placeholderScreen('ProductViaDynamicLinkScreen'),
  '/sales_products_screen': lazyScreen(
    () => import('../Ui/Sales/Screen/SalesProductsScreen'),
    'SalesProductsScreen',
  ),
};

/** Once the sign-in choice shows, the home screen (where every way from it leads) loads in the background. */
export function preloadNextRoutes(current: RouteName | undefined): void {
  if (current === 'login_or_signup_screen') void HomeScreen.preload();
}
