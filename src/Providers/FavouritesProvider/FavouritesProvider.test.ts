import { tempAppDatabasePerTest } from '../../../test-support/db/tempAppDatabase';
import { AppDB } from '../../Database/AppDB';
import { storeAnswerObject } from '../../Models/__fixtures__/storeAnswer';
import { productMapFromJson, type ProductMap } from '../../Models/Product/WooProduct';
import { JsonNumber } from '../../StoreApi/json';
import { FavouritesProvider } from './FavouritesProvider';

tempAppDatabasePerTest();

function providerOf(userId: string | null): { provider: FavouritesProvider; listener: jest.Mock } {
  const provider = new FavouritesProvider();
  provider.userId = userId;
  const listener = jest.fn();
  provider.addListener(listener);
  return { provider, listener };
}

/** A real store product under the given id. */
function productMap(id: number): ProductMap {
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
    expect(provider.favouriteProducts.map((product) => product.value.id)).toEqual([12, 11]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads only the ids of its own user, in table order', async () => {
    await AppDB.insert('Favourites', { productId: 5, uid: '7' });
    await AppDB.insert('Favourites', { productId: 6, uid: '8' });
    await AppDB.insert('Favourites', { productId: 4, uid: '7' });
    await AppDB.insert('Favourites', { productId: 9, uid: null });
    const { provider, listener } = providerOf('7');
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
