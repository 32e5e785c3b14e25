/*
 * Draws the product page's body with real providers against a development store, and checks what
 * the shopper sees together with the requests the store received. A test fetches or builds a
 * product and opens the page through helpers that clear the request log just before drawing. Once
 * the loading placeholders are gone it presses, types or scrolls; clearing the log again at that
 * point narrows it to a single action. The last group also sets a fixed phone size, since the
 * number of tiles in a row depends on the width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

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

/**
 * Uses a provider of its own, not the one the page gets, and fails the test at once with the id
 * when the store lacks the product.
 */
async function seededProduct(id: number): Promise<ProductMap> {
  const map = await new ProductsProvider(devstore().settings, resolver).getProductById(id);
  if (!map) throw new Error(`devstore has no product ${id}`);
  return map;
}

interface OpenOptions {
  readonly signedIn?: boolean;
  readonly settings?: StoreSettings;
  /** The products holder, when the test fills its lists first. */
  readonly products?: ProductsProvider;
}

/**
 * Returns after the first loads, so a test may clear the log and then count only what its own
 * action sends; a test of the loading state itself uses `renderProduct` instead.
 */
async function openProduct(productMap: ProductMap, options: OpenOptions = {}) {
  const rendered = await renderProduct(productMap, options);
  await waitForLoads();
  return rendered;
}

/** The page as it is first drawn, its requests under way. */
async function renderProduct(productMap: ProductMap, options: OpenOptions) {
  const settings = options.settings ?? devstore().settings;
  const authData = new AuthDataProvider(memoryCredentialProtection());
  await authData.fetchAndSetTable();
  // Signs in with the store's own settings even when the page gets offline ones, because signing
  // in needs an answer.
  if (options.signedIn)
    await authData.updateAuthDataTable(await signIn(devstore().settings, devstore().demo.shopper));
  // Drops the requests for the seeded product and the sign-in, so the log starts with the page's
  // own.
  devstore().store.clearRequests();
  const holders = [
    authData,
    options.products ?? new ProductsProvider(settings, resolver),
    new ReviewsProvider(settings, resolver, authData),
    new CartProvider(settings, resolver, authData),
    new FavouritesProvider(),
  ];
  return renderInApp(<ProductBody productMap={productMap} />, holders);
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
  // The price goes from 327 to the 360 of the matching variation, and the log cleared after
  // opening must hold one request: no reload of the product or its reviews.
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
    // Delays only the next answer from this path (`times: 1`): the first choice waits 600 ms while
    // the second is answered at normal speed.
    devstore().store.addFault({ path: variationsPath, latencyMs: 600, times: 1 });
    await fireEvent.press(screen.getByText('رجالي'));
    // The second press must wait until the first request has reached the store, or the delay could
    // fall on the wrong choice.
    await waitForStore(() => expect(requestedPaths()).toContain(variationsPath));
    await fireEvent.press(screen.getByText('نسائي'));
    // Both requests must end before the dots go, so the price is read after the late answer, which
    // could have overwritten 360 had it been accepted.
    await waitForStore(() => expect(screen.queryByTestId('variation-loading')).toBeNull());
    expect(screen.getByTestId('title-price')).toHaveTextContent('360  ر.س');
    expect(screen.getByRole('button', { name: 'نسائي', selected: true })).toBeOnTheScreen();
  });

  it('offline keeps the price, shows the choice and sends nothing', async () => {
    // The product and the sign-in still use the working settings; only the page's holders get the
    // offline ones.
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
    // Sorted because the two requests run side by side and may be logged in either order; `//`
    // sorts before `/w`.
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
    expect(await waitForStore(() => screen.getByText('تم اضافة المنتج الى سلة المشتريات'))).toBeOnTheScreen();
    const [request] = devstore().store.requests();
    expect(request.path).toBe('/wp-json/cocart/v1/add-item');
    // Quantity and id travel as strings, and the option chosen by its Arabic label is sent under
    // its attribute's key as `female`.
    expect(request.body).toEqual({
      product_id: String(variableProductId),
      quantity: '2',
      variation: { attribute_pa_size: '', attribute_pa_sex: 'female', attribute_pa_color: '' },
    });
  });

  it('stops on the stock check with its alert before any request', async () => {
    // Stock 0 still draws the cart button, so the refusal comes from the check after the press,
    // not from a hidden button.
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
    // Minus then plus must give 2: had minus gone to 0 behind the shown 1, plus would give 1.
    await fireEvent.press(screen.getByLabelText('انقاص'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    await fireEvent.press(screen.getByLabelText('زيادة'));
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
  });

  // The last column says whether the available-stock line is drawn: it is for a stock of 4, not
  // for a null one. Neither product counts as stocked, so the contact button takes the cart
  // button's place.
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
    // The expected values are read from the store by a second provider, so the test depends on no
    // fixed ratings, only on there being more than one.
    const reviews = await new ReviewsProvider(devstore().settings, resolver).getProductReviews(
      reviewedProductId,
    );
    const ratings = (reviews ?? []).map((review) => review.rating ?? 0);
    expect(ratings.length).toBeGreaterThan(1);

    expect(screen.getByText('التعليقات')).toBeOnTheScreen();
    expect(screen.getAllByTestId('review-item')).toHaveLength(ratings.length);
    // Ratings of 5, 4 and 3 would give `4.0` on the badge and 12 stars in the list: one
    // `review-star` is drawn per point.
    const average = ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
    expect(screen.getByTestId('rating-average')).toHaveTextContent(average.toFixed(1));
    expect(screen.getAllByTestId('review-star')).toHaveLength(
      ratings.reduce((sum, rating) => sum + rating, 0),
    );
    // A screen reader hears each rating and the average, not one silent picture per star.
    expect(screen.getAllByTestId('review-stars').map((stars) => stars.props.accessibilityLabel)).toEqual(
      ratings.map((rating) => `التقييم ${rating} من 5`),
    );
    expect(screen.getByRole('image', { name: `متوسط التقييم ${average.toFixed(1)} من 5` })).toBeOnTheScreen();
  });

  it('shows no title for a product without reviews', async () => {
    await openProduct(await seededProduct(variableProductId));
    // `waitForLoads` has run, so the title is missing because no review came, not because the
    // answer is still due.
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
    // The typed tags test both ends: the page shows the review without them, while the request
    // carries the text as typed.
    await fireEvent.changeText(screen.getByPlaceholderText('ادخل تقيمك'), 'جميل <b>جداً</b>');
    await fireEvent.press(screen.getByLabelText('4 نجوم'));
    await fireEvent.press(screen.getByText('اضافة'));
    expect(await waitForStore(() => screen.getByText('تمت اضافة تقيمك بنجاح'))).toBeOnTheScreen();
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

describe('ProductBody popular frame', () => {
  // A phone as wide as the journeys' browser: two columns of tiles, 244 points a row.
  const phone = { width: 412, height: 860, scale: 2, fontScale: 1 };
  const rowHeight = 244;
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeAll(() => Dimensions.set({ window: phone, screen: phone }));
  afterAll(() => Dimensions.set(original));

  // The digits in the pattern leave out `product-card-loading`, so placeholders are not counted as
  // products.
  const mountedCardIds = () =>
    screen
      .queryAllByTestId(/^product-card-\d+$/)
      .map((card) => String(card.props.testID).replace('product-card-', ''));

  // The body's visible part, as tall as it is below a phone's photos, and its content.
  const visible = { width: phone.width, height: 400 };
  // Room for 13 rows, 3172 points: the 12 rows of tiles and one row's height for what stands above
  // them.
  const content = { width: phone.width, height: 13 * rowHeight };

  /** The layout a device reports for the body once it is drawn. */
  async function layOutBody() {
    // The test renderer measures nothing itself, and the list needs both the visible height and
    // the content height to work out which rows to mount.
    const body = screen.getByTestId('product-body');
    await fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...visible } } });
    await fireEvent(body, 'contentSizeChange', content.width, content.height);
  }

  async function scrollBodyTo(y: number) {
    await fireEvent.scroll(screen.getByTestId('product-body'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: content, layoutMeasurement: visible },
    });
    // The list mounts the rows of its new window in batches.
    await act(async () => {
      // Timers are faked, so the batches come only when time is moved on; `act` lets React finish
      // the resulting draws.
      jest.advanceTimersByTime(200);
    });
  }

  it('mounts only the rows near the screen of its newest 24, the others as the body scrolls, asking once', async () => {
    const products = new ProductsProvider(devstore().settings, resolver);
    // Five earlier visits' pages of 8.
    products.popularProducts = Array.from({ length: 40 }, (_, index) =>
      productWith({ id: JsonNumber.fromNumber(5000 + index) }),
    );
    devstore().store.addFault({ path: '/wp-json/wc/v3/products', latencyMs: 300, times: 1 });
    await renderProduct(await seededProduct(variableProductId), { products });
    // Six placeholders and no card: the 40 products already in the holder are not shown while the
    // new page is on its way.
    expect(screen.getAllByTestId('product-card-loading')).toHaveLength(6);
    expect(mountedCardIds()).toEqual([]);
    await waitForLoads();

    expect(products.popularProducts).toHaveLength(48);
    // The fetched page added 8 to the 40, so the newest 24 are items 24 to 47: ids 5024 to 5039
    // and the 8 from the store.
    const newest = products.popularProducts.slice(-24).map((product) => String(product.value.id));
    const first = mountedCardIds();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(24);

    await layOutBody();
    const seen = new Set(first);
    // Steps of one row, from 0 to 2928, so no row is skipped; at every step fewer than 24 cards
    // may be mounted.
    for (let y = 0; y <= 12 * rowHeight; y += rowHeight) {
      await scrollBodyTo(y);
      const mounted = mountedCardIds();
      expect(mounted.length).toBeLessThan(24);
      mounted.forEach((id) => seen.add(id));
    }
    // Together the stops must have mounted exactly the newest 24, none older; both lists are
    // sorted as text so order does not matter.
    expect([...seen].sort()).toEqual(newest.sort());
    expect(requestedPaths().filter((path) => path === '/wp-json/wc/v3/products')).toHaveLength(1);
  });
});
