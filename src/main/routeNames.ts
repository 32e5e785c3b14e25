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

/** Named routes carry no data. */
export type RouteParams = { [name in RouteName]: undefined };
