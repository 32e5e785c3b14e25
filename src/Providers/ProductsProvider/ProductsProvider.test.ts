/*
 * Drives ProductsProvider over HTTP against the devstore, a test store with a seeded catalogue,
 * and checks both ends: the requests the store recorded and the lists, page counters and answers
 * the provider holds afterwards. Faults added to the store replace, damage or delay the answers on
 * a path, while a switchable resolver takes the network away. Helpers that ask the store directly
 * clear its request log, because `onlyRequest` and the request counts must see the provider's own
 * traffic. Later groups cover failures that must leave state alone and answers that arrive after
 * the list has moved on.
 */
import { closedPortUrl } from '../../../test-support/http/faultyPeers';
import type { ProductMap } from '../../Models/Product/WooProduct';
import { decodeJson, encodeJson, isJsonObject, JsonNumber, type JsonValue } from '../../StoreApi/json';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import {
  offline,
  onlyRequest,
  resolver,
  signIn,
  switchableResolver,
  devstorePerTestFile,
} from '../../../test-support/devstore/testDevstore';
import { ProductsProvider } from './ProductsProvider';

const devstore = devstorePerTestFile();

const productsPath = '/wp-json/wc/v3/products';
/** A seeded seller with more than two pages of products (pages of 10). */
const sellerWithProducts = 3;

/**
 * The default is evaluated at each call, so the devstore's settings are read while a test runs and
 * not when the module loads.
 */
function providerFor(settings: StoreSettings = devstore().settings): ProductsProvider {
  return new ProductsProvider(settings, resolver);
}

/** Counts notifications, so that tests can tell the fetches never notify. */
function watched(provider: ProductsProvider): { notifications: () => number } {
  // The count is handed out through a function, since a plain number in the result would stay at
  // the 0 it had when returned.
  let count = 0;
  provider.addListener(() => (count += 1));
  return { notifications: () => count };
}

/**
 * Ids read from JSON may be JsonNumber objects; comparing their text lets them be matched with
 * String(3), for example.
 */
function textOf(value: JsonValue): string {
  return value instanceof JsonNumber ? value.text : String(value);
}

function idOf(product: JsonValue): number {
  // Throwing here stops a test on malformed seed data, where reading on would give a misleading
  // id.
  if (!isJsonObject(product)) throw new Error('unexpected product');
  return Number(textOf(product.id));
}

const ids = (maps: readonly ProductMap[]) => maps.map((map) => map.value.id);

/** Real product objects of the catalogue, as the store sends them. */
async function storeProducts(count: number): Promise<JsonValue[]> {
  const { settings } = devstore();
  const auth = Buffer.from(`${settings.serviceUser}:${settings.servicePassword}`).toString('base64');
  const answer = await fetch(`${settings.baseUrl}${productsPath}?per_page=${count}`, {
    headers: { authorization: `Basic ${auth}` },
  });
  const products = decodeJson(await answer.text());
  if (!Array.isArray(products)) throw new Error('The products answer is not an array');
  // The request above went to the same store, so it is struck from the log before the provider's
  // requests are counted.
  devstore().store.clearRequests();
  return products;
}

/** Devstore answers the next request to `path` with `body` and status 200. */
function answerNextWith(path: string, body: string): void {
  devstore().store.addFault({ path, status: 200, body, times: 1 });
}

describe('fetchAndSetProducts', () => {
  // The page is passed as text, and the frame name picks the list, with "mostViewd" spelled just
  // as the provider expects it. The whole query is compared, so `on_sale` must be absent from the
  // rows that do not ask for it.
  it.each([
    [false, '5', 'souq', 'souqProducts', { page: '5', per_page: '8' }],
    [true, '3', 'onSale', 'onSaleProducts', { page: '3', per_page: '8', on_sale: 'true' }],
    [false, '2', 'mostViewd', 'mostViewedProducts', { page: '2', per_page: '8' }],
    [false, '7', 'popular', 'popularProducts', { page: '7', per_page: '8' }],
  ] as const)('(%s, %s, %s) appends one page of 8 to %s', async (onSale, page, frame, list, query) => {
    const provider = providerFor();
    const watch = watched(provider);
    await provider.fetchAndSetProducts({ onSale, page, frameName: frame });

    const request = onlyRequest(devstore().store);
    expect(request.path).toBe(productsPath);
    expect(request.query).toEqual(query);
    expect(request.basicUser).toBe(devstore().settings.serviceUser);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(provider[list]).toHaveLength(8);
    if (onSale) expect(provider[list].every((map) => map.value.onSale)).toBe(true);
    const frameLists = ['onSaleProducts', 'souqProducts', 'mostViewedProducts', 'popularProducts'] as const;
    // A page put into a second frame as well would pass the length check above, so the other three
    // lists are checked to be empty.
    for (const other of frameLists.filter((name) => name !== list)) expect(provider[other]).toEqual([]);
    expect(watch.notifications()).toBe(0);
  });

  // The two calls overlap. If each wrote back a copy of the list taken before its request, one
  // page would be lost and 8 products would remain, not 16. The set of ids also rules out the same
  // page having been added twice.
  it('appends both pages when one frame is fetched twice at the same time', async () => {
    const provider = providerFor();
    await Promise.all([
      provider.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'souq' }),
      provider.fetchAndSetProducts({ onSale: false, page: '2', frameName: 'souq' }),
    ]);
    expect(provider.souqProducts).toHaveLength(16);
    expect(new Set(ids(provider.souqProducts)).size).toBe(16);
  });

  // An unknown name is not refused up front: the request still goes out, and its products are
  // dropped because no list belongs to the name.
  it('sends the request but keeps nothing for a frame name it does not know', async () => {
    const provider = providerFor();
    await provider.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'recent' });
    expect(devstore().store.requests()).toHaveLength(1);
    const frames = [provider.onSaleProducts, provider.souqProducts, provider.mostViewedProducts];
    for (const list of [...frames, provider.popularProducts]) expect(list).toEqual([]);
  });

  it('leaves the frame empty for a page beyond the catalogue', async () => {
    const provider = providerFor();
    // Page 59 of 8 would start at product 465, so the seeded catalogue must stay at 464 products
    // or fewer for this page to be empty.
    await provider.fetchAndSetProducts({ onSale: false, page: '59', frameName: 'souq' });
    expect(provider.souqProducts).toEqual([]);
  });
});

describe("the frames' page counts", () => {
  /** How many products the store holds, all or on sale, from its own total ("X-WP-Total"). */
  async function storeTotal(onSale: boolean): Promise<number> {
    const { settings } = devstore();
    const auth = Buffer.from(`${settings.serviceUser}:${settings.servicePassword}`).toString('base64');
    // One product per page keeps the answer small; the total in the header does not depend on the
    // page size.
    const query = onSale ? '?per_page=1&on_sale=true' : '?per_page=1';
    const answer = await fetch(`${settings.baseUrl}${productsPath}${query}`, {
      headers: { authorization: `Basic ${auth}` },
    });
    devstore().store.clearRequests();
    return Number(answer.headers.get('X-WP-Total'));
  }

  // The answer tells whether products were added, and the count is kept either way. The frame is
  // "souq" in every row, on sale or not, which shows that the count belongs to the `onSale` flag
  // and not to the frame.
  it.each([
    ['a first page', false, '1', 'filled'],
    ['a page past the end (it still carries the totals)', false, '59', 'empty'],
    ['a page of products on sale', true, '1', 'filled'],
    ['a page of products on sale past the end', true, '31', 'empty'],
  ] as const)('%s: tells the count of pages of 8 of its kind alone', async (_case, onSale, page, answer) => {
    const provider = providerFor();
    // Null means the count is not known yet, which differs from a count of 0 pages.
    expect(provider.framePageCount(onSale)).toBeNull();
    expect(await provider.fetchAndSetProducts({ onSale, page, frameName: 'souq' })).toBe(answer);
    const total = await storeTotal(onSale);
    // A missing header would be read as null and turned into 0, so this check also proves that the
    // header was there.
    expect(total).toBeGreaterThan(0);
    // A last page that is partly filled counts as a page: 17 products would give 17 / 8 = 2.125,
    // rounded up to 3.
    expect(provider.framePageCount(onSale)).toBe(Math.ceil(total / 8));
    expect(provider.framePageCount(!onSale)).toBeNull();
  });

  it('counts the on-sale pages apart from the whole catalogue', async () => {
    const provider = providerFor();
    await provider.fetchAndSetProducts({ onSale: true, page: '1', frameName: 'onSale' });
    await provider.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'souq' });
    const [onSale, all] = [provider.framePageCount(true), provider.framePageCount(false)];
    expect(onSale).toBe(Math.ceil((await storeTotal(true)) / 8));
    expect(all).toBe(Math.ceil((await storeTotal(false)) / 8));
    // The fallback satisfies the type of a count that may be null; with 0 in its place the
    // comparison would fail, not pass by accident.
    expect(onSale).toBeLessThan(all ?? 0);
  });

  // The first three rows give no usable answer and count as "failed". The last two are valid
  // answers of status 200 that yield no product, so they count as "empty". Neither kind may
  // overwrite a count learnt from an earlier page.
  it.each([
    ['offline', 'failed', (network: { offline: boolean }) => (network.offline = true)],
    ['the store fails with status 500', 'failed', () => storeAnswers({ status: 500 })],
    ['the store drops the connection', 'failed', () => storeAnswers({ damage: 'drop' })],
    ['an empty page without the paging headers', 'empty', () => storeAnswers({ status: 200, body: '[]' })],
    ['a page of unreadable products', 'empty', () => storeAnswers({ status: 200, body: '[{"id": 1}]' })],
  ] as const)('%s: answers "%s" and keeps the count it knew', async (_case, answer, breakIt) => {
    const network = switchableResolver();
    const provider = new ProductsProvider(devstore().settings, network);
    await provider.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'souq' });
    const known = provider.framePageCount(false);
    expect(known).toBeGreaterThan(0);

    // The fault comes after a good first page, because a provider that knew no count could not
    // show that it keeps one.
    breakIt(network);
    expect(await provider.fetchAndSetProducts({ onSale: false, page: '2', frameName: 'souq' })).toBe(answer);
    expect(provider.framePageCount(false)).toBe(known);
    // The 8 products are those of page 1; the second fetch added nothing and took nothing away.
    expect(provider.souqProducts).toHaveLength(8);
  });
});

/** Devstore answers the next products request as `rule` says. */
function storeAnswers(rule: { status?: number; body?: string; damage?: 'drop' }): void {
  devstore().store.addFault({ path: productsPath, times: 1, ...rule });
}

describe('fetchOnSaleProducts', () => {
  // `offersPage` holds the page to ask for next, so it stands at 2 once page 1 is in. The query
  // carries no `per_page`, which leaves the page size to the store.
  it('appends a page and advances offersPage only after a non-empty page', async () => {
    const provider = providerFor();
    expect(await provider.fetchOnSaleProducts()).toBe(true);
    expect(provider.offersPage).toBe(2);
    expect(provider.offerProducts.length).toBeGreaterThan(0);
    expect(provider.offerProducts.every((map) => map.value.onSale)).toBe(true);
    expect(onlyRequest(devstore().store).query).toEqual({ page: '1', on_sale: 'true' });
  });

  it('answers false on an exhausted list and asks for the same page again next time', async () => {
    const provider = providerFor();
    // Setting the counter directly jumps past the end of the list without fetching the pages
    // before it. Both calls must then ask for page 500, since an empty page does not move the
    // counter.
    provider.offersPage = 500;
    expect(await provider.fetchOnSaleProducts()).toBe(false);
    expect(await provider.fetchOnSaleProducts()).toBe(false);
    expect(provider.offersPage).toBe(500);
    expect(provider.offerProducts).toEqual([]);
    expect(
      devstore()
        .store.requests()
        .map((request) => request.query.page),
    ).toEqual(['500', '500']);
  });
});

describe('fetchProductsByCategory', () => {
  it('category "0" without order on reset asks for page 1 of all products, nothing else', async () => {
    const provider = providerFor();
    // Although an order and a sort field are given, `withOrder` is false, so neither reaches the
    // query. Category "0" stands for all products and is not sent as a category either.
    await provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: 'asc',
      orderBy: 'price',
      reset: true,
    });
    expect(onlyRequest(devstore().store).query).toEqual({ page: '1' });
    expect(provider.categoryProducts.length).toBeGreaterThan(0);
    expect(provider.categoryPage).toBe(2);
  });

  it('pages through one category in the asked order, and a reset starts again from page 1', async () => {
    const provider = providerFor();
    await provider.fetchProductsByCategory({
      categoryId: '154',
      withOrder: true,
      order: 'asc',
      orderBy: 'price',
      reset: true,
    });
    await provider.fetchProductsByCategory({
      categoryId: '154',
      withOrder: true,
      order: 'asc',
      orderBy: 'price',
      reset: false,
    });
    const [first, second] = devstore().store.requests();
    // The sort field goes out as `orderby`, in lower case, unlike the option's own name.
    expect(first.query).toEqual({ page: '1', category: '154', order: 'asc', orderby: 'price' });
    expect(second.query.page).toBe('2');
    expect(provider.categoryPage).toBe(3);
    // Two pages of 10 are joined in one list, and the counter points to page 3.
    expect(provider.categoryProducts).toHaveLength(20);
    expect(provider.categoryProducts.every((map) => map.value.categories.some((c) => c.id === 154))).toBe(
      true,
    );
    const prices = provider.categoryProducts.map((map) => Number(map.value.price));
    // The prices are copied before sorting because sort works in place; sorting the array itself
    // would compare it with itself and always pass. They were made numbers first, as text order
    // would put "100" before "20".
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    // The list held 20 products of category 154. Ending with 10 of category 151 and the counter at
    // 2 shows that the reset emptied the list and went back to page 1, where appending would have
    // given 30.
    await provider.fetchProductsByCategory({
      categoryId: '151',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: true,
    });
    expect(provider.categoryPage).toBe(2);
    expect(provider.categoryProducts).toHaveLength(10);
    expect(provider.categoryProducts.every((map) => map.value.categories.some((c) => c.id === 151))).toBe(
      true,
    );
  });

  // The category counter moves on after any page the store answers, even an empty one, whereas
  // `offersPage` stays. With pages of 10, page 40 would start at product 391, past the end of the
  // catalogue.
  it('advances categoryPage after an empty page too', async () => {
    const provider = providerFor();
    provider.categoryPage = 40;
    await provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: false,
    });
    expect(provider.categoryProducts).toEqual([]);
    expect(provider.categoryPage).toBe(41);
  });
});

describe('getProductsByName', () => {
  it('finds a seeded product by its Arabic name, sending the text percent-encoded in one "search" key', async () => {
    const found = await providerFor().getProductsByName('دبلة فضة', 1);
    expect(found.map((map) => map.value.name)).toContain('دبلة فضة يمني أصلي');
    const request = onlyRequest(devstore().store);
    // The raw url is checked because the decoded query no longer shows how the text was encoded:
    // the space must go as %20, not as a plus sign.
    expect(request.url).toContain('search=%D8%AF%D8%A8%D9%84%D8%A9%20%D9%81%D8%B6%D8%A9');
    expect(request.query).toEqual({ per_page: '20', page: '1', search: 'دبلة فضة' });
  });

  // Left unencoded, the text would split into a search for "a" and a separate `on_sale` filter,
  // giving other products than those typed for.
  it('keeps a typed "&" inside the search text', async () => {
    await providerFor().getProductsByName('a&on_sale=true', 2);
    expect(onlyRequest(devstore().store).query).toEqual({
      per_page: '20',
      page: '2',
      search: 'a&on_sale=true',
    });
  });

  it('asks without a connectivity check', async () => {
    // These settings come from `offline`, yet products are found, so the search must go straight
    // to the store without asking first whether the network is there.
    const found = await providerFor(offline(devstore().settings)).getProductsByName('دبلة', 1);
    expect(found.length).toBeGreaterThan(0);
  });

  it('returns an empty list, never null, when the store cannot be reached', async () => {
    // Only the base url is replaced, by one on a closed port, so the request itself fails and the
    // search has to turn that into an empty list.
    const settings = { ...devstore().settings, baseUrl: await closedPortUrl() };
    expect(await providerFor(settings).getProductsByName('دبلة', 1)).toEqual([]);
  });
});

describe('fetchVendorProducts', () => {
  // Starting from page 1, two pages of 10 leave the counter at 3. Twenty different ids show that
  // the second call asked for the next page and did not repeat the first.
  it('appends each page of a seller and advances vendorPage', async () => {
    const provider = providerFor();
    expect(await provider.fetchVendorProducts(sellerWithProducts)).toBe(true);
    expect(await provider.fetchVendorProducts(sellerWithProducts)).toBe(true);
    expect(provider.vendorPage).toBe(3);
    expect(new Set(ids(provider.vendorProducts)).size).toBe(20);
    expect(provider.vendorProducts.every((map) => textOf(map.vendorId) === String(sellerWithProducts))).toBe(
      true,
    );
  });

  it('answers true for the empty page after the last one, and leaves vendorPage', async () => {
    const provider = providerFor();
    // Seller 8 has 12 products: pages of 10 and 2, then an empty page 3.
    await provider.fetchVendorProducts(8);
    await provider.fetchVendorProducts(8);
    // True here means the store answered, not that products came. The counter stays at 3, so a
    // later call asks for page 3 again and would pick up products added since.
    expect(await provider.fetchVendorProducts(8)).toBe(true);
    expect(provider.vendorPage).toBe(3);
    expect(provider.vendorProducts).toHaveLength(12);
  });

  // The seller's id may be a plain number or a JsonNumber, as product maps carry it; either must
  // end up as "3" in the path. Unlike the catalogue requests, this one goes out without the
  // service user's credentials.
  it('sends no authorization and no content type, for the seller id as a product map holds it', async () => {
    const provider = providerFor();
    await provider.fetchVendorProducts(new JsonNumber('3'));
    const request = onlyRequest(devstore().store);
    expect(request.path).toBe('/wp-json/wcfmmp/v1/store-vendors/3/products');
    expect(request.query).toEqual({ page: '1' });
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('content-type');
  });

  it('answers true and keeps the list empty for a seller without products', async () => {
    const { settings, demo } = devstore();
    // A signed-in shopper's id is a valid user id with no products behind it, so the store answers
    // with an empty page and the counter stays at 1.
    const shopper = await signIn(settings, demo.shopper);
    const provider = providerFor();
    expect(await provider.fetchVendorProducts(shopper.id)).toBe(true);
    expect(provider.vendorProducts).toEqual([]);
    expect(provider.vendorPage).toBe(1);
  });

  it('keeps each seller’s list and page: another seller’s visit neither shows in it nor moves its page', async () => {
    const provider = providerFor();
    await provider.fetchVendorProducts(sellerWithProducts);
    const first = ids(provider.vendorProductsOf(sellerWithProducts));
    // Resetting with an id concerns that seller alone: the list and page of seller 3 have to
    // outlive it, which the checks below rely on.
    provider.resetVendorProducts(8);
    await provider.fetchVendorProducts(8);
    await provider.fetchVendorProducts(8);
    expect(provider.vendorPageOf(8)).toBe(3);

    // The number 3 and a JsonNumber of "3" must lead to the same list, otherwise a seller opened
    // from a product would seem to have no products.
    expect(ids(provider.vendorProductsOf(new JsonNumber('3')))).toEqual(first);
    expect(provider.vendorPageOf(sellerWithProducts)).toBe(2);
    devstore().store.clearRequests();
    // Seller 3 goes on at page 2 with no reset in between, although seller 8 was fetched last and
    // stands at page 3.
    await provider.fetchVendorProducts(sellerWithProducts);
    expect(onlyRequest(devstore().store).query).toEqual({ page: '2' });
    expect(provider.vendorProductsOf(sellerWithProducts)).toHaveLength(20);
    expect(provider.vendorProductsOf(8)).toHaveLength(12);
  });

  it('starts again from page 1 after resetVendorProducts', async () => {
    const provider = providerFor();
    await provider.fetchVendorProducts(sellerWithProducts);
    // Called without an id, the reset acts on the list that `vendorProducts` and `vendorPage`
    // currently show.
    provider.resetVendorProducts();
    expect(provider.vendorPage).toBe(1);
    expect(provider.vendorProducts).toEqual([]);
  });
});

describe('getProductById', () => {
  it('gives the product map with the seller of a seeded product', async () => {
    const [seeded] = await storeProducts(1);
    if (!isJsonObject(seeded) || !isJsonObject(seeded.store)) throw new Error('unexpected product');
    const id = idOf(seeded);

    const map = await providerFor().getProductById(id);
    expect(map?.value.id).toBe(id);
    // The expected seller name is taken from the seeded product's own "store" object, so the test
    // does not depend on a fixed name in the seed data.
    expect(map?.vendorName).toBe(seeded.store.vendor_shop_name);
    expect(onlyRequest(devstore().store).path).toBe(`/wp-json/wcfmmp/v1/products/${id}`);
    expect(onlyRequest(devstore().store).basicUser).toBe(devstore().settings.serviceUser);
  });

  // A null `body` means that no answer is planted: the store itself is asked for id 999999, which
  // it does not know. The other rows plant an answer for any product id, so the id 1076 asked for
  // there does not matter.
  it.each([
    ['an id the store does not know', null],
    ['a null body', 'null'],
    ['a product without "store"', 'product-without-store'],
  ])('answers null for %s', async (_case, body) => {
    const [product] = await storeProducts(1);
    if (!isJsonObject(product)) throw new Error('unexpected product');
    const path = '/wp-json/wcfmmp/v1/products/*';
    if (body === 'null') answerNextWith(path, 'null');
    if (body === 'product-without-store') {
      // The rest of the product stays as the store sent it, so the missing "store" is the sole
      // reason for it to be refused.
      delete product.store;
      answerNextWith(path, encodeJson(product));
    }
    expect(await providerFor().getProductById(body === null ? 999999 : 1076)).toBeNull();
  });
});

describe('reading a page', () => {
  it('skips the third product, which has no "store", and keeps the others in order', async () => {
    const products = await storeProducts(5);
    const third = products[2];
    if (!isJsonObject(third)) throw new Error('unexpected product');
    // This changes the object inside `products`, so the planted page below still has five entries,
    // the third without its seller.
    delete third.store;
    answerNextWith(productsPath, encodeJson(products));

    const provider = providerFor();
    await provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: true,
    });
    // The expected ids leave out index 2 and keep the store's order: five entries give four
    // products, in the same sequence.
    const expected = products.filter((_product, index) => index !== 2).map(idOf);
    expect(ids(provider.categoryProducts)).toEqual(expected);
    expect(provider.categoryPage).toBe(2);
  });

  // What counts is that the store's list had entries, not that any could be read. Judged by
  // readable products, this page would leave the counter at 1, and each later call would meet the
  // same page again. For a home frame, by contrast, a page of unreadable products is answered as
  // "empty".
  it('a page of only unreadable products still counts as a page the store sent', async () => {
    answerNextWith('/wp-json/wc/v3/products', '[{"id": "not a number"}, 5]');
    const provider = providerFor();
    expect(await provider.fetchOnSaleProducts()).toBe(true);
    expect(provider.offersPage).toBe(2);
    expect(provider.offerProducts).toEqual([]);
  });
});

describe('failures leave lists and counters as they were', () => {
  /** A provider that already holds one page of each paged list and of one home frame. */
  async function filledProvider(): Promise<{ provider: ProductsProvider; network: { offline: boolean } }> {
    const network = switchableResolver();
    const provider = new ProductsProvider(devstore().settings, network);
    await provider.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'souq' });
    await provider.fetchOnSaleProducts();
    await provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: true,
    });
    await provider.fetchVendorProducts(sellerWithProducts);
    // The four requests that filled the lists are struck from the log, so the counts in the tests
    // start at zero.
    devstore().store.clearRequests();
    return { provider, network };
  }

  // Ids are copied into new arrays, so a list changed in place later on cannot change the snapshot
  // taken before it.
  function snapshot(provider: ProductsProvider) {
    return {
      souq: ids(provider.souqProducts),
      offers: ids(provider.offerProducts),
      category: ids(provider.categoryProducts),
      vendor: ids(provider.vendorProducts),
      pages: [provider.offersPage, provider.categoryPage, provider.vendorPage],
    };
  }

  it.each([
    ['offline (nothing is sent)', 'offline'],
    ['the store answers 500', 'status'],
    ['the answer is not JSON', 'malformed'],
    ['the connection drops', 'drop'],
  ] as const)('%s', async (_case, failure) => {
    const { store } = devstore();
    const { provider, network } = await filledProvider();
    const watch = watched(provider);
    // The resolver is switched only now, after the lists were filled online; for the other three
    // failures it stays online.
    network.offline = failure === 'offline';
    // No `times` is given, so the fault stays in force for each of the five calls below, whichever
    // path they use.
    if (failure === 'status') store.addFault({ path: '*', status: 500 });
    if (failure === 'malformed' || failure === 'drop') store.addFault({ path: '*', damage: failure });
    const before = snapshot(provider);

    await provider.fetchAndSetProducts({ onSale: false, page: '2', frameName: 'souq' });
    expect(await provider.fetchOnSaleProducts()).toBe(false);
    // A failed page must not move the category counter, although an empty page that the store did
    // answer moves it.
    await provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: false,
    });
    expect(await provider.fetchVendorProducts(sellerWithProducts)).toBe(false);
    expect(await provider.getProductById(1076)).toBeNull();

    expect(snapshot(provider)).toEqual(before);
    // Five calls make five requests, so a failed one is not tried again. Offline the log stays
    // empty, because the network is checked before anything is sent.
    expect(store.requests()).toHaveLength(failure === 'offline' ? 0 : 5);
    expect(watch.notifications()).toBe(0);
  });

  // The connectivity check comes before the reset. In the opposite order an offline shopper would
  // lose the products already listed and get none in return.
  it('offline, a category reset is not done either', async () => {
    const { provider, network } = await filledProvider();
    const before = snapshot(provider);
    network.offline = true;
    await provider.fetchProductsByCategory({
      categoryId: '154',
      withOrder: true,
      order: 'asc',
      orderBy: 'price',
      reset: true,
    });
    expect(snapshot(provider)).toEqual(before);
  });

  // Once the network is found, the list is emptied and the counter set to 1 before the request
  // goes out. After a refusal the old category's products are gone, and the next call starts the
  // new category at page 1.
  it('online, a category reset is done before the answer, so a refused page leaves page 1 and no products', async () => {
    const { provider } = await filledProvider();
    devstore().store.addFault({ path: productsPath, status: 500 });
    await provider.fetchProductsByCategory({
      categoryId: '154',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: true,
    });
    expect(onlyRequest(devstore().store).query).toEqual({ page: '1', category: '154' });
    expect(provider.categoryProducts).toEqual([]);
    expect(provider.categoryPage).toBe(1);
  });
});

describe('resetHomePageProducts and removeProductById', () => {
  it('resetHomePageProducts empties the four frames and nothing else, without notifying', async () => {
    const provider = providerFor();
    const watch = watched(provider);
    await Promise.all([
      provider.fetchAndSetProducts({ onSale: true, page: '1', frameName: 'onSale' }),
      provider.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'souq' }),
      provider.fetchAndSetProducts({ onSale: false, page: '2', frameName: 'mostViewd' }),
      provider.fetchAndSetProducts({ onSale: false, page: '3', frameName: 'popular' }),
      provider.fetchVendorProducts(sellerWithProducts),
    ]);
    provider.resetHomePageProducts();
    expect(provider.onSaleProducts).toEqual([]);
    expect(provider.souqProducts).toEqual([]);
    expect(provider.mostViewedProducts).toEqual([]);
    expect(provider.popularProducts).toEqual([]);
    // The seller's list is filled along with the frames to show that the reset reaches no further
    // than the home page.
    expect(provider.vendorProducts).toHaveLength(10);
    expect(watch.notifications()).toBe(0);
  });

  it('removes only the first seller product with the id, and notifies once', async () => {
    const provider = providerFor();
    await provider.fetchVendorProducts(sellerWithProducts);
    // The store's second page repeats the first, as a page does when products were added meanwhile.
    const firstPage = await fetch(
      `${devstore().store.url}/wp-json/wcfmmp/v1/store-vendors/${sellerWithProducts}/products`,
    );
    answerNextWith('/wp-json/wcfmmp/v1/store-vendors/*', await firstPage.text());
    await provider.fetchVendorProducts(sellerWithProducts);
    const [first, second] = ids(provider.vendorProducts);
    // Listening starts after the fetches, so the count covers the removal alone.
    const watch = watched(provider);

    provider.removeProductById(first as number);
    expect(watch.notifications()).toBe(1);
    // The repeated page leaves 20 entries with ten ids, each held twice. Removing one entry gives
    // 19, and the id must still be there once; removing every match would give 18.
    expect(ids(provider.vendorProducts)).toHaveLength(19);
    // The second product now leads the list, which shows that the entry taken out was the earlier
    // copy, not the later one.
    expect(ids(provider.vendorProducts)[0]).toBe(second);
    expect(ids(provider.vendorProducts).filter((id) => id === first)).toHaveLength(1);
  });

  it('changes nothing for an id it does not hold, and still notifies once', async () => {
    const provider = providerFor();
    await provider.fetchVendorProducts(sellerWithProducts);
    const before = ids(provider.vendorProducts);
    const watch = watched(provider);
    provider.removeProductById(999999);
    expect(ids(provider.vendorProducts)).toEqual(before);
    // Listeners are told even when nothing was removed, so a notification is no proof that the
    // list changed.
    expect(watch.notifications()).toBe(1);
  });
});

describe('a paged answer that comes back late lands only in the list it was asked for', () => {
  const vendorIdOf = (map: ProductMap) => textOf(map.vendorId);

  it('drops a page of seller 3 that answers after the list was reset for seller 8', async () => {
    const provider = providerFor();
    // The delay is tied to seller 3's path, so the request for seller 8 is answered first although
    // it is sent later.
    devstore().store.addFault({ path: '/wp-json/wcfmmp/v1/store-vendors/3/*', latencyMs: 300, times: 1 });
    const late = provider.fetchVendorProducts(sellerWithProducts);
    provider.resetVendorProducts();
    expect(await provider.fetchVendorProducts(8)).toBe(true);
    // The late page did arrive, but it is answered as false because its products were dropped. The
    // counter checked below stands at 2 for seller 8's single page; counting the late one as well
    // would make it 3.
    expect(await late).toBe(false);
    expect(new Set(provider.vendorProducts.map(vendorIdOf))).toEqual(new Set(['8']));
    expect(provider.vendorPage).toBe(2);
  });

  it('drops a further category page that answers after a reset for another category', async () => {
    const provider = providerFor();
    await provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: 'desc',
      orderBy: '',
      reset: true,
    });
    // Both categories use the same path, so `times: 1` is what separates them: the further page,
    // asked for first, takes the delay and the reset after it is answered at once.
    devstore().store.addFault({ path: productsPath, latencyMs: 300, times: 1 });
    const late = provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: 'desc',
      orderBy: '',
      reset: false,
    });
    await provider.fetchProductsByCategory({
      categoryId: '154',
      withOrder: false,
      order: 'desc',
      orderBy: '',
      reset: true,
    });
    // Waiting for the late call first gives its page the chance to land in the wrong list; checked
    // earlier, the list would look right in any case.
    await late;
    expect(provider.categoryProducts).toHaveLength(10);
    expect(provider.categoryProducts.every((map) => map.value.categories.some((c) => c.id === 154))).toBe(
      true,
    );
    expect(provider.categoryPage).toBe(2);
  });

  it('keeps one copy of an offers page that two overlapping calls both asked for', async () => {
    const provider = providerFor();
    devstore().store.addFault({ path: productsPath, latencyMs: 200, times: 1 });
    // Both calls start at page 1 because neither has moved the counter yet. Just one may answer
    // true and add its products, and the counter goes to 2, not 3.
    const answers = await Promise.all([provider.fetchOnSaleProducts(), provider.fetchOnSaleProducts()]);
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(new Set(ids(provider.offerProducts)).size).toBe(provider.offerProducts.length);
    expect(provider.offersPage).toBe(2);
  });

  // These helpers give the category and seller lists the same two operations, fetch the next page
  // and read list and counter, so one test body can serve both.
  const furtherCategoryPage = (provider: ProductsProvider) =>
    provider.fetchProductsByCategory({
      categoryId: '0',
      withOrder: false,
      order: '',
      orderBy: '',
      reset: false,
    });
  const furtherSellerPage = (provider: ProductsProvider) => provider.fetchVendorProducts(sellerWithProducts);
  const categoryList = (provider: ProductsProvider) => ({
    products: provider.categoryProducts,
    page: provider.categoryPage,
  });
  const sellerList = (provider: ProductsProvider) => ({
    products: provider.vendorProducts,
    page: provider.vendorPage,
  });

  it.each([
    ['a category', productsPath, furtherCategoryPage, categoryList],
    ['a seller', '/wp-json/wcfmmp/v1/store-vendors/*', furtherSellerPage, sellerList],
  ] as const)(
    'keeps one copy of a page of %s that two overlapping calls both asked for',
    async (_list, path, fetchNext, listOf) => {
      const provider = providerFor();
      // Page 1 is fetched alone, so the overlapping calls below compete for a further page of a
      // list that already holds products.
      await fetchNext(provider);
      devstore().store.clearRequests();
      devstore().store.addFault({ path, latencyMs: 200, times: 1 });
      await Promise.all([fetchNext(provider), fetchNext(provider)]);
      expect(
        devstore()
          .store.requests()
          .map((request) => request.query.page),
      ).toEqual(['2', '2']);
      const { products, page } = listOf(provider);
      // Ten products of page 1 and ten of page 2 make 20. Keeping both copies would give 30 and
      // could move the counter to 4.
      expect(products).toHaveLength(20);
      expect(new Set(ids(products)).size).toBe(20);
      expect(page).toBe(3);
    },
  );
});
