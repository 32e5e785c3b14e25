import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { MissingRouteData } from '../Ui/1MainHelper/Widgets/MissingRouteData';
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
  '/login_scrren': lazyScreen(() => import('../Ui/Authentication/Screen/LoginScreen'), 'LoginScreen'),
  '/signup_scrren': lazyScreen(() => import('../Ui/Authentication/Screen/SignupScreen'), 'SignupScreen'),
  '/add_phone_number_screen': lazyScreen(
    () => import('../Ui/AccountDetails/Screen/AddPhoneNumberScreen'),
    'AddPhoneNumberScreen',
  ),
  '/home_screen': HomeScreen,
  '/profile_screen': lazyScreen(() => import('../Ui/Profile/Screen/ProfileScreen'), 'ProfileScreen'),
  '/account_details_screen': lazyScreen(
    () => import('../Ui/AccountDetails/Screen/AccountDetailsScreen'),
    'AccountDetailsScreen',
  ),
  '/my_products_screen': lazyScreen(
    () => import('../Ui/MyProducts/Screen/MyProductsScreen'),
    'MyProductsScreen',
  ),
  '/product_screen': lazyScreen(() => import('../Ui/Product/Screen/ProductScreen'), 'ProductScreen'),
  '/store_screen': lazyScreen(() => import('../Ui/Store/Screen/StoreScreen'), 'StoreScreen'),
  '/favourites_screen': lazyScreen(
    () => import('../Ui/Favourites/Screen/FavouritesScreen'),
    'FavouritesScreen',
  ),
  '/cart_screen': lazyScreen(() => import('../Ui/Cart/Screen/CartScreen'), 'CartScreen'),
  '/add_product_screen': lazyScreen(
    () => import('../Ui/AddProduct/Screen/AddProductScreen'),
    'AddProductScreen',
  ),
  '/update_product_screen': lazyScreen(
    () => import('../Ui/UpdateProduct/Screen/UpdateProductScreen'),
    'UpdateProductRoute',
  ),
  '/search_screen': lazyScreen(() => import('../Ui/Search/Screen/SearchScreen'), 'SearchScreen'),
  '/add_order_screen': lazyScreen(() => import('../Ui/AddOrder/Screen/AddOrderScreen'), 'AddOrderScreen'),
  '/add_order_address_screen': lazyScreen(
    () => import('../Ui/AddOrderAddress/Screen/AddOrderAddressScreen'),
    'AddOrderAddressScreen',
  ),
  '/my_orders_screen': lazyScreen(() => import('../Ui/MyOrders/Screen/MyOrdersScreen'), 'MyOrdersScreen'),
  '/payment_methods_screen': lazyScreen(
    () => import('../Ui/PaymentMethods/Screen/PaymentMethodsScreen'),
    'PaymentMethodsScreen',
  ),
  '/order_screen': lazyScreen(() => import('../Ui/Order/Screen/OrderScreen'), 'OrderScreen'),
  '/seller_products_screen': SellerProductsRoute,
  '/product_via_dynamic_link': lazyScreen(
    () => import('../Ui/ProductViaDynamicLink/Screen/ProductViaDynamicLinkScreen'),
    'ProductViaDynamicLinkRoute',
  ),
  '/sales_products_screen': lazyScreen(
    () => import('../Ui/Sales/Screen/SalesProductsScreen'),
    'SalesProductsScreen',
  ),
};

/** Once the sign-in choice shows, the home screen (where every way from it leads) loads in the background. */
export function preloadNextRoutes(current: RouteName | undefined): void {
  if (current === 'login_or_signup_screen') void HomeScreen.preload();
}
