/*
 * Runs the favourites screen against a local test store and a temporary database. Each test takes
 * real product ids from the store, writes them as user 7's favourites, loads them into the
 * provider and only then renders. Counting the requests to the product path shows when the screen
 * fetches and when it works from what it already holds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import {
  devstorePerTestFile,
  resolver,
  switchableResolver,
} from '../../../../test-support/devstore/testDevstore';
import { AppDB } from '../../../Database/AppDB';
import { UserAuthModel } from '../../../Models/UserAuthModel/UserAuthModel';
import type { NameResolver } from '../../../Platform/NameResolver';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { FavouritesScreen } from './FavouritesScreen';

// Photos never load here: the cards' loading spinners would animate for the whole test.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();
const devstore = devstorePerTestFile();
const productPath = '/wp-json/wcfmmp/v1/products/';

/**
 * The ids come from the store's own first page, so the screen can find them again. The request log
 * is cleared afterwards, which keeps this lookup out of the counts the tests make.
 */
async function seededIds(count: number): Promise<number[]> {
  const products = await new ProductsProvider(devstore().settings, resolver).getProductsByName('', 1);
  devstore().store.clearRequests();
  return products.slice(0, count).map((product) => product.value.id ?? -1);
}

/** The favourites screen of user 7, who marked `ids` on this device. */
async function renderFavourites(ids: number[], probe: NameResolver = resolver) {
  // The order matters: the rows must be in the database before the provider reads them, and the
  // provider must hold the ids before the screen mounts and fetches.
  const { settings } = devstore();
  const favourites = new FavouritesProvider(() => settings, probe, {
    authData: new UserAuthModel({ id: '7' }),
  });
  for (const id of ids) await AppDB.insert('Favourites', { productId: id, uid: '7' });
  await favourites.fetchAndSetFavouriteProductsFromAppDatabase();
  const products = new ProductsProvider(settings, probe);
  await renderInApp(<FavouritesScreen />, [favourites, products]);
  return favourites;
}

/**
 * Matches by prefix, since each product is asked for under its own id.
 */
const productRequests = () =>
  devstore()
    .store.requests()
    .filter((request) => request.path.startsWith(productPath)).length;

describe('FavouritesScreen', () => {
  it('shows the favourites the store still has; a heart removes its card at once, without a new fetch', async () => {
    const [kept, removed] = await seededIds(2);
    // 999999 is an id the store does not have, placed between two that it has, so a missing
    // product must not stop the one after it.
    const favourites = await renderFavourites([kept, 999999, removed]);
    expect(screen.getByRole('header')).toHaveTextContent('المفضلة');
    await waitForStore(() => expect(screen.getByTestId(`product-card-${removed}`)).toBeOnTheScreen());
    expect(screen.getByTestId(`product-card-${kept}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('product-card-999999')).not.toBeOnTheScreen();
    // One request per marked id, the missing one included.
    expect(productRequests()).toBe(3);

    const card = screen.getByTestId(`product-card-${removed}`);
    // The search stays within this card, because the other card has a heart with the same name.
    await fireEvent.press(within(card).getByRole('button', { name: 'حذف من المفضلة' }));

    await waitForStore(() => expect(screen.queryByTestId(`product-card-${removed}`)).not.toBeOnTheScreen());
    expect(screen.getByText('تمت حذف المنتج من المفضلة')).toBeOnTheScreen();
    expect(screen.getByText('رائع')).toBeOnTheScreen();
    expect(screen.getByTestId(`product-card-${kept}`)).toBeOnTheScreen();
    // The missing product has no card but stays marked, so two ids and two database rows are left
    // after one removal.
    expect(favourites.favouriteIds).toEqual([kept, 999999]);
    expect(await AppDB.getData('Favourites')).toHaveLength(2);
    // Still 3: the card went without another fetch.
    expect(productRequests()).toBe(3);
  });

  it('shows the empty picture and its text without favourites', async () => {
    await renderFavourites([]);
    expect(await screen.findByText('لا يوجد اي منتجات مفضلة')).toBeOnTheScreen();
    expect(productRequests()).toBe(0);
  });

  it('offline shows "لايوجد انترنت", and pressing it fetches again', async () => {
    const [id] = await seededIds(1);
    // The same probe object serves both providers and is switched later, so the retry runs on the
    // very screen that failed.
    const probe = switchableResolver();
    probe.offline = true;
    await renderFavourites([id], probe);
    const retry = await screen.findByRole('button', { name: /لايوجد انترنت/ });
    // Offline, the fetch ends before any product request reaches the store.
    expect(productRequests()).toBe(0);

    probe.offline = false;
    await fireEvent.press(retry);
    await waitForStore(() => expect(screen.getByTestId(`product-card-${id}`)).toBeOnTheScreen());
    expect(productRequests()).toBe(1);
  });

  it('shows "خطأ ! حاول مجدداً" for an answer that cannot be read', async () => {
    const [id] = await seededIds(1);
    // The fault is set on this one product's path after the id lookup, so only the screen's own
    // fetch meets the damaged answer.
    devstore().store.addFault({ path: `${productPath}${id}`, damage: 'malformed' });
    await renderFavourites([id]);
    expect(
      await waitForStore(() => screen.getByRole('button', { name: /خطأ ! حاول مجدداً/ })),
    ).toBeOnTheScreen();
    // An unreadable answer must not be reported as a lost connection.
    expect(screen.queryByText('لايوجد انترنت')).not.toBeOnTheScreen();
  });
});
