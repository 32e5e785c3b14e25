import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { tabPlaceholder } from '../Ui/1MainHelper/Widgets/Navigation/tabPlaceholder';
import { placeholderScreen } from '../Ui/1MainHelper/Widgets/PlaceholderScreen';
import { LoginOrSignupScreen } from '../Ui/Authentication/Screen/LoginOrSignupScreen';
import { FavouritesScreen } from '../Ui/Favourites/Screen/FavouritesScreen';
import { HomeScreen } from '../Ui/Home/Screen/HomeScreen';
import { ProductScreen } from '../Ui/Product/Screen/ProductScreen';
import { ProductViaDynamicLinkRoute } from '../Ui/ProductViaDynamicLink/Screen/ProductViaDynamicLinkScreen';
import { SalesProductsScreen } from '../Ui/Sales/Screen/SalesProductsScreen';
import { SearchScreen } from '../Ui/Search/Screen/SearchScreen';
import { SellerProductsScreen } from '../Ui/Seller/Screen/SellerProductsScreen';
import { StartAppScreen } from '../Ui/StartApp/Screen/StartAppScreen';
import { StoreScreen } from '../Ui/Store/Screen/StoreScreen';
import type { RouteName, RouteParams } from './routeNames';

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
  '/profile_screen': tabPlaceholder('ProfileScreen', 4),
  '/account_details_screen': placeholderScreen('AccountDetailsScreen'),
  '/my_products_screen': placeholderScreen('MyProductsScreen'),
  '/product_screen': ProductScreen,
  '/store_screen': StoreScreen,
  '/favourites_screen': FavouritesScreen,
  '/cart_screen': placeholderScreen('CartScreen'),
  '/add_product_screen': tabPlaceholder('AddProductScreen', 2),
  '/update_product_screen': placeholderScreen('UpdateProductScreen'),
  '/search_screen': SearchScreen,
  '/add_order_screen': placeholderScreen('AddOrderScreen'),
  '/add_order_address_screen': placeholderScreen('AddOrderAddressScreen'),
  '/my_orders_screen': placeholderScreen('MyOrdersScreen'),
  '/payment_methods_screen': placeholderScreen('PaymentMethodsScreen'),
  '/order_screen': placeholderScreen('OrderScreen'),
  '/seller_products_screen': SellerProductsRoute,
  '/product_via_dynamic_link': ProductViaDynamicLinkRoute,
  '/sales_products_screen': SalesProductsScreen,
};
