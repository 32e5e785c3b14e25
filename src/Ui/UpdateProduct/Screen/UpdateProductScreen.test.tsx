/*
 * Drives the update screen against a test store and checks both what the seller sees and which PUT
 * requests arrive. `openSellerProduct` signs the seller in, reads a real product from the store,
 * renders the screen with it and empties the request log. The tests then type and press as a
 * seller would, and read the log through `updates`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import { devstorePerTestFile, resolver, signIn } from '../../../../test-support/devstore/testDevstore';
import { productMapsFromJson, type WooProduct } from '../../../Models/Product/WooProduct';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { ManageProductsProvider } from '../../../Providers/ManageProductsProvider/ManageProductsProvider';
import { decodeJson, type JsonObject } from '../../../StoreApi/json';
import { mainCategories } from '../../../Models/Product/vocabulary';
import {
  fakeAnimationTimersPerTest,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { UpdateProductScreen } from './UpdateProductScreen';

// The cube renders nothing here, so no test can wait for it or look for it.
jest.mock('../../1MainHelper/Widgets/ProductCards/FadingCube', () => ({ FadingCube: () => null }));

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/** The seller's first product as the store lists it, with `changes` to its keys. */
async function openSellerProduct(changes: JsonObject = {}) {
  const { settings, demo, store } = devstore();
  const user = await signIn(settings, demo.seller);
  // The product comes from the store's own listing, so its id is one the store knows when the
  // update is sent.
  const answer = await fetch(`${store.url}/wp-json/wcfmmp/v1/store-vendors/${user.id}/products`);
  const [first] = decodeJson(await answer.text()) as JsonObject[];
  // `changes` is spread last and so wins over the listed keys; the result goes through the app's
  // own parser, as a real answer would.
  const [{ value: product }] = productMapsFromJson([{ ...first, ...changes }]);
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  // The user must be in the holder before the update is sent: `updateProductFn` takes the seller
  // id from there and falls back to an empty string.
  await authData.updateAuthDataTable(user);
  const onClosed = jest.fn();
  const rendered = await renderInApp(<UpdateProductScreen product={product} onClosed={onClosed} />, [
    authData,
    new ManageProductsProvider(settings, resolver, authData),
  ]);
  // Drops what the setup itself sent, so the log starts with the test's own actions.
  store.clearRequests();
  return { ...rendered, product, onClosed };
}

/**
 * A function rather than a value, because `waitForStore` has to read the log afresh on each
 * attempt.
 */
const updates = () =>
  devstore()
    .store.requests()
    .filter((request) => request.method === 'PUT');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('UpdateProductScreen', () => {
  it('starts from the product, refuses an empty name, and closes with the reload result', async () => {
    const { product, onClosed } = await openSellerProduct();
    expect(screen.getByPlaceholderText('ادخل اسم المنتج')).toHaveDisplayValue(product.name ?? '');
    expect(screen.getAllByTestId('chosen-photo')).toHaveLength(product.images.length);
    const chosen = screen.getByRole('radio', { checked: true });
    expect(chosen).toHaveAccessibleName(categoryName(product));

    await fireEvent.changeText(screen.getByPlaceholderText('ادخل اسم المنتج'), '');
    await press('تحديث المنتج');
    expect(await screen.findByText('من فضلك ادخل اسم المنتج')).toBeOnTheScreen();
    await press('حسنا');
    // The empty name is refused before anything is sent, not by the store.
    expect(updates()).toEqual([]);

    await fireEvent.changeText(screen.getByPlaceholderText('ادخل اسم المنتج'), 'لوحة بحر');
    await press('تحديث المنتج');
    await waitForStore(() => expect(screen.getByText('تمت تعديل المنتج بنجاح')).toBeOnTheScreen());
    // The contact link goes back unchanged, and the first kept photo stays the featured one
    // because kept photos come before new ones.
    expect(updates()[0].body).toMatchObject({
      name: 'لوحة بحر',
      external_url: product.externalUrl,
      featured_image: { src: product.images[0].src },
    });
    // Moves the fake clock by 2000 ms, so a close that waits on a timer of up to that length has
    // run before the next check.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(onClosed).toHaveBeenCalledWith('re-build MyProductsScreen');
  });

  // Each row gives the text typed and the text expected in both the field and the request. In the
  // last one the second separator is dropped but the digit after it stays: "12.5.0" becomes
  // "12.50".
  it.each([
    ['one character deleted', '12.5', '12.5'],
    ['Eastern Arabic digits and the Arabic separator', '١٢٫٧٥', '12.75'],
    ['a second separator', '12.5.0', '12.50'],
  ])('keeps the decimal price "12.50" with %s', async (_case, typed, sent) => {
    // Both price keys are set, so the two cannot disagree about the starting value.
    await openSellerProduct({ price: '12.50', regular_price: '12.50' });
    const field = screen.getByLabelText('السعر');
    expect(field).toHaveDisplayValue('12.50');
    await fireEvent.changeText(field, typed);
    expect(field).toHaveDisplayValue(sent);
    await press('تحديث المنتج');
    await waitForStore(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].body).toMatchObject({ regular_price: sent });
    // Its answer too: a test that ends with the answer in flight keeps the store from closing.
    await waitForStore(() => expect(screen.getByText('تمت تعديل المنتج بنجاح')).toBeOnTheScreen());
  });

  it('shows the store’s failure and stays open for another try', async () => {
    const { product, onClosed } = await openSellerProduct();
    // Only this product's path fails, so sign-in and the listing have already succeeded and the
    // failure belongs to the update.
    devstore().store.addFault({ path: `/wp-json/wcfmmp/v1/products/${product.id}`, status: 500 });
    await press('تحديث المنتج');
    await waitForStore(() => expect(screen.getByText('لقد حدث خطأ')).toBeOnTheScreen());
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'تحديث المنتج' })).toBeOnTheScreen();
  });
});

/**
 * The table holds ids as text and the product holds them in another form, hence the `String` call;
 * an id missing from the table gives undefined.
 */
function categoryName(product: WooProduct): string | undefined {
  return mainCategories.find((category) => category.id === String(product.categories[0]?.id))?.name;
}
