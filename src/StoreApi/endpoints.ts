import type { AuthForm } from './authorization';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The "Headers" column: sets sent besides the authorisation, with the exact name casing. */
export const headerSets = {
  J: { 'Content-Type': 'application/json; charset=UTF-8' },
  J2: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
  none: {},
} as const satisfies Record<string, Readonly<Record<string, string>>>;

/**
 * Derived from the object above, so adding a set there is enough to make its name valid in a row.
 */
export type HeaderSet = keyof typeof headerSets;

/** json: a JSON map; form: URL-encoded fields; multipart: one file under `multipartFileField`. */
export type BodyKind = 'none' | 'json' | 'form' | 'multipart';

/**
 * Part of the wire format: a new name here changes the field under which the store receives the
 * file.
 */
export const multipartFileField = 'image';

/** A value put in a path or query placeholder. */
export type Placeholder = string | number;

/** One row of the endpoint table. `path` gives what follows `baseUrl`, query credentials aside. */
export interface Endpoint<P, A extends AuthForm, B extends BodyKind> {
  /**
   * Unique per entry and rising from 1 to 28 in declaration order; the endpoint tests compare
   * both.
   */
  readonly row: number;
  readonly method: HttpMethod;
  /**
   * Starts with a slash, since it is joined directly to the base URL. It may contain a query, and
   * then the credentials have to follow with "&".
   */
  readonly path: (params: P) => string;
  /**
   * Chooses where credentials go: 'query' puts them in the URL, 'none' sends none, and the other
   * forms produce an authorisation header.
   */
  readonly auth: A;
  readonly headers: HeaderSet;
  /**
   * The method does not imply it: cartClear is a POST with 'none'.
   */
  readonly body: B;
}

/**
 * Returns its argument unchanged and exists for type inference. P is taken from the parameter of
 * the path function, and the const type parameters keep auth and body as literals such as 'query',
 * so each entry has its own precise type instead of the wide unions.
 */
function endpoint<P, const A extends AuthForm, const B extends BodyKind>(
  row: Endpoint<P, A, B>,
): Endpoint<P, A, B> {
  return row;
}

// Placeholders are encoded so that a typed search text or code cannot add query keys or path steps.
const put = (value: Placeholder): string => encodeURIComponent(String(value));

/**
 * Both fields are plain strings, so the compiler does not limit them to values the store accepts.
 */
export interface ProductSort {
  readonly order: string;
  readonly orderby: string;
}

/** Every store endpoint the app calls. Rows 23 and 24 are sent by the WooCommerce client. */
export const endpoints = {
  productsHomeFrame: endpoint({
    row: 1,
    method: 'GET',
    path: (p: { page: Placeholder; onSale: boolean }) =>
      `/wp-json/wc/v3/products?page=${put(p.page)}&per_page=8${p.onSale ? '&on_sale=true' : ''}`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  /** The page count of the home frames' lists (in "X-WP-TotalPages"), with as little of each product as WordPress sends. */
  productsPageCount: endpoint({
    row: 31,
    method: 'GET',
    path: (p: { onSale: boolean }) =>
      `/wp-json/wc/v3/products?per_page=8&_fields=id${p.onSale ? '&on_sale=true' : ''}`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  productsOnSale: endpoint({
    row: 2,
    method: 'GET',
    path: (p: { page: Placeholder }) => `/wp-json/wc/v3/products?page=${put(p.page)}&on_sale=true`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  productsByCategory: endpoint({
    row: 3,
    method: 'GET',
    // Category "0" stands for the whole catalogue.
    path: (p: { page: Placeholder; categoryId: string; sort?: ProductSort }) =>
      `/wp-json/wc/v3/products?page=${put(p.page)}` +
      (p.categoryId === '0' ? '' : `&category=${put(p.categoryId)}`) +
      (p.sort === undefined ? '' : `&order=${put(p.sort.order)}&orderby=${put(p.sort.orderby)}`),
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  productsSearch: endpoint({
    row: 4,
    method: 'GET',
    path: (p: { page: Placeholder; text: string }) =>
      `/wp-json/wc/v3/products?per_page=20&page=${put(p.page)}&search=${put(p.text)}`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  vendorProducts: endpoint({
    row: 5,
    method: 'GET',
    path: (p: { vendorId: Placeholder; page: Placeholder }) =>
      `/wp-json/wcfmmp/v1/store-vendors/${put(p.vendorId)}/products?page=${put(p.page)}`,
    auth: 'none',
    headers: 'none',
    body: 'none',
  }),
  vendorProduct: endpoint({
    row: 6,
    method: 'GET',
    path: (p: { productId: Placeholder }) => `/wp-json/wcfmmp/v1/products/${put(p.productId)}`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  productVariations: endpoint({
    row: 7,
    method: 'GET',
    path: (p: { productId: Placeholder }) => `/wp-json/wc/v3/products/${put(p.productId)}/variations/`,
    // Read with the catalogue's credentials: a guest choosing an option sees its price too.
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  productReviews: endpoint({
    row: 8,
    method: 'GET',
    // The doubled slash is what the store has always been sent.
    path: (p: { productId: Placeholder }) =>
      `//wp-json/wc/v3/products/reviews?product=${put(p.productId)}&per_page=100`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  createReview: endpoint({
    row: 9,
    method: 'POST',
    path: () => '/wp-json/wc/v3/products/reviews',
    auth: 'service+user',
    headers: 'J',
    body: 'json',
  }),
  advertisements: endpoint({
    row: 10,
    method: 'GET',
    path: () => '/wp-json/get-adv/posts',
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  appLogin: endpoint({
    row: 11,
    method: 'POST',
    path: () => '/wp-json/app-login/login',
    auth: 'service',
    headers: 'J',
    body: 'json',
  }),
  customer: endpoint({
    row: 12,
    method: 'GET',
    path: (p: { userId: Placeholder }) => `/wp-json/wc/v3/customers/${put(p.userId)}`,
    auth: 'service+user',
    headers: 'J',
    body: 'none',
  }),
  createCustomer: endpoint({
    row: 13,
    method: 'POST',
    path: () => '/wp-json/wc/v2/customers',
    auth: 'query',
    headers: 'J2',
    body: 'json',
  }),
  registerVendor: endpoint({
    row: 14,
    method: 'POST',
    path: () => '/wp-json/app-register/register',
    // The new account's own e-mail and password: the route upgrades only the caller's own account.
    auth: 'user-email',
    headers: 'J',
    body: 'json',
  }),
  appLoginAfterRegistration: endpoint({
    row: 15,
    method: 'POST',
    path: () => '/wp-json/app-login/login',
    auth: 'none',
    headers: 'J',
    body: 'json',
  }),
  updateCustomer: endpoint({
    row: 16,
    method: 'PUT',
    path: (p: { userId: Placeholder }) => `/wp-json/wc/v3/customers/${put(p.userId)}`,
    auth: 'service+user',
    headers: 'J',
    body: 'json',
  }),
  deleteUser: endpoint({
    row: 17,
    method: 'POST',
    path: () => '/wp-json/delete-user/users/',
    auth: 'service+user',
    headers: 'none',
    body: 'form',
  }),
  cartAddItem: endpoint({
    row: 18,
    method: 'POST',
    path: () => '/wp-json/cocart/v1/add-item',
    auth: 'user-email',
    headers: 'J',
    body: 'json',
  }),
  cartGet: endpoint({
    row: 19,
    method: 'GET',
    path: () => '/wp-json/cocart/v1/get-cart',
    auth: 'user-email',
    headers: 'J',
    body: 'none',
  }),
  cartRemoveItem: endpoint({
    row: 20,
    method: 'DELETE',
    path: (p: { cartItemKey: string }) => `/wp-json/cocart/v1/item?cart_item_key=${put(p.cartItemKey)}`,
    auth: 'user-email',
    headers: 'J',
    body: 'none',
  }),
  cartClear: endpoint({
    row: 21,
    method: 'POST',
    path: () => '/wp-json/cocart/v1/clear',
    auth: 'user-email',
    headers: 'J',
    body: 'none',
  }),
  coupon: endpoint({
    row: 22,
    method: 'GET',
    path: (p: { code: string }) => `/wp-json/wc/v3/coupons/?code=${put(p.code)}`,
    auth: 'service',
    headers: 'J',
    body: 'none',
  }),
  ordersCreate: endpoint({
    row: 23,
    method: 'POST',
    path: () => '/wp-json/wc/v3/orders',
    auth: 'query+user',
    headers: 'J2',
    body: 'json',
  }),
  ordersList: endpoint({
    row: 24,
    method: 'GET',
    // The history asks for the first page as the store gives it; the lookup of an order key pages on.
    path: (p: { customer: number; page?: { number: number; size: number } }) =>
      `/wp-json/wc/v3/orders?customer=${put(p.customer)}` +
      (p.page === undefined ? '' : `&page=${put(p.page.number)}&per_page=${put(p.page.size)}`),
    auth: 'query+user',
    headers: 'none',
    body: 'none',
  }),
  vendorProductCreate: endpoint({
    row: 25,
    method: 'POST',
    path: () => '/wp-json/wcfmmp/v1/products/',
    auth: 'user-name',
    headers: 'J',
    body: 'json',
  }),
  vendorProductUpdate: endpoint({
    row: 26,
    method: 'PUT',
    path: (p: { productId: Placeholder }) => `/wp-json/wcfmmp/v1/products/${put(p.productId)}`,
    auth: 'user-name',
    headers: 'J',
    body: 'json',
  }),
  productDelete: endpoint({
    row: 27,
    method: 'DELETE',
    path: (p: { productId: Placeholder }) => `/wp-json/wc/v1/products/${put(p.productId)}`,
    auth: 'query+user',
    headers: 'J',
    body: 'none',
  }),
  imageUpload: endpoint({
    row: 28,
    method: 'POST',
    path: () => '/wp-json/app-image/images/',
    auth: 'query+user',
    // The multipart form writes its own content type.
    headers: 'none',
    body: 'multipart',
  }),
  deviceCredential: endpoint({
    row: 29,
    method: 'GET',
    // WordPress names the application password the request was authenticated with.
    path: () => '/wp-json/wp/v2/users/me/application-passwords/introspect',
    auth: 'user-email',
    headers: 'none',
    body: 'none',
  }),
  deviceCredentialRevoke: endpoint({
    row: 30,
    method: 'DELETE',
    path: (p: { uuid: string }) => `/wp-json/wp/v2/users/me/application-passwords/${put(p.uuid)}`,
    auth: 'user-email',
    headers: 'none',
    body: 'none',
  }),
};
