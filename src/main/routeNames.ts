import type { WooOrder } from '../Models/Order/WooOrder';
import type { ProductMap, WooProduct } from '../Models/Product/WooProduct';
import type { JsonValue } from '../StoreApi/json';

/** Every named route. "login_or_signup_screen" has no leading slash, and the misspellings are the routes' own. */
export const routeNames = [
  '/',
  'login_or_signup_screen',
  '/login_scrren',
  '/signup_scrren',
  '/add_phone_number_screen',
  '/home_screen',
  '/profile_screen',
  '/account_details_screen',
  '/my_products_screen',
  '/product_screen',
  '/store_screen',
  '/favourites_screen',
  '/cart_screen',
  '/add_product_screen',
  '/update_product_screen',
  '/search_screen',
  '/add_order_screen',
  '/add_order_address_screen',
  '/my_orders_screen',
  '/payment_methods_screen',
  '/order_screen',
  '/seller_products_screen',
  '/product_via_dynamic_link',
  '/sales_products_screen',
] as const;

export type RouteName = (typeof routeNames)[number];

/** What the product page is opened with: the product map and the route of the screen that opened it. */
export interface ProductRouteData {
  readonly productMap: ProductMap;
  readonly originRoute?: RouteName;
}

/** A product page rebuilt from its address after a reload: only the product's id is known. */
export interface ProductIdRouteData {
  readonly productId: string;
}

/** What a seller's shop page is opened with. */
export interface SellerRouteData {
  readonly vendorName: string;
  readonly vendorId: JsonValue;
}

/** What the update form is opened with: the seller's product, and who hears the result it closes with. */
export interface UpdateProductRouteData {
  readonly product: WooProduct;
  readonly onClosed: (result: string) => void;
}

/** The delivery details the address step hands to the order review step. */
export interface AddOrderRouteData {
  readonly name: string;
  readonly city: string;
  readonly address: string;
  readonly region: string;
  readonly email: string;
  readonly phone: string;
}

/** The routes that carry data, with the data each one takes. */
export interface RouteData {
  '/product_screen': ProductRouteData | ProductIdRouteData;
  '/seller_products_screen': SellerRouteData;
  '/update_product_screen': UpdateProductRouteData;
  '/add_order_screen': AddOrderRouteData;
  '/order_screen': { readonly order: WooOrder };
  '/product_via_dynamic_link': ProductIdRouteData;
}

export type DataRouteName = keyof RouteData;

/** Routes outside `RouteData` carry no data. */
export type RouteParams = { [name in RouteName]: name extends DataRouteName ? RouteData[name] : undefined };
