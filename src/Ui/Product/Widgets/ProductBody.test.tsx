import { fireEvent, screen } from '@testing-library/react-native';

import { memoryCredentialProtection } from '../../../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../../../test-support/db/tempAppDatabase';
import type { ProductMap } from '../../../Models/Product/WooProduct';
import { AuthDataProvider } from '../../../Providers/AuthDataProvider/AuthDataProvider';
import { CartProvider } from '../../../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../../../Providers/FavouritesProvider/FavouritesProvider';
import { ProductsProvider } from '../../../Providers/ProductsProvider/ProductsProvider';
import {
  devstorePerTestFile,
  offline,
  resolver,
  signIn,
} from '../../../../test-support/devstore/testDevstore';
import { ReviewsProvider } from '../../../Providers/ReviewsProvider/ReviewsProvider';
import { JsonNumber } from '../../../StoreApi/json';
import type { StoreSettings } from '../../../StoreApi/StoreSettings';
import {
  fakeAnimationTimersPerTest,
  productWith,
  renderInApp,
  waitForStore,
} from '../../1MainHelper/Widgets/ProductCards/__testing__/renderInApp';
import { ProductBody } from './ProductBody';

const devstore = devstorePerTestFile();
tempAppDatabasePerTest();
fakeAnimationTimersPerTest();

/** A seeded variable shop product (stock 5, 327 riyals) whose variations differ by "الفئة". */
const variableProductId = 1076;
/** A seeded product with several reviews. */
const reviewedProductId = 884;

async function seededProduct(id: number): Promise<ProductMap> {
  const map = await new ProductsProvider(devstore().settings, resolver).getProductById(id);
  if (!map) throw new Error(`devstore has no product ${id}`);
  return map;
}

async function openProduct(
  productMap: ProductMap,
  options: { signedIn?: boolean; settings?: StoreSettings } = {},
) {
  const settings = options.settings ?? devstore().settings;
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  if (options.signedIn)
    await authData.updateAuthDataTable(await signIn(devstore().settings, devstore().demo.shopper));
  devstore().store.clearRequests();
  const holders = [
    authData,
    new ProductsProvider(settings, resolver),
    new ReviewsProvider(settings, resolver),
    new CartProvider(settings),
    new FavouritesProvider(),
  ];
  const rendered = await renderInApp(<ProductBody productMap={productMap} />, holders);
  await waitForLoads();
  return rendered;
}

/** Until the reviews block and the popular frame have their answers. */
async function waitForLoads() {
  await waitForStore(() => expect(screen.queryAllByTestId('review-loading')).toEqual([]));
  await waitForStore(() => expect(screen.queryAllByTestId('product-card-loading')).toEqual([]));
}

const requestedPaths = () =>
  devstore()
    .store.requests()
    .map((request) => request.path);

describe('ProductBody options and prices', () => {
  it('shows the matching variation price after a choice, asking only for the variations', async () => {
    await openProduct(await seededProduct(variableProductId), { signedIn: true });
    expect(screen.getByTestId('title-price')).toHaveTextContent('327  ر.س');
    devstore().store.clearRequests();

    await fireEvent.press(screen.getByText('نسائي'));
    await waitForStore(() => expect(screen.queryByTestId('variation-loading')).toBeNull());

    expect(screen.getByTestId('title-price')).toHaveTextContent('360  ر.س');
    expect(requestedPaths()).toEqual([`/wp-json/wc/v3/products/${variableProductId}/variations/`]);
  });

  it('shows the price of the chip chosen last, even when an earlier choice answers after it', async () => {
    await openProduct(await seededProduct(variableProductId), { signedIn: true });
    const variationsPath = `/wp-json/wc/v3/products/${variableProductId}/variations/`;
    devstore().store.addFault({ path: variationsPath, latencyMs: 600, times: 1 });
    await fireEvent.press(screen.getByText('رجالي'));
    await waitForStore(() => expect(requestedPaths()).toContain(variationsPath));
    await fireEvent.press(screen.getByText('نسائي'));
    await waitForStore(() => expect(screen.queryByTestId('variation-loading')).toBeNull());
    expect(screen.getByTestId('title-price')).toHaveTextContent('360  ر.س');
    expect(screen.getByRole('button', { name: 'نسائي', selected: true })).toBeOnTheScreen();
  });

  it('offline keeps the price, shows the choice and sends nothing', async () => {
    const settings = offline(devstore().settings);
    await openProduct(await seededProduct(variableProductId), { signedIn: true, settings });
    await fireEvent.press(screen.getByText('نسائي'));
    await waitForStore(() => expect(screen.queryByTestId('variation-loading')).toBeNull());
    expect(screen.getByTestId('title-price')).toHaveTextContent('327  ر.س');
    expect(screen.getByRole('button', { name: 'نسائي', selected: true })).toBeOnTheScreen();
    expect(requestedPaths()).toEqual([]);
  });

  it('opening the page asks only for the reviews and one popular page', async () => {
    await openProduct(await seededProduct(variableProductId));
    const paths = requestedPaths().sort();
    expect(paths).toEqual(['//wp-json/wc/v3/products/reviews', '/wp-json/wc/v3/products']);
  });
});

describe('ProductBody add to cart', () => {
  it('asks a guest to sign in first and sends no cart request', async () => {
    await openProduct(await seededProduct(variableProductId));
    await fireEvent.press(screen.getByText('اضف إلى السلة'));
    expect(await screen.findByText('من فضلك قم بالتسجيل اولاً')).toBeOnTheScreen();
    expect(requestedPaths().filter((path) => path.includes('cocart'))).toEqual([]);
  });

  it("adds the chosen options and quantity to the signed-in shopper's cart", async () => {
    await openProduct(await seededProduct(variableProductId), { signedIn: true });
    await fireEvent.press(screen.getByText('نسائي'));
    await waitForStore(() => expect(screen.queryByTestId('variation-loading')).toBeNull());
    await fireEvent.press(screen.getByLabelText('زيادة'));
    devstore().store.clearRequests();

    await fireEvent.press(screen.getByText('اضف إلى السلة'));
    expect(await screen.findByText('تم اضافة المنتج الى سلة المشتريات')).toBeOnTheScreen();
    const [request] = devstore().store.requests();
    expect(request.path).toBe('/wp-json/cocart/v1/add-item');
    expect(request.body).toEqual({
      product_id: String(variableProductId),
      quantity: '2',
      variation: { attribute_pa_size: '', attribute_pa_sex: 'female', attribute_pa_color: '' },
    });
  });

  it('stops on the stock check with its alert before any request', async () => {
    const productMap = productWith({
      type: 'simple',
      stock_quantity: JsonNumber.fromNumber(0),
      id: JsonNumber.fromNumber(1072),
    });
    await openProduct(productMap, { signedIn: true });
    devstore().store.clearRequests();
    await fireEvent.press(screen.getByText('اضف إلى السلة'));
    expect(await screen.findByText('لقد نفذت الكمية')).toBeOnTheScreen();
    expect(requestedPaths()).toEqual([]);
  });

  it('keeps the quantity at 1 on minus', async () => {
    await openProduct(await seededProduct(variableProductId));
    await fireEvent.press(screen.getByLabelText('انقاص'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    await fireEvent.press(screen.getByLabelText('زيادة'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
  });

  it.each([
    ['an external product with stock', { type: 'external', stock_quantity: JsonNumber.fromNumber(4) }, true],
    ['a product without stock keeping', { type: 'simple', stock_quantity: null }, false],
  ])('offers the seller contact and no quantity for %s', async (_, overrides, stockLine) => {
    await openProduct(productWith(overrides));
    expect(screen.getByText('تواصل مع البائع')).toBeOnTheScreen();
    expect(screen.queryByText('اضف إلى السلة')).toBeNull();
    expect(screen.queryByTestId('quantity')).toBeNull();
    expect(screen.queryByText(/الكمية المتاحة/) !== null).toBe(stockLine);
  });
});

describe('ProductBody reviews', () => {
  it('lists the reviews numbered, with the average on the badge', async () => {
    await openProduct(await seededProduct(reviewedProductId));
    const reviews = await new ReviewsProvider(devstore().settings, resolver).getProductReviews(
      reviewedProductId,
    );
    const ratings = (reviews ?? []).map((review) => review.rating ?? 0);
    expect(ratings.length).toBeGreaterThan(1);

    expect(screen.getByText('التعليقات')).toBeOnTheScreen();
    expect(screen.getAllByTestId('review-item')).toHaveLength(ratings.length);
    const average = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
    expect(screen.getByTestId('rating-average')).toHaveTextContent(average.toFixed(1));
    expect(screen.getAllByTestId('review-star')).toHaveLength(
      ratings.reduce((sum, rating) => sum + rating, 0),
    );
  });

  it('shows no title for a product without reviews', async () => {
    await openProduct(await seededProduct(variableProductId));
    expect(screen.queryByText('التعليقات')).toBeNull();
    expect(screen.queryAllByTestId('review-item')).toEqual([]);
  });

  it('refuses an empty review, then sends one and shows it at the end', async () => {
    await openProduct(await seededProduct(variableProductId), { signedIn: true });
    await fireEvent.press(screen.getByText('اضف تقيمك'));
    await fireEvent.press(screen.getByText('اضافة'));
    expect(await screen.findByText('من فضلك ادخل تقيمك')).toBeOnTheScreen();
    expect(screen.getByTestId('add-review-sheet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('حسنا'));

    expect(screen.getByLabelText('ادخل تقيمك')).toHaveProp('multiline', false);
    await fireEvent.changeText(screen.getByPlaceholderText('ادخل تقيمك'), 'جميل <b>جداً</b>');
    await fireEvent.press(screen.getByLabelText('4 نجوم'));
    await fireEvent.press(screen.getByText('اضافة'));
    expect(await screen.findByText('تمت اضافة تقيمك بنجاح')).toBeOnTheScreen();
    expect(screen.getByText('جميل جداً')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-average')).toHaveTextContent('4.0');
    const created = devstore()
      .store.requests()
      .find((request) => request.method === 'POST');
    expect(created?.body).toMatchObject({
      product_id: variableProductId,
      rating: 4,
      review: 'جميل <b>جداً</b>',
    });
  });

  it('asks a guest to sign in before the review form opens', async () => {
    await openProduct(await seededProduct(variableProductId));
    await fireEvent.press(screen.getByText('اضف تقيمك'));
    expect(await screen.findByText('من فضلك قم بالتسجيل اولاً')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-review-sheet')).toBeNull();
  });
});
