/*
 * Covers the native card through what a user sees and presses: the price line and sale tags, the
 * stock and delivery tags, the way to the product page, the names screen readers get, and the
 * favourite heart. Tests pass store fields as overrides to renderCard, which draws the card with a
 * favourites provider and hands back the recorded navigations along with the product map. Several
 * heart tests also read the Favourites table, so that screen, provider and database are checked
 * against each other.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { tempAppDatabasePerTest } from '../../../../../test-support/db/tempAppDatabase';
import { AppDB } from '../../../../Database/AppDB';
import { UserAuthModel } from '../../../../Models/UserAuthModel/UserAuthModel';
import { FavouritesProvider } from '../../../../Providers/FavouritesProvider/FavouritesProvider';
import { JsonNumber, type JsonValue } from '../../../../StoreApi/json';
import { fakeAnimationTimersPerTest, productWith, renderInApp } from './__testing__/renderInApp';
import { ProductItemGrid } from './ProductItemGrid';

tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/**
 * The overrides are raw store JSON rather than model fields, so a number has to be given in the
 * JSON layer's own number type.
 */
const n = (value: number) => JsonNumber.fromNumber(value);
/** The session of user 7, whose marks the hearts write. */
const userSeven = { authData: new UserAuthModel({ id: '7' }) };

/**
 * The default provider is built anew for each call, so marks held by one test's provider aren't
 * seen by the next. A test that needs a session or preset marks passes its own.
 */
async function renderCard(overrides: Record<string, JsonValue>, favourites = new FavouritesProvider()) {
  const productMap = productWith(overrides);
  const rendered = await renderInApp(
    <ProductItemGrid productMap={productMap} originRoute="/home_screen" width={180} />,
    [favourites],
  );
  return { ...rendered, productMap };
}

describe('ProductItemGrid price line and sale tags', () => {
  it('shows the percentage, the circle and both prices of a product on sale', async () => {
    await renderCard({ price: '75', regular_price: '100', on_sale: true });
    // (100 − 75) / 100 is a discount of 25 percent.
    expect(screen.getByText(' %25')).toBeOnTheScreen();
    expect(screen.getByTestId('sale-circle')).toBeOnTheScreen();
    expect(screen.getByText('75  ر.س')).toBeOnTheScreen();
    expect(screen.getByText('100  ر.س')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // Each row takes away one condition of a sale. In the last two the store still sends a regular
  // price of 100, which must stay hidden along with the tags.
  it.each([
    ['an empty regular price', { price: '75', regular_price: '', on_sale: true }, '75  ر.س'],
    ['"on_sale" false', { price: '75', regular_price: '100', on_sale: false }, '75  ر.س'],
    ['"on_sale" null', { price: '75', regular_price: '100', on_sale: null }, '75  ر.س'],
  ])('shows the plain price line and no sale tags for %s', async (_, overrides, priceText) => {
    await renderCard(overrides);
    expect(screen.getByText(priceText)).toBeOnTheScreen();
    expect(screen.queryByTestId('sale-circle')).toBeNull();
    expect(screen.queryByText(/%/)).toBeNull();
    expect(screen.queryByText('100  ر.س')).toBeNull();
  });

  // 99.5 of 100 is a discount of 0.5, shown as 1, and 62.5 gives 37.5, shown as 38. Rounding
  // halves to the even number would also give 38 but turn 0.5 into 0, so the first row tells the
  // two ways apart. 240.0 of 300 is exactly 20.
  it.each([
    ['99.5', '100', ' %1'],
    ['62.5', '100', ' %38'],
    ['240.0', '300', ' %20'],
  ])('rounds the discount of %s from %s half away from zero', async (price, regular, tag) => {
    await renderCard({ price, regular_price: regular, on_sale: true });
    expect(screen.getByText(tag)).toBeOnTheScreen();
  });

  // The circle depends only on the product being on sale, while the percentage is left out when
  // none can be worked out: nothing can be a share of a regular price of 0, and "free" can't be
  // subtracted from 100.
  it.each([
    ['a regular price of zero', '0', '0'],
    ['a price that is not a number', 'free', '100'],
  ])('keeps the circle but shows no percentage for %s', async (_, price, regular) => {
    await renderCard({ price, regular_price: regular, on_sale: true });
    expect(screen.getByTestId('sale-circle')).toBeOnTheScreen();
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it('shows no price text at all, not the currency sign alone, for an empty price', async () => {
    await renderCard({ price: '', on_sale: false });
    // The pattern finds the currency sign anywhere in a text, so a sign standing alone would fail
    // here as well.
    expect(screen.queryByText(/ر\.س/)).toBeNull();
  });
});

describe('ProductItemGrid stock and delivery tags', () => {
  // The last two columns say whether the "Express" and sold-out tags appear. The type decides the
  // first and a quantity of 0 the second, so a simple product with 0 has both. A null quantity
  // means stock isn't counted and shows neither, even for a simple product.
  it.each([
    ['a simple product with stock', { type: 'simple', stock_quantity: n(4) }, true, false],
    ['a simple product with stock 0', { type: 'simple', stock_quantity: n(0) }, true, true],
    ['an external product with stock', { type: 'external', stock_quantity: n(4) }, false, false],
    ['an external product with stock 0', { type: 'external', stock_quantity: n(0) }, false, true],
    ['a product without stock keeping', { type: 'simple', stock_quantity: null }, false, false],
  ])('%s', async (_, overrides, express, soldOut) => {
    await renderCard(overrides);
    expect(screen.queryByText('Express') !== null).toBe(express);
    expect(screen.queryByText('نفذت الكمية') !== null).toBe(soldOut);
  });
});

describe('ProductItemGrid actions', () => {
  it('opens the product page with the product map and the origin route from the details button', async () => {
    const { pushed, productMap } = await renderCard({});
    await fireEvent.press(screen.getByText('التفاصيل'));
    // Comparing the whole list also proves that one press pushes one page.
    expect(pushed).toEqual([{ route: '/product_screen', data: { productMap, originRoute: '/home_screen' } }]);
  });

  it('names the details block as a button for screen readers, after the product', async () => {
    const { pushed } = await renderCard({ name: 'Lamp مصباح' });
    // The override sets only the name, so the price of 175 comes from the product that productWith
    // starts from.
    await fireEvent.press(screen.getByRole('button', { name: 'تفاصيل Lamp مصباح 175  ر.س' }));
    expect(pushed).toHaveLength(1);
  });

  // Each name holds the texts its control shows, so a spoken command with what is on screen finds it.
  it.each([
    ['a plain product', { price: '75' }, 'Lamp', 'تفاصيل Lamp 75  ر.س'],
    [
      'a shop product on sale, sold out',
      { price: '75', regular_price: '100', on_sale: true, stock_quantity: n(0) },
      'Lamp %25 Express نفذت الكمية',
      'تفاصيل Lamp 75  ر.س 100  ر.س',
    ],
  ])(
    'names the photo and the details block of %s with their visible texts',
    async (_, overrides, photo, details) => {
      await renderCard({ name: ' Lamp ', ...overrides });
      // For the sale row the photo's name gathers the percentage and both bottom tags, while the
      // prices belong to the details block, the current one before the regular one.
      expect(screen.getByRole('imagebutton', { name: photo })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: details })).toBeOnTheScreen();
    },
  );

  it('keeps the details button and the heart beside the named details block, not inside it', async () => {
    await renderCard({ name: 'Lamp مصباح' });
    const details = screen.getByRole('button', { name: 'تفاصيل Lamp مصباح 175  ر.س' });
    const photo = screen.getByRole('imagebutton', { name: 'Lamp مصباح' });
    // A screen reader treats a native pressable as one element, so a button nested inside the
    // photo or the details block couldn't be reached by itself.
    for (const control of [details, photo]) {
      expect(within(control).queryByRole('button', { name: 'التفاصيل' })).toBeNull();
      expect(within(control).queryByRole('button', { name: 'اضافة الى المفضلة' })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'التفاصيل' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'اضافة الى المفضلة' })).toBeOnTheScreen();
  });

  it('shows the placeholder for a product without photos', async () => {
    await renderCard({ images: [] });
    expect(screen.getByTestId('photo-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('product-photo')).toBeNull();
  });

  it('toggles the heart: adds to the table, then removes, each with its notice', async () => {
    const favourites = new FavouritesProvider(undefined, undefined, userSeven);
    await renderCard({ id: n(31) }, favourites);
    await fireEvent.press(screen.getByLabelText('اضافة الى المفضلة'));
    // The notice appears only after the write has succeeded, so waiting for it makes the table
    // ready to be read.
    expect(await screen.findByText('تمت اضافة المنتج الي المفضلة')).toBeOnTheScreen();
    expect(await AppDB.getData('Favourites')).toEqual([{ productId: 31, uid: '7' }]);
    // The heart's label names what the next press will do, so finding the removal label also shows
    // that the add reached the screen.
    await fireEvent.press(screen.getByLabelText('حذف من المفضلة'));
    expect(await screen.findByText('تمت حذف المنتج من المفضلة')).toBeOnTheScreen();
    expect(await AppDB.getData('Favourites')).toEqual([]);
    expect(favourites.favouriteIds).toEqual([]);
  });

  it('shows a product already marked with the filled heart', async () => {
    const favourites = new FavouritesProvider();
    // Set before the render and without a table row, so the filled heart here comes from the ids
    // the provider holds in memory.
    favourites.favouriteIds = [31];
    await renderCard({ id: n(31) }, favourites);
    expect(screen.getByLabelText('حذف من المفضلة')).toBeOnTheScreen();
  });

  it.each([
    ['an add', [], 'اضافة الى المفضلة', 'تمت اضافة المنتج الي المفضلة', [{ productId: 31, uid: '7' }]],
    ['a removal', [31], 'حذف من المفضلة', 'تمت حذف المنتج من المفضلة', []],
  ])(
    'keeps the heart without a notice when the table fails %s, and toggles once it works',
    async (_case, ids, label, notice, rows) => {
      const favourites = new FavouritesProvider(undefined, undefined, userSeven);
      // Copied, so that a change the provider makes to its own list can't alter the ids expected
      // below.
      favourites.favouriteIds = [...ids];
      await renderCard({ id: n(31) }, favourites);
      const database = await AppDB.database();
      // Dropped only after the card is drawn, so that it is the toggle that meets the missing
      // table.
      await database.run('DROP TABLE Favourites');

      await fireEvent.press(screen.getByLabelText(label));
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
      expect(screen.queryByText('رائع')).toBeNull();
      expect(favourites.favouriteIds).toEqual(ids);

      await database.run('CREATE TABLE Favourites(productId INTEGER, uid TEXT)');
      // The new table is empty, so the removal case needs its row back. Without it, the final
      // check for no rows would pass even if nothing had been deleted. For the add, the list is
      // empty and nothing is inserted.
      for (const id of ids) await AppDB.insert('Favourites', { productId: id, uid: '7' });
      await fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(notice)).toBeOnTheScreen();
      expect(await AppDB.getData('Favourites')).toEqual(rows);
    },
  );

  it('ignores a second tap while the first toggle runs', async () => {
    const favourites = new FavouritesProvider(undefined, undefined, userSeven);
    await renderCard({ id: n(31) }, favourites);
    const heart = screen.getByLabelText('اضافة الى المفضلة');
    // Both presses are started before either is awaited, so the second arrives while the first
    // toggle is still running. If it were handled too, it could remove the mark again or add a
    // second row; one row and one id show that it was dropped.
    await Promise.all([fireEvent.press(heart), fireEvent.press(heart)]);
    expect(await AppDB.getData('Favourites')).toEqual([{ productId: 31, uid: '7' }]);
    expect(favourites.favouriteIds).toEqual([31]);
  });
});
