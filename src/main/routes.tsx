import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { MissingRouteData } from '../Ui/1MainHelper/Widgets/MissingRouteData';
import { AccountDetailsScreen } from '../Ui/AccountDetails/Screen/AccountDetailsScreen';
import { AddPhoneNumberScreen } from '../Ui/AccountDetails/Screen/AddPhoneNumberScreen';
import { AddOrderScreen } from '../Ui/AddOrder/Screen/AddOrderScreen';
import { AddOrderAddressScreen } from '../Ui/AddOrderAddress/Screen/AddOrderAddressScreen';
import { AddProductScreen } from '../Ui/AddProduct/Screen/AddProductScreen';
import { LoginOrSignupScreen } from '../Ui/Authentication/Screen/LoginOrSignupScreen';
import { LoginScreen } from '../Ui/Authentication/Screen/LoginScreen';
import { SignupScreen } from '../Ui/Authentication/Screen/SignupScreen';
import { CartScreen } from '../Ui/Cart/Screen/CartScreen';
import { FavouritesScreen } from '../Ui/Favourites/Screen/FavouritesScreen';
import { HomeScreen } from '../Ui/Home/Screen/HomeScreen';
import { MyOrdersScreen } from '../Ui/MyOrders/Screen/MyOrdersScreen';
import { MyProductsScreen } from '../Ui/MyProducts/Screen/MyProductsScreen';
import { OrderScreen } from '../Ui/Order/Screen/OrderScreen';
import { PaymentMethodsScreen } from '../Ui/PaymentMethods/Screen/PaymentMethodsScreen';
import { ProductScreen } from '../Ui/Product/Screen/ProductScreen';
import { ProfileScreen } from '../Ui/Profile/Screen/ProfileScreen';
import { ProductViaDynamicLinkRoute } from '../Ui/ProductViaDynamicLink/Screen/ProductViaDynamicLinkScreen';
import { SalesProductsScreen } from '../Ui/Sales/Screen/SalesProductsScreen';
import { SearchScreen } from '../Ui/Search/Screen/SearchScreen';
import { SellerProductsScreen } from '../Ui/Seller/Screen/SellerProductsScreen';
import { StartAppScreen } from '../Ui/StartApp/Screen/StartAppScreen';
import { StoreScreen } from '../Ui/Store/Screen/StoreScreen';
import { UpdateProductRoute } from '../Ui/UpdateProduct/Screen/UpdateProductScreen';
import type { RouteName, RouteParams } from './routeNames';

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
  '/login_scrren': LoginScreen,
  '/signup_scrren': SignupScreen,
  '/add_phone_number_screen': AddPhoneNumberScreen,
  '/home_screen': HomeScreen,
  '/profile_screen': ProfileScreen,
  '/account_details_screen': AccountDetailsScreen,
  '/my_products_screen': MyProductsScreen,
  '/product_screen': ProductScreen,
  '/store_screen': StoreScreen,
  '/favourites_screen': FavouritesScreen,
  '/cart_screen': CartScreen,
  '/add_product_screen': AddProductScreen,
  '/update_product_screen': UpdateProductRoute,
  '/search_screen': SearchScreen,
  '/add_order_screen': AddOrderScreen,
  '/add_order_address_screen': AddOrderAddressScreen,
  '/my_orders_screen': MyOrdersScreen,
  '/payment_methods_screen': PaymentMethodsScreen,
  '/order_screen': OrderScreen,
  '/seller_products_screen': SellerProductsRoute,
  '/product_via_dynamic_link': ProductViaDynamicLinkRoute,
  '/sales_products_screen': SalesProductsScreen,
};
