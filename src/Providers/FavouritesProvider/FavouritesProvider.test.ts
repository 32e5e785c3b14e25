/*
 * Checks the favourites holder in two halves: its local marks against a temporary app database,
 * and its product fetching against a devstore server. The local half builds the provider with a
 * settings callback that throws, so an operation that turned to the store would fail its test. The
 * fetching half puts ids straight into `favouriteIds`, sets faults on single product paths, then
 * compares the list kept, the result returned and the requests the store recorded. Seed ids are
 * read first, because reading them also clears that record.
 */
import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, offline, resolver } from '../../../test-support/devstore/testDevstore';
import { AppDB } from '../../Database/AppDB';
import { storeAnswerObject } from '../../Models/__fixtures__/storeAnswer';
import { productMapFromJson, type ProductMap } from '../../Models/Product/WooProduct';
import { UserAuthModel } from '../../Models/UserAuthModel/UserAuthModel';
import { JsonNumber } from '../../StoreApi/json';
import { noInternetResult } from '../../StoreApi/results';
import type { StoreSettings } from '../../StoreApi/StoreSettings';
import { ProductsProvider } from '../ProductsProvider/ProductsProvider';
import { FavouritesProvider } from './FavouritesProvider';

tempAppDatabasePerTest();

/** A session whose record may change, as the accounts holder's does at sign-in. */
function sessionOf(userId: string | null): { authData: UserAuthModel } {
  // The provider reads its user through this object each time it needs the id, so replacing
  // `authData` switches the user without building a new provider.
  return { authData: new UserAuthModel({ id: userId }) };
}

function providerOf(userId: string | null): { provider: FavouritesProvider; listener: jest.Mock } {
  const provider = new FavouritesProvider(
    () => {
      // Settings are a callback that the provider calls only when it fetches, so construction
      // passes and the throw marks a local operation that went to the store.
      throw new Error('The local operations ask no store');
    },
    undefined,
    sessionOf(userId),
  );
  // Attached before the test does anything, so its call count covers the adds and loads as well as
  // the removal.
  const listener = jest.fn();
  provider.addListener(listener);
  return { provider, listener };
}

/** A real store product under the given id. */
function productMap(id: number): ProductMap {
  // The id comes after the spread and so replaces the fixture's own; everything else stays as the
  // store answered it.
  return productMapFromJson({
    ...storeAnswerObject('wcfm-wc-v3-product-with-store.json'),
    id: JsonNumber.fromNumber(id),
  });
}

describe('FavouritesProvider local operations', () => {
  it('adds a mark to the table and the ids without notifying', async () => {
    const { provider, listener } = providerOf('7');
    await provider.addFavouriteProduct(11);
    expect(await AppDB.getData('Favourites')).toEqual([{ productId: 11, uid: '7' }]);
    expect(provider.checkIfFavourite(11)).toBe(true);
    expect(provider.checkIfFavourite(12)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes every row and id of the product for its user, the first shown product, and notifies', async () => {
    const { provider, listener } = providerOf('7');
    // An add does not look for an existing mark: after these three calls the ids are [11, 11, 12]
    // and the table holds two rows for product 11.
    await provider.addFavouriteProduct(11);
    await provider.addFavouriteProduct(11);
    await provider.addFavouriteProduct(12);
    await AppDB.insert('Favourites', { productId: 11, uid: '8' });
    provider.favouriteProducts = [productMap(12), productMap(11), productMap(11)];

    await provider.removeFavouriteProduct(11);

    expect(await AppDB.getData('Favourites')).toEqual([
      { productId: 12, uid: '7' },
      { productId: 11, uid: '8' },
    ]);
    expect(provider.favouriteIds).toEqual([12]);
    // The ids lose every 11, but the shown list loses only its first match, index 1 of [12, 11,
    // 11], so one 11 remains.
    expect(provider.favouriteProducts.map((product) => product.value.id)).toEqual([12, 11]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads only the ids of its own user, in table order', async () => {
    await AppDB.insert('Favourites', { productId: 5, uid: '7' });
    await AppDB.insert('Favourites', { productId: 6, uid: '8' });
    await AppDB.insert('Favourites', { productId: 4, uid: '7' });
    await AppDB.insert('Favourites', { productId: 9, uid: null });
    const { provider, listener } = providerOf('7');
    // A leftover product, there to show that a reload empties the shown list as well as the ids.
    provider.favouriteProducts = [productMap(1)];

    expect(await provider.fetchAndSetFavouriteProductsFromAppDatabase()).toBe(true);
    expect(provider.favouriteIds).toEqual([5, 4]);
    expect(provider.favouriteProducts).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('answers false and empties the ids for a user without marks', async () => {
    await AppDB.insert('Favourites', { productId: 5, uid: '7' });
    const { provider } = providerOf('9');
    provider.favouriteIds = [5];
    expect(await provider.fetchAndSetFavouriteProductsFromAppDatabase()).toBe(false);
    // The ids are emptied before the rows are walked, so a user with no rows ends with none.
    // Without a user the method returns earlier and leaves them, as the next test shows.
    expect(provider.favouriteIds).toEqual([]);
  });

  it('answers false and changes nothing without a user, even though rows without a user exist', async () => {
    await AppDB.insert('Favourites', { productId: 9, uid: null });
    const { provider } = providerOf(null);
    provider.favouriteIds = [3];
    expect(await provider.fetchAndSetFavouriteProductsFromAppDatabase()).toBe(false);
    expect(provider.favouriteIds).toEqual([3]);
  });
});

describe('fetchFavouritesProductsFromWooCommerce', () => {
  const devstore = devstorePerTestFile();
  const productPath = '/wp-json/wcfmmp/v1/products/';
  const unknownId = 999999;
  const fetched = { kind: 'ok', value: null };

  /** A provider marking `ids` for user 7, with its products holder. */
  async function favouritesOf(ids: number[], settings: StoreSettings = devstore().settings) {
    const session = sessionOf('7');
    const products = new ProductsProvider(settings, resolver);
    const provider = new FavouritesProvider(
      () => settings,
      resolver,
      session,
      () => products,
    );
    // Set directly, with no rows behind them: a fetch works from `favouriteIds` and does not read
    // the table.
    provider.favouriteIds = ids;
    return { provider, session, fetch: () => provider.fetchFavouritesProductsFromWooCommerce() };
  }

  async function seededIds(count: number): Promise<number[]> {
    const products = await new ProductsProvider(devstore().settings, resolver).getProductsByName('', 1);
    // The listing above is a request too; clearing the record here leaves only the lookups of the
    // fetch under test.
    devstore().store.clearRequests();
    return products.slice(0, count).map((product) => product.value.id ?? -1);
  }

  const requested = () =>
    devstore()
      .store.requests()
      .map((request) => request.path);

  it('keeps the favourites in their order and leaves out a product the store no longer has', async () => {
    const [first, second] = await seededIds(2);
    // The seeded ids are swapped, so the expected order can only come from `favouriteIds`, not
    // from the store's listing.
    const { provider, fetch } = await favouritesOf([second, unknownId, first]);
    provider.favouriteProducts = [productMap(1)];

    expect(await fetch()).toEqual(fetched);
    expect(provider.favouriteProducts.map((product) => product.value.id)).toEqual([second, first]);
    expect(provider.favouriteIds).toEqual([second, unknownId, first]);
    // Both sides are sorted because the lookups run at the same time and may reach the store in a
    // varying order.
    expect(requested().sort()).toEqual([first, second, unknownId].map((id) => `${productPath}${id}`).sort());
  });

  it('answers no internet offline, without a request and with the last list kept', async () => {
    const { provider, fetch } = await favouritesOf([5], offline(devstore().settings));
    provider.favouriteProducts = [productMap(5)];
    expect(await fetch()).toEqual(noInternetResult);
    // The online check comes before the list is emptied, so the earlier product survives.
    expect(provider.favouriteProducts.map((product) => product.value.id)).toEqual([5]);
    expect(requested()).toEqual([]);
  });

  it.each([
    ['a dropped connection', 'drop', noInternetResult],
    ['a body that is not JSON', 'malformed', { kind: 'error', error: expect.any(SyntaxError) }],
  ] as const)('stops at %s and keeps the products fetched before it', async (_case, damage, status) => {
    const [first, second, third] = await seededIds(3);
    devstore().store.addFault({ path: `${productPath}${second}`, damage });
    const { provider, fetch } = await favouritesOf([first, second, third]);

    expect(await fetch()).toEqual(status);
    // All three lookups are started together, but the walk over their results breaks at the
    // second, so the third product is left out even though it was fetched.
    expect(provider.favouriteProducts.map((product) => product.value.id)).toEqual([first]);
  });

  it('appends nothing more once the ids were reloaded for another user during the fetch', async () => {
    const [first, second] = await seededIds(2);
    devstore().store.addFault({ path: `${productPath}${first}`, latencyMs: 300 });
    const { provider, session, fetch } = await favouritesOf([first, second]);
    const fetching = fetch();
    // Gives the fetch time to take its generation and start its lookups while the first is held
    // for 300 ms. The reload then raises the generation and the late answers are dropped. Had the
    // reload come first, the ids would already be empty and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    session.authData = new UserAuthModel({ id: '8' });
    await provider.fetchAndSetFavouriteProductsFromAppDatabase();

    await fetching;
    expect(provider.favouriteProducts).toEqual([]);
  });

  it('asks for the favourites together: three lookups of 150 ms take well under three times that', async () => {
    const lookupMs = 150;
    const [first, second, third] = await seededIds(3);
    for (const id of [first, third])
      devstore().store.addFault({ path: `${productPath}${id}`, latencyMs: lookupMs });
    // The missing product is delayed as well, so a lookup that ends in a 404 has to overlap with
    // the others too.
    devstore().store.addFault({ path: `${productPath}${second}`, latencyMs: lookupMs, status: 404 });
    const { provider, fetch } = await favouritesOf([third, second, first]);

    const started = Date.now();
    expect(await fetch()).toEqual(fetched);
    // One after another the lookups would need at least 450 ms; the limit of 300 ms leaves 150 ms
    // for everything besides a single delay.
    expect(Date.now() - started).toBeLessThan(2 * lookupMs);
    expect(provider.favouriteProducts.map((product) => product.value.id)).toEqual([third, first]);
  });
});
