/*
 * Checks the endpoint table against requests written out by hand. Each table row builds a request
 * from the shared test settings, compares its method, address, headers and body kind with the
 * expected texts, then sends it to a local recording server and compares what arrived. The later
 * tests build single requests to look at placeholder encoding, optional query keys and a session
 * that lacks a needed field. One server and one settings object are shared by the whole suite, so
 * a test that reads the last request must do so straight after its own send.
 */
import { RecordingServer } from '../../test-support/http/RecordingServer';
import { testStoreSettings } from '../../test-support/http/testStoreSettings';
import { endpoints, type HttpMethod } from './endpoints';
import { callEndpoint, sendRequest } from './sendRequest';
import { buildRequest, type StoreRequest } from './storeRequest';
import type { StoreSettings } from './StoreSettings';

/**
 * The password holds a colon, a space and Arabic letters. btoa accepts only characters up to 255,
 * so the login has to be turned into UTF-8 bytes before Base64, and a header built any other way
 * would not match.
 */
const user = { email: 'sara@example.com', userName: 'sara_s', password: 'كلمة:سر 1' };

/**
 * Node's Buffer makes the expected value, not the app's own base64OfUtf8, so an encoding mistake
 * there shows up as a difference instead of cancelling out.
 */
const basic = (login: string, password: string) =>
  `Basic ${Buffer.from(`${login}:${password}`, 'utf8').toString('base64')}`;
/**
 * The casing of the header names matters in these constants: the built headers are compared as a
 * plain object, where "authorization" here and "Authorization" in byEmail are different keys.
 */
const service = (s: StoreSettings) => ({ authorization: basic(s.serviceUser, s.servicePassword) });
const byEmail = { Authorization: basic(user.email, user.password) };
const byName = { authorization: basic(user.userName, user.password) };
/**
 * The user's login travels in a header of its own here, which leaves the authorization header free
 * for the service login in rows such as 9, 12 and 16.
 */
const asUser = { 'X-Dalvo-User': basic(user.email, user.password) };
/**
 * Has no leading separator because the joint depends on the path: row 23 puts it after "?", while
 * row 24 already has customer=57 in its query and puts it after "&".
 */
const credentials = (s: StoreSettings) => `consumer_key=${s.consumerKey}&consumer_secret=${s.consumerSecret}`;
/**
 * Both header sets are spelled out again rather than imported from headerSets, so a changed value
 * or casing in the table fails here.
 */
const J = { 'Content-Type': 'application/json; charset=UTF-8' };
const J2 = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' };

/**
 * The table test checks only that the body kind is multipart and that the request is answered, so
 * three bytes are enough of a file.
 */
const photo = {
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
  name: 'photo.jpg',
};

/**
 * The request, path and headers are functions of the settings because the rows are evaluated while
 * the module loads, and the settings exist only once beforeAll has started the server.
 */
type Row = [
  row: number,
  name: keyof typeof endpoints,
  build: (s: StoreSettings) => StoreRequest,
  method: HttpMethod,
  path: (s: StoreSettings) => string,
  headers: (s: StoreSettings) => Record<string, string>,
  body: string,
];

// Sample values per row; the expected texts are written out as the store receives them.
const rows: Row[] = [
  [
    1,
    'productsHomeFrame',
    (s) => buildRequest(endpoints.productsHomeFrame, { settings: s, params: { page: 3, onSale: true } }),
    'GET',
    () => '/wp-json/wc/v3/products?page=3&per_page=8&on_sale=true',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    31,
    'productsPageCount',
    (s) => buildRequest(endpoints.productsPageCount, { settings: s, params: { onSale: true } }),
    'GET',
    () => '/wp-json/wc/v3/products?per_page=8&_fields=id&on_sale=true',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    2,
    'productsOnSale',
    (s) => buildRequest(endpoints.productsOnSale, { settings: s, params: { page: 2 } }),
    'GET',
    () => '/wp-json/wc/v3/products?page=2&on_sale=true',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    3,
    'productsByCategory',
    (s) =>
      buildRequest(endpoints.productsByCategory, {
        settings: s,
        params: { page: 1, categoryId: '15', sort: { order: 'asc', orderby: 'price' } },
      }),
    'GET',
    () => '/wp-json/wc/v3/products?page=1&category=15&order=asc&orderby=price',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    4,
    'productsSearch',
    (s) => buildRequest(endpoints.productsSearch, { settings: s, params: { page: 1, text: 'shirt' } }),
    'GET',
    () => '/wp-json/wc/v3/products?per_page=20&page=1&search=shirt',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    5,
    'vendorProducts',
    (s) => buildRequest(endpoints.vendorProducts, { settings: s, params: { vendorId: 12, page: 2 } }),
    'GET',
    () => '/wp-json/wcfmmp/v1/store-vendors/12/products?page=2',
    () => ({}),
    'none',
  ],
  [
    6,
    'vendorProduct',
    (s) => buildRequest(endpoints.vendorProduct, { settings: s, params: { productId: 93 } }),
    'GET',
    () => '/wp-json/wcfmmp/v1/products/93',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    7,
    'productVariations',
    (s) => buildRequest(endpoints.productVariations, { settings: s, params: { productId: 93 } }),
    'GET',
    () => '/wp-json/wc/v3/products/93/variations/',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    8,
    'productReviews',
    (s) => buildRequest(endpoints.productReviews, { settings: s, params: { productId: 93 } }),
    'GET',
    () => '//wp-json/wc/v3/products/reviews?product=93&per_page=100',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    9,
    'createReview',
    (s) =>
      buildRequest(endpoints.createReview, { settings: s, user, body: { product_id: '93', review: 'جيد' } }),
    'POST',
    () => '/wp-json/wc/v3/products/reviews',
    (s) => ({ ...J, ...service(s), ...asUser }),
    'json',
  ],
  [
    10,
    'advertisements',
    (s) => buildRequest(endpoints.advertisements, { settings: s }),
    'GET',
    () => '/wp-json/get-adv/posts',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    11,
    'appLogin',
    (s) => buildRequest(endpoints.appLogin, { settings: s, body: { username: 'sara_s', password: 'x' } }),
    'POST',
    () => '/wp-json/app-login/login',
    (s) => ({ ...J, ...service(s) }),
    'json',
  ],
  [
    12,
    'customer',
    (s) => buildRequest(endpoints.customer, { settings: s, user, params: { userId: '57' } }),
    'GET',
    () => '/wp-json/wc/v3/customers/57',
    (s) => ({ ...J, ...service(s), ...asUser }),
    'none',
  ],
  [
    13,
    'createCustomer',
    (s) => buildRequest(endpoints.createCustomer, { settings: s, body: { email: user.email } }),
    'POST',
    (s) => `/wp-json/wc/v2/customers?${credentials(s)}`,
    () => J2,
    'json',
  ],
  [
    14,
    'registerVendor',
    (s) =>
      buildRequest(endpoints.registerVendor, {
        settings: s,
        user,
        body: { username: 'sara_s', userid: '57' },
      }),
    'POST',
    () => '/wp-json/app-register/register',
    () => ({ ...J, ...byEmail }),
    'json',
  ],
  [
    15,
    'appLoginAfterRegistration',
    (s) =>
      buildRequest(endpoints.appLoginAfterRegistration, {
        settings: s,
        body: { username: 'sara_s', password: 'x' },
      }),
    'POST',
    () => '/wp-json/app-login/login',
    () => J,
    'json',
  ],
  [
    16,
    'updateCustomer',
    (s) =>
      buildRequest(endpoints.updateCustomer, {
        settings: s,
        user,
        params: { userId: 57 },
        body: { billing: { phone: '+966501234567' } },
      }),
    'PUT',
    () => '/wp-json/wc/v3/customers/57',
    (s) => ({ ...J, ...service(s), ...asUser }),
    'json',
  ],
  [
    17,
    'deleteUser',
    (s) => buildRequest(endpoints.deleteUser, { settings: s, user, body: { id: '57' } }),
    'POST',
    () => '/wp-json/delete-user/users/',
    (s) => ({ ...service(s), ...asUser }),
    'form',
  ],
  [
    18,
    'cartAddItem',
    (s) =>
      buildRequest(endpoints.cartAddItem, { settings: s, user, body: { product_id: '93', quantity: '1' } }),
    'POST',
    () => '/wp-json/cocart/v1/add-item',
    () => ({ ...J, ...byEmail }),
    'json',
  ],
  [
    19,
    'cartGet',
    (s) => buildRequest(endpoints.cartGet, { settings: s, user }),
    'GET',
    () => '/wp-json/cocart/v1/get-cart',
    () => ({ ...J, ...byEmail }),
    'none',
  ],
  [
    20,
    'cartRemoveItem',
    (s) =>
      buildRequest(endpoints.cartRemoveItem, {
        settings: s,
        user,
        params: { cartItemKey: 'c4ca4238a0b923820dcc509a6f75849b' },
      }),
    'DELETE',
    () => '/wp-json/cocart/v1/item?cart_item_key=c4ca4238a0b923820dcc509a6f75849b',
    () => ({ ...J, ...byEmail }),
    'none',
  ],
  [
    21,
    'cartClear',
    (s) => buildRequest(endpoints.cartClear, { settings: s, user }),
    'POST',
    () => '/wp-json/cocart/v1/clear',
    () => ({ ...J, ...byEmail }),
    'none',
  ],
  [
    22,
    'coupon',
    (s) => buildRequest(endpoints.coupon, { settings: s, params: { code: 'SAVE10' } }),
    'GET',
    () => '/wp-json/wc/v3/coupons/?code=SAVE10',
    (s) => ({ ...J, ...service(s) }),
    'none',
  ],
  [
    23,
    'ordersCreate',
    (s) => buildRequest(endpoints.ordersCreate, { settings: s, user, body: { customer_id: null } }),
    'POST',
    (s) => `/wp-json/wc/v3/orders?${credentials(s)}`,
    () => ({ ...J2, ...asUser }),
    'json',
  ],
  [
    24,
    'ordersList',
    (s) => buildRequest(endpoints.ordersList, { settings: s, user, params: { customer: 57 } }),
    'GET',
    (s) => `/wp-json/wc/v3/orders?customer=57&${credentials(s)}`,
    () => asUser,
    'none',
  ],
  [
    25,
    'vendorProductCreate',
    (s) => buildRequest(endpoints.vendorProductCreate, { settings: s, user, body: { name: 'مزهرية' } }),
    'POST',
    () => '/wp-json/wcfmmp/v1/products/',
    () => ({ ...J, ...byName }),
    'json',
  ],
  [
    26,
    'vendorProductUpdate',
    (s) =>
      buildRequest(endpoints.vendorProductUpdate, {
        settings: s,
        user,
        params: { productId: 93 },
        body: { name: 'مزهرية' },
      }),
    'PUT',
    () => '/wp-json/wcfmmp/v1/products/93',
    () => ({ ...J, ...byName }),
    'json',
  ],
  [
    27,
    'productDelete',
    (s) => buildRequest(endpoints.productDelete, { settings: s, user, params: { productId: 93 } }),
    'DELETE',
    (s) => `/wp-json/wc/v1/products/93?${credentials(s)}`,
    () => ({ ...J, ...asUser }),
    'none',
  ],
  [
    28,
    'imageUpload',
    (s) => buildRequest(endpoints.imageUpload, { settings: s, user, body: photo }),
    'POST',
    (s) => `/wp-json/app-image/images/?${credentials(s)}`,
    () => asUser,
    'multipart',
  ],
  [
    29,
    'deviceCredential',
    (s) => buildRequest(endpoints.deviceCredential, { settings: s, user }),
    'GET',
    () => '/wp-json/wp/v2/users/me/application-passwords/introspect',
    () => byEmail,
    'none',
  ],
  [
    30,
    'deviceCredentialRevoke',
    (s) =>
      buildRequest(endpoints.deviceCredentialRevoke, {
        settings: s,
        user,
        params: { uuid: '6f1b5c2e-0d3a-4b8e-9c71-2a4f5e6d7c8b' },
      }),
    'DELETE',
    () => '/wp-json/wp/v2/users/me/application-passwords/6f1b5c2e-0d3a-4b8e-9c71-2a4f5e6d7c8b',
    () => byEmail,
    'none',
  ],
];

/**
 * Both variables are filled in beforeAll, so they may be read inside tests but not in the tables
 * given to it.each, which are evaluated earlier.
 */
let server: RecordingServer;
let settings: StoreSettings;

beforeAll(async () => {
  // The server must be running before the settings are made, because they take its base address.
  // The canned body is an empty JSON list, whatever the route asked.
  server = await RecordingServer.start({ body: '[]' });
  settings = testStoreSettings(server.baseUrl);
});
// An open listening server could keep the test process from ending.
afterAll(() => server.close());

describe('the endpoint table', () => {
  it('has the 31 rows, each once, and the test below covers them all', () => {
    // The comparison includes order: the table's keys must stand in the same sequence as the rows
    // above, where 31 comes second, right after 1. A new endpoint therefore goes into both lists
    // at the same place.
    expect(Object.values(endpoints).map((endpoint) => endpoint.row)).toEqual(rows.map(([row]) => row));
    // Sorted as numbers, since the default sort compares texts and would put 10 before 2. The list
    // must then equal 1 to 31, so a gap or a duplicate shifts a value and fails.
    expect([...rows.map(([row]) => row)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    // Ties each name to its number. The two are typed separately in a row, and the name otherwise
    // serves only as the title of the case.
    expect(rows.map(([, name]) => endpoints[name].row)).toEqual(rows.map(([row]) => row));
  });

  // Jest spreads each tuple over the callback's parameters, and the first two also fill %i and %s
  // in the title. The order of the Row fields, the title and the parameters must stay in step.
  it.each(rows)(
    'row %i (%s): method, URL, headers and body kind',
    async (_row, _name, build, method, path, headers, body) => {
      // The request is checked twice: first as built, with exact header casing, then as it
      // arrived, which also covers what sending adds or changes.
      const request = build(settings);
      expect(request.method).toBe(method);
      expect(request.url).toBe(settings.baseUrl + path(settings));
      // Compares the whole header object, so an additional header fails just as a missing one
      // does.
      expect(request.headers).toEqual(headers(settings));
      // A request without a body has no kind to read, and the fallback turns that into the same
      // word the rows use.
      expect(request.body?.kind ?? 'none').toBe(body);

      expect(await sendRequest(request)).toMatchObject({ kind: 'answered', status: 200 });
      const received = server.lastRequest;
      expect(received.method).toBe(method);
      // Compares the raw request target, not a parsed URL, so details such as the doubled slash at
      // the start of row 8's path have to survive the sending.
      expect(received.url).toBe(path(settings));
      // Node gives received header names in lower case, so the expected names are lowered before
      // they are looked up. Without this the rows using "Authorization" or "Content-Type" would
      // find nothing.
      const sent = Object.fromEntries(
        Object.entries(headers(settings)).map(([name, value]) => [name.toLowerCase(), value]),
      );
      // Where a row expects no such header, as in rows 5, 13 and 15, the expected value is
      // undefined and the header must be absent on arrival too.
      expect(received.headers.authorization).toBe(sent.authorization);
      expect(received.headers['cache-control']).toBe(sent['cache-control']);
      // Form and multipart requests are left out because their content type is not in the expected
      // headers: it comes from the body itself, and a multipart one carries a boundary that
      // varies.
      if (body === 'none' || body === 'json')
        expect(received.headers['content-type']).toBe(sent['content-type']);
    },
  );
});

describe('placeholders', () => {
  it.each([
    ['a search text with query characters', 'قميص & x=1 #2', ['per_page', 'page', 'search']],
    ['a plain search text', 'blue shirt', ['per_page', 'page', 'search']],
  ])('%s stays one value of "search"', async (_case, text, keys) => {
    // In the first case an unencoded "&" would start a new key x, and "#" would cut off the rest
    // of the address as a fragment. The second case shows that a plain space survives as well.
    await sendRequest(buildRequest(endpoints.productsSearch, { settings, params: { page: 1, text } }));
    // The recorded address is only a path with its query, so it needs a base before URL can parse
    // it. Reading searchParams also decodes the values.
    const query = new URL(server.lastRequest.url, server.baseUrl).searchParams;
    // The keys are listed in order and with repeats, so a key leaking out of the search text would
    // appear as an extra entry.
    expect([...query.keys()]).toEqual(keys);
    expect(query.get('search')).toBe(text);
  });

  it.each([
    ['category "0" sends no category key', { page: 1, categoryId: '0' }, '/wp-json/wc/v3/products?page=1'],
    [
      'a category without sorting',
      { page: 4, categoryId: '21' },
      '/wp-json/wc/v3/products?page=4&category=21',
    ],
    [
      'sorting over the whole catalogue',
      { page: 1, categoryId: '0', sort: { order: 'desc', orderby: 'date' } },
      '/wp-json/wc/v3/products?page=1&order=desc&orderby=date',
    ],
  ])('%s', (_case, params, path) => {
    // Only the built address matters here, so nothing is sent. The three cases show that category
    // and sorting are independent: "0" drops the category key but still lets order and orderby
    // through.
    expect(buildRequest(endpoints.productsByCategory, { settings, params }).url).toBe(
      settings.baseUrl + path,
    );
  });

  it('pages the orders list only when a page is asked for', () => {
    const page = { number: 3, size: 20 };
    // The pattern stops at consumer_key=, which proves that the paging keys come before the
    // credentials without writing the credentials out.
    expect(
      buildRequest(endpoints.ordersList, { settings, user, params: { customer: 57, page } }).url,
    ).toMatch(/\/wp-json\/wc\/v3\/orders\?customer=57&page=3&per_page=20&consumer_key=/);
  });

  it('leaves the on-sale key out of a plain home frame', () => {
    const request = buildRequest(endpoints.productsHomeFrame, {
      settings,
      params: { page: 7, onSale: false },
    });
    // An exact comparison, because on_sale=false would be a filter of its own and not the same as
    // leaving the key out.
    expect(request.url).toBe(`${settings.baseUrl}/wp-json/wc/v3/products?page=7&per_page=8`);
  });
});

describe('user authorisation', () => {
  it('fails without sending when the session lacks the field the form needs', async () => {
    // The server has been recording since the start of the suite, so the test compares the count
    // before and after instead of expecting zero.
    const before = server.requests.length;
    // Only the e-mail is missing. The user name is there, but cartGet authorises by e-mail and
    // must not fall back to the name.
    const signedOut = { email: null, userName: 'sara_s', password: 'x' };
    const outcome = await callEndpoint(endpoints.cartGet, { settings, user: signedOut });
    // callEndpoint hands the problem back as an outcome instead of throwing. For errors toEqual
    // compares the message, so this wording is part of what is checked.
    expect(outcome).toEqual({ kind: 'failure', error: new Error('The signed-in user has no email') });
    expect(server.requests).toHaveLength(before);
  });
});
