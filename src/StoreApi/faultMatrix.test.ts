// Every endpoint row, through the operation the screens call, under every fault devstore can make: nothing
// escapes a holder, each failure gives its owner's result, and the local rows stay as they were.
import { setStringList, AppDB } from '../Database/AppDB';
import { WooCommerce } from '../HelperInsteadOfWooCommerce/WooCommerce';
import { LineItems, WooOrderPayload } from '../Models/WooOrderPayloadShipping/WooOrderPayload';
import { AdsProvider } from '../Providers/AdsProvider/AdsProvider';
import { CartProvider, cartTexts } from '../Providers/CartProvider/CartProvider';
import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { ReviewsProvider } from '../Providers/ReviewsProvider/ReviewsProvider';
import { getVariationPrice } from '../Ui/Product/Functions/getVariationPrice';
import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { testAppContext } from '../../test-support/devstore/testAppContext';
import { devstorePerTestFile, resolver, signIn } from '../../test-support/devstore/testDevstore';
import {
  faults,
  localSnapshot,
  secretsOf,
  matrixRow,
  MatrixReport,
  type MatrixEnv,
  type MatrixRow,
} from '../../test-support/faults/faultMatrix';
import { failureTexts, noInternetTexts } from './results';

const devstore = devstorePerTestFile();
const database = tempAppDatabasePerTest();

/** Seeded products: one with five reviews, one variable product with two variations, one simple product. */
const reviewedProduct = 1062;
const variableProduct = '1076';
const simpleProduct = '1070';
/** A seeded seller with more than two pages of products. */
const seller = 3;
const faultMessage = 'This answer is a fault set by a test.';

/** How a paged list moved: the truth value, pages advanced, products added. */
const pageMove = (result: boolean | null, pagesBefore: number, pagesAfter: number, added: number) => ({
  result,
  pages: pagesAfter - pagesBefore,
  added,
});

const failures = <O>(offline: O, socket: O, other: O, answered: O) => ({
  offline,
  socket,
  rejected: other,
  unreadable: other,
  answered,
});

/** One entry per endpoint row, through the operation the screens call. */
const rows: readonly MatrixRow[] = [
  matrixRow({
    row: 1,
    operation: 'ProductsProvider.fetchAndSetProducts',
    checksConnectivity: true,
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchAndSetProducts('false', '1', 'souq');
      return async () => {
        await products.fetchAndSetProducts('false', '2', 'souq');
        return products.souqProducts.length;
      };
    },
    expected: failures(8, 8, 8, 16),
  }),
  matrixRow({
    row: 2,
    operation: 'ProductsProvider.fetchOnSaleProducts',
    checksConnectivity: true,
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchOnSaleProducts();
      return async () => {
        const [page, count] = [products.offersPage, products.offerProducts.length];
        const result = await products.fetchOnSaleProducts();
        return pageMove(result, page, products.offersPage, products.offerProducts.length - count);
      };
    },
    expected: failures(
      pageMove(false, 0, 0, 0),
      pageMove(false, 0, 0, 0),
      pageMove(false, 0, 0, 0),
      pageMove(true, 0, 1, 10),
    ),
  }),
  matrixRow({
    row: 3,
    operation: 'ProductsProvider.fetchProductsByCategory',
    checksConnectivity: true,
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchProductsByCategory('0', false, '', '', true);
      return async () => {
        const [page, count] = [products.categoryPage, products.categoryProducts.length];
        await products.fetchProductsByCategory('0', true, 'asc', 'price', false);
        return pageMove(null, page, products.categoryPage, products.categoryProducts.length - count);
      };
    },
    expected: failures(
      pageMove(null, 0, 0, 0),
      pageMove(null, 0, 0, 0),
      pageMove(null, 0, 0, 0),
      pageMove(null, 0, 1, 10),
    ),
  }),
  matrixRow({
    row: 4,
    operation: 'ProductsProvider.getProductsByName',
    // Search goes out without a connectivity check.
    checksConnectivity: false,
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      return async () => (await products.getProductsByName('', 1)).length;
    },
    expected: failures(20, 0, 0, 20),
  }),
  matrixRow({
    row: 5,
    operation: 'ProductsProvider.fetchVendorProducts',
    checksConnectivity: true,
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchVendorProducts(seller);
      return async () => {
        const [page, count] = [products.vendorPage, products.vendorProducts.length];
        const result = await products.fetchVendorProducts(seller);
        return pageMove(result, page, products.vendorPage, products.vendorProducts.length - count);
      };
    },
    expected: failures(
      pageMove(false, 0, 0, 0),
      pageMove(false, 0, 0, 0),
      pageMove(false, 0, 0, 0),
      pageMove(true, 0, 1, 10),
    ),
  }),
  matrixRow({
    row: 6,
    operation: 'ProductsProvider.getProductById',
    checksConnectivity: true,
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      return async () => (await products.getProductById(reviewedProduct))?.value.id ?? null;
    },
    expected: failures(null, null, null, reviewedProduct),
  }),
  matrixRow({
    row: 7,
    operation: 'getVariationPrice',
    checksConnectivity: true,
    async arrange({ settings, user }) {
      const context = await testAppContext(user, [new ProductsProvider(settings, resolver)]);
      return async () => {
        const result = await getVariationPrice(context, variableProduct);
        return Array.isArray(result) ? result.length : result;
      };
    },
    expected: failures<number | string | null>(noInternetTexts.general, null, null, 2),
  }),
  matrixRow({
    row: 8,
    operation: 'ReviewsProvider.getProductReviews',
    checksConnectivity: true,
    async arrange({ settings }) {
      const reviews = new ReviewsProvider(settings, resolver);
      await reviews.getProductReviews(reviewedProduct);
      return async () => {
        const result = await reviews.getProductReviews(reviewedProduct);
        return { result: result?.length ?? null, kept: reviews.reviewsOf(Number(reviewedProduct)).length };
      };
    },
    // Offline the list is not touched; any other failure leaves it empty.
    expected: failures(
      { result: null, kept: 5 },
      { result: 0, kept: 0 },
      { result: 0, kept: 0 },
      { result: 5, kept: 5 },
    ),
  }),
  matrixRow({
    row: 9,
    operation: 'ReviewsProvider.createReview',
    checksConnectivity: true,
    async arrange({ settings, context }) {
      const reviews = new ReviewsProvider(settings, resolver);
      return async () => {
        const message = await reviews.createReview(context, reviewedProduct, 4, 'منتج جميل');
        return { message, kept: reviews.reviewsOf(Number(reviewedProduct)).length };
      };
    },
    expected: failures(
      { message: noInternetTexts.reviews, kept: 0 },
      { message: noInternetTexts.reviews, kept: 0 },
      { message: failureTexts.tryAgain, kept: 0 },
      { message: null, kept: 1 },
    ),
  }),
  matrixRow({
    row: 10,
    operation: 'AdsProvider.fetchAds',
    checksConnectivity: true,
    async arrange({ settings }) {
      const ads = new AdsProvider(settings, resolver);
      await ads.fetchAds();
      const seeded = ads.ads.length;
      return async () => {
        await ads.fetchAds();
        return ads.ads.length / seeded;
      };
    },
    // Each answer appends the store's advertisements to those held.
    expected: failures(1, 1, 1, 2),
  }),
  matrixRow({
    row: 18,
    operation: 'CartProvider.addProductToCart',
    // Adding to the cart goes out without a connectivity check.
    checksConnectivity: false,
    async arrange({ settings, context, user }) {
      const cart = new CartProvider(settings);
      return async () => {
        const added = await cart.addProductToCart(
          '',
          'male',
          '',
          context,
          user.email,
          user.password,
          simpleProduct,
          '1',
        );
        return { added, notice: context.snacks.notices.at(-1)?.message };
      };
    },
    expected: {
      offline: { added: true, notice: cartTexts.added },
      socket: { added: false, notice: cartTexts.unreachable },
      rejected: { added: false, notice: faultMessage },
      // The store answered 200: the line is in the cart, whatever came after it.
      unreadable: { added: true, notice: cartTexts.added },
      answered: { added: true, notice: cartTexts.added },
    },
  }),
  matrixRow({
    row: 23,
    operation: 'WooCommerce.createOrder',
    checksConnectivity: false,
    raises: true,
    async arrange({ settings, user }) {
      const payload = new WooOrderPayload({
        paymentMethod: 'bacs',
        paymentMethodTitle: 'حوالة بنكية',
        customerId: Number(user.id),
        customerNote: '',
        couponLines: [],
        billing: null,
        shipping: null,
        lineItems: [new LineItems({ productId: reviewedProduct, name: 'منتج', total: '10.00', quantity: 1 })],
        shippingLines: [],
      });
      return async () => {
        try {
          const order = await new WooCommerce(settings).createOrder(payload);
          return order.id === null ? 'no id' : 'order';
        } catch (error) {
          return firstLine(error);
        }
      };
    },
    expected: {
      offline: 'order',
      socket: 'No Internet connection.',
      rejected: 'WooCommerce Error!',
      unreadable: 'SyntaxError',
      answered: 'order',
    },
  }),
  matrixRow({
    row: 24,
    operation: 'WooCommerce.getOrders',
    checksConnectivity: false,
    raises: true,
    async arrange({ settings, user }) {
      return async () => {
        try {
          return Array.isArray(await new WooCommerce(settings).getOrders(Number(user.id))) ? 'orders' : '?';
        } catch (error) {
          return firstLine(error);
        }
      };
    },
    expected: {
      offline: 'orders',
      socket: 'No Internet connection.',
      rejected: 'WooCommerce Error!',
      unreadable: 'SyntaxError',
      answered: 'orders',
    },
  }),
];

/** The client's error as the order screens read it: its first line, or the kind of a parse error. */
function firstLine(error: unknown): string {
  if (error instanceof Error && error.name === 'SyntaxError') return 'SyntaxError';
  return String(error instanceof Error ? error.message : error).split('\n')[0];
}

const report = new MatrixReport();
let env: MatrixEnv;

beforeEach(async () => {
  const user = await signIn(devstore().settings, devstore().demo.shopper);
  const context = await testAppContext(user);
  await AppDB.insert('Favourites', { productId: reviewedProduct, uid: user.id });
  await AppDB.insert('Favourites', { productId: 1076, uid: user.id });
  await setStringList(['قميص', 'ساعة يد']);
  env = { settings: { ...devstore().settings }, resolver, context, user };
});

afterAll(() => {
  process.stdout.write(`\n${report.text(rows)}\n`);
});

describe.each(rows.map((row) => [`${row.row} ${row.operation}`, row] as const))('row %s', (_name, row) => {
  it.each(faults.map((fault) => [fault.name, fault] as const))('holds under %s', async (_fault, fault) => {
    let verdict: 'held' | 'FAILED' = 'FAILED';
    try {
      const run = await row.arrange(env);
      const before = await localSnapshot(database);
      devstore().store.clearRequests();
      await fault.apply(env.settings, devstore().store);

      const observed = await run();

      expect(observed).toEqual(row.expected[fault.expectation]);
      const sent = devstore().store.requests().length;
      // Offline, a row with the connectivity check sends nothing; a row without it goes out regardless.
      if (fault.expectation === 'offline') expect(sent > 0).toBe(!row.checksConnectivity);
      else if (fault.reachesStore) expect(sent).toBeGreaterThan(0);
      if (!row.storesLocallyWhen?.includes(fault.expectation)) {
        expect(await localSnapshot(database)).toEqual(before);
      }
      const shown = JSON.stringify({ observed, notices: env.context.snacks.notices });
      for (const secret of secretsOf(env)) expect(shown).not.toContain(secret);
      verdict = 'held';
    } finally {
      report.record(row, fault, verdict);
    }
  });
});
