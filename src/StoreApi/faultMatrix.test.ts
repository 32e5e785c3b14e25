// Every endpoint row, through the operation the screens call, under every fault devstore can make: nothing
// escapes a holder, each failure gives its owner's result, and the local rows stay as they were.
import fs from 'node:fs';
import path from 'node:path';

import { readDemoAccounts } from '../../devstore/src';
import { setStringList, AppDB } from '../Database/AppDB';
import type { AppContext } from '../main/AppContext';
import { UserAuthModel } from '../Models/UserAuthModel/UserAuthModel';
import { AdsProvider } from '../Providers/AdsProvider/AdsProvider';
import { AuthDataProvider } from '../Providers/AuthDataProvider/AuthDataProvider';
import { deleteAccount, deletionTexts } from '../Ui/AccountDetails/Functions/deleteAccount';
import { CartProvider } from '../Providers/CartProvider/CartProvider';
import { FavouritesProvider } from '../Providers/FavouritesProvider/FavouritesProvider';
import { ManageProductsProvider } from '../Providers/ManageProductsProvider/ManageProductsProvider';
import { contactLink, productPayload } from '../Providers/ManageProductsProvider/productPayload';
import {
  OrdersProvider,
  PaymentMethods,
  type OrderRequest,
} from '../Providers/OrdersProvider/OrdersProvider';
import { ProductsProvider } from '../Providers/ProductsProvider/ProductsProvider';
import { ReviewsProvider } from '../Providers/ReviewsProvider/ReviewsProvider';
import { addPhoneNumber } from '../Ui/AccountDetails/Functions/addPhoneNumber';
import { loginWithEmailAndPassword } from '../Ui/Authentication/Functions/Login_Function';
import { signUpWithEmailAndPassword } from '../Ui/Authentication/Functions/Signup_Function';
import { signInAfterRegistration, unexpectedFailure } from '../Providers/AuthDataProvider/registration';
import { cartAddNotice, cartTexts, showCartAddOutcome } from '../Ui/Product/Functions/addToCart';
import { reviewFailureText } from '../Ui/Product/Functions/addReview';
import { productActionFailureText } from '../Ui/1MainHelper/ProductForm/productActionText';
import { getVariationPrice } from '../Ui/Product/Functions/getVariationPrice';
import { memoryCredentialProtection } from '../../test-support/db/memoryCredentialProtection';
import { tempAppDatabasePerTest } from '../../test-support/db/tempAppDatabase';
import { messageOfPlacement } from '../../test-support/orderPlacement';
import { testAppContext } from '../../test-support/devstore/testAppContext';
import { addCartLine, devstorePerTestFile, resolver, signIn } from '../../test-support/devstore/testDevstore';
import {
  faults,
  localSnapshot,
  secretsOf,
  matrixRow,
  MatrixReport,
  type LiveSettings,
  type MatrixEnv,
  type MatrixRow,
} from '../../test-support/faults/faultMatrix';
import { endpoints } from './endpoints';
import { failureTexts, noInternetResult, noInternetTexts } from './results';
import { callEndpoint } from './sendRequest';

/**
 * This is a function that gives the running store. The code below calls it only inside hooks and
 * function bodies, which lets the rows be built while the module loads.
 */
const devstore = devstorePerTestFile();
const database = tempAppDatabasePerTest();

/** Seeded products: one with five reviews, one variable product with two variations, one simple product. */
const reviewedProduct = 1062;
/**
 * Kept as texts because the cart and the variation lookup are given texts, while reviewedProduct
 * is a number. The favourites set up before each test use 1076 as a number.
 */
const variableProduct = '1076';
const simpleProduct = '1070';
/** A seeded seller with more than two pages of products. */
const seller = 3;
/**
 * The rejected cases of rows 18 and 23 expect this text to reach the user unchanged, while most
 * other rows replace a rejection with a text of the app's own.
 */
const faultMessage = 'This answer is a fault set by a test.';
/**
 * Shared by rows 11 and 15, which reach the same route through different operations.
 */
const loginPath = '/wp-json/app-login/login';
const ordersPath = '/wp-json/wc/v3/orders';
const validCoupon = 'welcome10';
/**
 * Read from the demo accounts directly and not through devstore(), because row 16's expected
 * results need it while the module is still loading.
 */
const shopperPhone = readDemoAccounts().shopper.phone;
/**
 * Row 16 can tell a kept number from a changed one only as long as this differs from the shopper's
 * seeded number.
 */
const newPhone = '+966509876543';
/**
 * Resolved from this file's folder, so the tests do not depend on the directory they are started
 * in.
 */
const photo = fs.readFileSync(path.resolve(__dirname, '../../e2e/fixtures/desert-painting.png'));

/**
 * Counts through the whole file and is never reset, since accounts and products made by one case
 * may still be on the store in the next. The prefix "matrix_" gives matrix_1 first, and a later
 * call with any prefix gets a higher number.
 */
let made = 0;
/** A name no other case has used, for accounts and products made on the store. */
const unique = (prefix: string) => `${prefix}${(made += 1)}`;

/** The sign-in form's record: the shopper's identifier and password as typed, the rest empty. */
const typedSignIn = (user: UserAuthModel) =>
  new UserAuthModel({
    email: user.email,
    // The session holds a device credential: the form takes the account's own password.
    password: devstore().demo.shopper.password,
    phoneNumber: '',
    firstName: '',
    city: '',
  });

/** A registration form for a new account. */
function newCandidate(): UserAuthModel {
  // One unique name serves as user name, store name and the local part of the e-mail, so none of
  // the three can clash with an earlier candidate.
  const name = unique('matrix_');
  return new UserAuthModel({
    userName: name,
    storeName: name,
    email: `${name}@store.test`,
    password: 'Matrix-2024',
    phoneNumber: '+966512345678',
  });
}

/** The user's server cart holding the simple product, read into the cart holder. */
async function cartWithALine(context: AppContext, user: UserAuthModel): Promise<CartProvider> {
  // The line is added on the server first and then read through the holder, so both sides agree
  // before a fault is applied. This counts on the server cart being empty, which the clearing
  // before each test provides.
  await addCartLine(devstore().settings, user, { productId: simpleProduct, quantity: '1', sex: 'male' });
  const cart = context.read(CartProvider);
  const read = await cart.fetchCartProducts();
  // A failed setup throws here, so it cannot be mistaken for the effect of the fault under test.
  if (read.kind !== 'ok' || cart.cartItems.length !== 1) throw new Error(`The cart read: ${read.kind}`);
  return cart;
}

/**
 * A missing e-mail or phone becomes an empty text, because the request's fields are filled with
 * texts here. The empty coupon code keeps row 23 apart from the coupon check of row 22.
 */
const orderRequest = (user: UserAuthModel): OrderRequest => ({
  address: 'حي النخيل، شارع 12',
  city: 'الرياض',
  couponCode: '',
  email: user.email ?? '',
  name: 'سارة',
  region: 'الرياض',
  note: '',
  paymentChoice: PaymentMethods.bank,
  phone: user.phoneNumber ?? '',
});

/** Signs the seeded seller in on the screen context. */
async function signInSeller(context: AppContext): Promise<UserAuthModel> {
  // Replaces the shopper in the context's auth holder, while the user in env remains the shopper.
  // It writes to the local tables, so it belongs in arrange, before the snapshot is taken.
  const sellerUser = await signIn(devstore().settings, devstore().demo.seller);
  await context.read(AuthDataProvider).updateAuthDataTable(sellerUser);
  return sellerUser;
}

/**
 * The seller's id and phone go into the payload, so the product belongs to the signed-in seller.
 * Only the name varies between callers.
 */
const sellerProduct = (sellerUser: UserAuthModel, name: string) =>
  productPayload({
    name,
    sellerId: sellerUser.id ?? '',
    price: '150',
    shortDescription: 'لوحة زيتية',
    categoryId: '154',
    contactLink: contactLink(devstore().settings.chatLinkPrefix, sellerUser.phoneNumber ?? ''),
    description: 'لوحة زيتية',
    photoUrls: [],
  });

/** Creates a product of the seller on the healthy store and gives its id. */
async function newOwnProduct(
  settings: LiveSettings,
  context: AppContext,
  sellerUser: UserAuthModel,
  name: string,
): Promise<string> {
  // The product is found again by its name below, so the name must not match one left by an
  // earlier case.
  const named = unique(name);
  // This constant holds the outcome and hides the module's counter of the same name within the
  // function. The call to unique above still advances the counter.
  const made = await new ManageProductsProvider(
    settings,
    resolver,
    context.read(AuthDataProvider),
  ).createProduct(sellerProduct(sellerUser, named));
  if (made.kind !== 'ok') throw new Error(`The product was not made: ${made.kind}`);
  // A new holder starts without any pages, so its first fetch reads the first page of the shop.
  // The lookup relies on the new product being there and throws if it is not.
  const shop = new ProductsProvider(settings, resolver);
  await shop.fetchVendorProducts(Number(sellerUser.id));
  const product = shop.vendorProducts.find((map) => map.value.name === named);
  if (product === undefined) throw new Error('The new product is not on the first page of the shop');
  // The update and delete operations are given the id as a text.
  return String(product.value.id);
}

/**
 * A function rather than a constant, so each upload gets its own Blob over a copy of the bytes
 * read at load time.
 */
const photoFile = () => ({ blob: new Blob([new Uint8Array(photo)]), name: 'photo.png' });

/** How a paged list moved: the truth value, pages advanced, products added. */
const pageMove = (result: boolean | null, pagesBefore: number, pagesAfter: number, added: number) => ({
  result,
  pages: pagesAfter - pagesBefore,
  added,
});

/**
 * Spreads four values over the five expectations: a rejected and an unreadable answer share the
 * third. Rows where those two differ, such as 13, 14 and 16, write the object out instead.
 */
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
    // The first page is loaded while the store is healthy, so the fault meets a list that already
    // holds 8 products. A failed second page must leave those 8, and a good one brings them to 16.
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchAndSetProducts({ onSale: false, page: '1', frameName: 'souq' });
      return async () => {
        await products.fetchAndSetProducts({ onSale: false, page: '2', frameName: 'souq' });
        return products.souqProducts.length;
      };
    },
    expected: failures(8, 8, 8, 16),
  }),
  matrixRow({
    row: 2,
    operation: 'ProductsProvider.fetchOnSaleProducts',
    checksConnectivity: true,
    // Loads one page first, so the fault hits a list in use. On success the page moves by 1 and
    // the list grows by 10, WooCommerce's page size when the request names none. A failure must
    // move neither, or the next attempt would skip a page.
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchOnSaleProducts();
      return async () => {
        // Taken before the call, because the holder changes its own fields and the old values
        // could not be read afterwards.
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
    // The second call asks for sorting but passes reset as false, so it must add to the list
    // already held. Category "0" leaves the whole catalogue to page through.
    async arrange({ settings }) {
      const products = new ProductsProvider(settings, resolver);
      await products.fetchProductsByCategory({
        categoryId: '0',
        withOrder: false,
        order: '',
        orderBy: '',
        reset: true,
      });
      return async () => {
        const [page, count] = [products.categoryPage, products.categoryProducts.length];
        await products.fetchProductsByCategory({
          categoryId: '0',
          withOrder: true,
          order: 'asc',
          orderBy: 'price',
          reset: false,
        });
        // The call's own result is not looked at, so null stands in its place and only the
        // movement is compared.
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
    // With no connectivity check the search still reaches the store when the device counts as
    // offline, so that case expects the full 20 products, the page size fixed in the search path.
    // The other failures give an empty list.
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
    // The seller has more than two pages, so the second page read here is a full one and adds
    // exactly 10 products.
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
    // A lookup that finds nothing is turned into null, so every failure compares as the same value
    // and success shows the product's own id.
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
    // The context gets a ProductsProvider built on this case's settings, the object the fault
    // changes, so the lookup meets the fault.
    async arrange({ settings, user }) {
      const context = await testAppContext(user, [new ProductsProvider(settings, resolver)]);
      return async () => {
        const result = await getVariationPrice(context, variableProduct);
        // The function answers with a list, a text or null. Only the list is shortened to its
        // length, so success reads as 2 and the offline text stays visible.
        return Array.isArray(result) ? result.length : result;
      };
    },
    expected: failures<number | string | null>(noInternetTexts.general, null, null, 2),
  }),
  matrixRow({
    row: 8,
    operation: 'ReviewsProvider.getProductReviews',
    checksConnectivity: true,
    // The five reviews are loaded first, so the number kept afterwards shows whether a failure
    // cleared the list or left it alone.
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
    // This holder never loads the product's existing reviews, so after a success it holds just the
    // new one: kept is 1, although the product is seeded with five.
    async arrange({ settings, context }) {
      const reviews = new ReviewsProvider(settings, resolver, context.read(AuthDataProvider));
      return async () => {
        const message = reviewFailureText(await reviews.createReview(reviewedProduct, 4, 'منتج جميل'));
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
      // The result is a ratio, so the expected values do not depend on how many advertisements are
      // seeded: 1 means unchanged and 2 means one more full set. At least one must be seeded for
      // the division to mean anything.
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
    row: 11,
    operation: 'Login_Function.loginWithEmailAndPassword',
    checksConnectivity: true,
    faultPath: loginPath,
    // The fault is tied to the sign-in route, which leaves the customer read of the same operation
    // healthy for row 12 to cover. A null result means there is no message to show, so the sign-in
    // worked.
    async arrange({ context, user }) {
      return () => loginWithEmailAndPassword(context, typedSignIn(user));
    },
    expected: failures(noInternetTexts.general, noInternetTexts.general, failureTexts.general, null),
    storesLocallyWhen: ['answered'],
  }),
  matrixRow({
    row: 12,
    operation: 'Login_Function.loginWithEmailAndPassword',
    checksConnectivity: true,
    faultPath: '/wp-json/wc/v3/customers/*',
    // Runs the same operation as row 11, but the fault waits on the customer route. A valid login
    // alone must therefore neither count as signed in nor store anything locally.
    async arrange({ context, user }) {
      return () => loginWithEmailAndPassword(context, typedSignIn(user));
    },
    expected: failures(noInternetTexts.general, noInternetTexts.general, failureTexts.general, null),
    storesLocallyWhen: ['answered'],
  }),
  matrixRow({
    row: 13,
    operation: 'Signup_Function.signUpWithEmailAndPassword',
    checksConnectivity: true,
    faultPath: '/wp-json/wc/v2/customers',
    // The candidate is made anew for each case. A successful case leaves its account on the store,
    // and reusing the name would turn the next case into a refusal for a taken account.
    async arrange({ context }) {
      const candidate = newCandidate();
      return () => signUpWithEmailAndPassword(context, candidate);
    },
    expected: {
      offline: noInternetTexts.general,
      socket: noInternetTexts.general,
      // The store's refusal carries a code the app does not know.
      rejected: failureTexts.general,
      unreadable: unexpectedFailure,
      answered: null,
    },
    storesLocallyWhen: ['answered'],
  }),
  matrixRow({
    row: 14,
    operation: 'Signup_Function.signUpWithEmailAndPassword',
    checksConnectivity: true,
    faultPath: '/wp-json/app-register/register',
    // Only the vendor upgrade is faulted, so the customer account itself can be created. The
    // rejected case shows that the sign-up still reports a failure when this later step is
    // refused.
    async arrange({ context }) {
      const candidate = newCandidate();
      return () => signUpWithEmailAndPassword(context, candidate);
    },
    expected: {
      offline: noInternetTexts.general,
      socket: noInternetTexts.general,
      rejected: failureTexts.general,
      // The vendor upgrade reads nothing but the status: a 200 signs in whatever its body.
      unreadable: null,
      answered: null,
    },
    storesLocallyWhen: ['unreadable', 'answered'],
  }),
  matrixRow({
    row: 15,
    operation: 'registration.signInAfterRegistration',
    checksConnectivity: true,
    faultPath: loginPath,
    // The step is called on its own with the already registered shopper, so no registration has to
    // run first. The typed record has an empty phone number, which is replaced by the one in the
    // session.
    async arrange({ settings, context, user }) {
      const candidate = new UserAuthModel({ ...typedSignIn(user), phoneNumber: user.phoneNumber });
      const auth = context.read(AuthDataProvider);
      return () => signInAfterRegistration({ settings, resolver }, auth, candidate);
    },
    expected: failures(
      noInternetTexts.afterRegistration,
      noInternetTexts.afterRegistration,
      failureTexts.general,
      null,
    ),
    storesLocallyWhen: ['answered'],
  }),
  matrixRow({
    row: 16,
    operation: 'addPhoneNumber',
    checksConnectivity: true,
    // Properties of the returned object are evaluated in order, so the phone is read only after
    // the awaited update has finished. Swapping the two would always show the old number.
    async arrange({ context, user }) {
      const auth = context.read(AuthDataProvider);
      return async () => ({
        message: await addPhoneNumber(context, user.id ?? '', newPhone),
        phone: auth.authData?.phoneNumber,
      });
    },
    // The store's answer is judged by its status alone: a 200 keeps the number.
    expected: {
      offline: { message: noInternetTexts.general, phone: shopperPhone },
      socket: { message: noInternetTexts.general, phone: shopperPhone },
      rejected: { message: failureTexts.general, phone: shopperPhone },
      unreadable: { message: null, phone: newPhone },
      answered: { message: null, phone: newPhone },
    },
    storesLocallyWhen: ['unreadable', 'answered'],
  }),
  matrixRow({
    row: 17,
    operation: 'AuthDataProvider.deleteUser',
    checksConnectivity: true,
    faultPath: '/wp-json/delete-user/users/',
    // Signs up a throwaway account and deletes that one. Deleting the seeded shopper would leave
    // the following cases without an account to sign in with.
    async arrange({ context }) {
      const message = await signUpWithEmailAndPassword(context, newCandidate());
      if (message !== null) throw new Error(message);
      const auth = context.read(AuthDataProvider);
      return async () => {
        await deleteAccount(context);
        // Takes the latest notice, since earlier steps may have left others. A null id in the auth
        // data is what counts as signed out.
        return { notice: context.snacks.notices.at(-1)?.message, signedIn: auth.authData?.id !== null };
      };
    },
    expected: {
      offline: { notice: noInternetTexts.general, signedIn: true },
      socket: { notice: noInternetTexts.general, signedIn: true },
      rejected: { notice: failureTexts.general, signedIn: true },
      // The store deleted the account before its answer was damaged; the sign-in route says it is gone.
      unreadable: { notice: deletionTexts.deleted, signedIn: false },
      answered: { notice: deletionTexts.deleted, signedIn: false },
    },
    storesLocallyWhen: ['answered', 'unreadable'],
  }),
  matrixRow({
    row: 18,
    operation: 'CartProvider.addProductToCart',
    // Adding to the cart goes out without a connectivity check.
    checksConnectivity: false,
    // The holder gets a plain object with the user in place of the auth provider, so this row
    // depends only on the session's data.
    async arrange({ settings, context, user }) {
      const cart = new CartProvider(settings, resolver, { authData: user });
      return async () => {
        const outcome = await cart.addProductToCart({
          colorKey: '',
          sex: 'male',
          size: '',
          productId: simpleProduct,
          quantity: '1',
        });
        // The outcome has to be shown before the notices are read, because the notice expected
        // below is the one this call puts there.
        showCartAddOutcome(outcome, context);
        return { added: cartAddNotice(outcome).added, notice: context.snacks.notices.at(-1)?.message };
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
    row: 19,
    operation: 'CartProvider.fetchCartProducts',
    checksConnectivity: true,
    faultPath: '/wp-json/cocart/v1/get-cart',
    // Remembers the array itself, not its contents. A successful read puts a new array in its
    // place, so comparing identity tells "kept" from "read again" even when both hold the same
    // line.
    async arrange({ context, user }) {
      const cart = await cartWithALine(context, user);
      const lines = cart.cartItems;
      return async () => ({
        read: await cart.fetchCartProducts(),
        lines: cart.cartItems === lines ? 'kept' : 'read again',
      });
    },
    expected: {
      offline: { read: noInternetResult, lines: 'kept' },
      socket: { read: noInternetResult, lines: 'kept' },
      rejected: { read: expect.objectContaining({ kind: 'rejected' }), lines: 'kept' },
      unreadable: { read: { kind: 'error', error: expect.any(Error) }, lines: 'kept' },
      answered: { read: { kind: 'ok', value: null }, lines: 'read again' },
    },
  }),
  matrixRow({
    row: 6,
    operation: "CartProvider.fetchCartProducts (the lines' product lookups)",
    checksConnectivity: true,
    faultPath: '/wp-json/wcfmmp/v1/products/*',
    // A second row for endpoint 6, this time reached through the cart: the cart route stays
    // healthy and only the product lookup of its line fails.
    async arrange({ context, user }) {
      const cart = await cartWithALine(context, user);
      return async () => {
        const read = await cart.fetchCartProducts();
        // The request log is cleared after arrange, so a DELETE found here was sent by this read.
        // It would mean that a line was thrown out of the server cart because its product could
        // not be looked up.
        const removed = devstore()
          .store.requests()
          .some((request) => request.method === 'DELETE');
        return { read, lines: cart.cartItems.length, removed };
      };
    },
    // The cart is read through the product lookups of its lines; a lookup that fails removes nothing.
    expected: {
      offline: { read: noInternetResult, lines: 1, removed: false },
      socket: { read: noInternetResult, lines: 1, removed: false },
      rejected: { read: expect.objectContaining({ kind: 'rejected' }), lines: 1, removed: false },
      unreadable: { read: { kind: 'error', error: expect.any(Error) }, lines: 1, removed: false },
      answered: { read: { kind: 'ok', value: null }, lines: 1, removed: false },
    },
  }),
  matrixRow({
    row: 20,
    operation: 'CartProvider.removeProductFromCart',
    // Removing a line goes out without a connectivity check.
    checksConnectivity: false,
    // The very line object held by the cart is passed in, and includes looks for that same object
    // afterwards. The removal is awaited first, so held shows the state after it.
    async arrange({ context, user }) {
      const cart = await cartWithALine(context, user);
      const [line] = cart.cartItems;
      return async () => ({
        removed: await cart.removeProductFromCart(line),
        held: cart.cartItems.includes(line),
      });
    },
    // The store answered 200: the line is gone from the cart, whatever came after it.
    expected: {
      offline: { removed: true, held: false },
      socket: { removed: false, held: true },
      rejected: { removed: false, held: true },
      unreadable: { removed: true, held: false },
      answered: { removed: true, held: false },
    },
  }),
  matrixRow({
    row: 21,
    operation: 'CartProvider.removeAllProductsFromCart',
    // Emptying the cart goes out without a connectivity check.
    checksConnectivity: false,
    // The cart starts with a line, so the request empties something real. Offline it still goes
    // out and succeeds, as nothing asks for connectivity first.
    async arrange({ context, user }) {
      const cart = await cartWithALine(context, user);
      return async () => ({ cleared: await cart.removeAllProductsFromCart() });
    },
    // Any answer counts as emptied; only a request that failed does not.
    expected: {
      offline: { cleared: true },
      socket: { cleared: false },
      rejected: { cleared: true },
      unreadable: { cleared: true },
      answered: { cleared: true },
    },
  }),
  matrixRow({
    row: 22,
    operation: 'OrdersProvider.validateCoupon',
    checksConnectivity: true,
    // The coupon is validated once on the healthy store, so one is already held when the fault
    // comes. Without that, a held value of null would not show that the failure dropped it.
    async arrange({ settings }) {
      const orders = new OrdersProvider(settings, resolver);
      const message = await orders.validateCoupon(validCoupon, []);
      // The check has three results: null for a valid coupon, a text for a refusal, and undefined,
      // which this line words as a check that was replaced. The last two stop the setup.
      if (message !== null) throw new Error(message ?? 'The check was replaced');
      return async () => ({
        message: await orders.validateCoupon(validCoupon, []),
        held: orders.coupon.code,
      });
    },
    // Every failure drops the coupon held.
    expected: failures(
      { message: noInternetTexts.general, held: null },
      { message: noInternetTexts.general, held: null },
      { message: failureTexts.general, held: null },
      { message: null, held: validCoupon },
    ),
  }),
  matrixRow({
    row: 23,
    operation: 'OrdersProvider.createOrder',
    checksConnectivity: true,
    faultPath: ordersPath,
    // The order takes its lines from the context's cart holder, so a line must be in it before the
    // run. The OrdersProvider is built inside the run, after the fault has changed the settings.
    async arrange({ settings, context, user }) {
      await cartWithALine(context, user);
      return async () => {
        // Its client takes the store address when it is made.
        const orders = new OrdersProvider(settings, resolver, { authData: user }, context.read(CartProvider));
        // The placement is awaited before the lines are counted. An unreachable or refusing store
        // must leave the copied lines in place, which is why only an answered order and the
        // offline case report them empty.
        return {
          message: messageOfPlacement(await orders.createOrder(orderRequest(user))),
          cartEmptied: orders.orderItems.length === 0,
        };
      };
    },
    // Offline nothing is copied; a created order empties the copy of the lines.
    expected: {
      offline: { message: noInternetTexts.general, cartEmptied: true },
      socket: { message: noInternetTexts.general, cartEmptied: false },
      rejected: { message: faultMessage, cartEmptied: false },
      unreadable: { message: failureTexts.tryAgain, cartEmptied: false },
      answered: { message: null, cartEmptied: true },
    },
  }),
  matrixRow({
    row: 24,
    operation: 'OrdersProvider.fetchOrders',
    checksConnectivity: true,
    faultPath: ordersPath,
    // The provider is made inside the run, as in row 23, so that its client is built on settings
    // the fault has already changed.
    async arrange({ settings, user }) {
      return async () => {
        const orders = new OrdersProvider(settings, resolver, { authData: user });
        return (await orders.fetchOrders()).length > 0 ? 'orders' : 'none';
      };
    },
    // The shopper has past orders; every failure shows an empty list.
    expected: failures('none', 'none', 'none', 'orders'),
  }),
  matrixRow({
    row: 25,
    operation: 'ManageProductsProvider.createProduct',
    checksConnectivity: true,
    // The local name hides the numeric seller id of the module. All cases use the same product
    // name, which does no harm because the product is not looked up again.
    async arrange({ settings, context }) {
      const seller = await signInSeller(context);
      const manage = new ManageProductsProvider(settings, resolver, context.read(AuthDataProvider));
      return async () =>
        productActionFailureText(await manage.createProduct(sellerProduct(seller, 'لوحة جديدة')));
    },
    expected: {
      offline: noInternetTexts.general,
      socket: noInternetTexts.general,
      rejected: failureTexts.general,
      // A 200 is the product made, whatever its body.
      unreadable: null,
      answered: null,
    },
  }),
  matrixRow({
    row: 26,
    operation: 'ManageProductsProvider.updateProduct',
    checksConnectivity: true,
    // The product is created before the fault is applied, with the seller already signed in, so
    // the update acts on a product of the seller's own and only the update meets the fault.
    async arrange({ settings, context }) {
      const seller = await signInSeller(context);
      const productId = await newOwnProduct(settings, context, seller, 'لوحة للتعديل');
      const manage = new ManageProductsProvider(settings, resolver, context.read(AuthDataProvider));
      return async () =>
        productActionFailureText(await manage.updateProduct(productId, sellerProduct(seller, 'لوحة معدلة')));
    },
    expected: failures(noInternetTexts.general, noInternetTexts.general, failureTexts.general, null),
  }),
  matrixRow({
    row: 27,
    operation: 'ManageProductsProvider.deleteProduct',
    checksConnectivity: true,
    // Each case makes its own product, since a success removes it and the next case would have
    // nothing left to delete. Only the outcome's kind is compared.
    async arrange({ settings, context }) {
      const seller = await signInSeller(context);
      const productId = await newOwnProduct(settings, context, seller, 'لوحة للحذف');
      const manage = new ManageProductsProvider(settings, resolver, context.read(AuthDataProvider));
      return async () => (await manage.deleteProduct(productId)).kind;
    },
    expected: {
      offline: 'no-internet',
      socket: 'no-internet',
      rejected: 'rejected',
      // A 200 is the product deleted, whatever its body.
      unreadable: 'ok',
      answered: 'ok',
    },
  }),
  matrixRow({
    row: 28,
    operation: 'ManageProductsProvider.uploadImageToServer',
    // The photo goes out without a connectivity check.
    checksConnectivity: false,
    async arrange({ settings, context }) {
      // Only a signed-in seller uploads photos.
      await signInSeller(context);
      // Must come after the seller is signed in, on the context's own auth holder, because the
      // upload reads its user from there.
      const manage = new ManageProductsProvider(settings, resolver, context.read(AuthDataProvider));
      return async () => {
        const address = await manage.uploadImageToServer(photoFile());
        // The store may add a number to a repeated file name, so photo.png and photo-3.png both
        // pass. Any other text is returned as it is, so a mismatch shows the actual address, and a
        // failure shows as an empty text.
        return /^http:\/\/[^\s"<>]+\/photo-?\d*\.png$/.test(address) ? 'photo address' : address;
      };
    },
    expected: failures('photo address', '', '', 'photo address'),
  }),
];

/**
 * Collects one verdict per case and is printed once at the end, so it must outlive the tests,
 * while env is replaced before each of them.
 */
const report = new MatrixReport();
let env: MatrixEnv;

beforeEach(async () => {
  // Each case signs in afresh, because an earlier one may have signed the user out or changed the
  // session.
  const user = await signIn(devstore().settings, devstore().demo.shopper);
  // The store keeps its data between the cases of this file, so lines left by an earlier one are
  // removed here. This goes through the store's own settings, which the faults do not touch.
  await callEndpoint(endpoints.cartClear, { settings: devstore().settings, user });
  // Faults write to the settings object, so each case gets a copy. Changing the shared one would
  // carry a fault into the setup of the next case.
  const settings = { ...devstore().settings };
  // Wired as the root wires them, on the one settings object the faults change.
  const products = new ProductsProvider(settings, resolver);
  // The auth provider and the holders need each other, so it receives functions that look them up
  // later. The constants cart and favourites are declared below, and calling these functions
  // before then would throw. The written type is needed because TypeScript cannot infer a constant
  // whose initialiser leads back to itself.
  const auth: AuthDataProvider = new AuthDataProvider(
    memoryCredentialProtection(),
    () => settings,
    resolver,
    {
      cart: () => cart,
      favourites: () => favourites,
      products: () => products,
    },
  );
  // Gets the auth provider itself and not a fixed user, so the cart follows a change of session,
  // such as the seller signing in or an account being deleted.
  const cart = new CartProvider(settings, resolver, auth, products);
  const favourites = new FavouritesProvider(undefined, undefined, auth, () => products);
  // The orders holder shares the same cart that the context hands out, so lines loaded through
  // cartWithALine are the ones an order would take.
  const holders = [cart, favourites, new OrdersProvider(settings, resolver, auth, cart), products];
  const context = await testAppContext(user, holders, auth);
  // These favourites and the string list below give the local tables something to lose. With empty
  // tables, an unwanted deletion would leave the snapshot unchanged and go unnoticed.
  await AppDB.insert('Favourites', { productId: reviewedProduct, uid: user.id });
  await AppDB.insert('Favourites', { productId: 1076, uid: user.id });
  await setStringList(['قميص', 'ساعة يد']);
  env = { settings, resolver, context, user };
});

afterAll(() => {
  // Written straight to standard output, because Jest adds the calling place to console.log lines
  // and would break up the table.
  process.stdout.write(`\n${report.text(rows)}\n`);
});

// Each row is paired with a title because %s needs a text. Row number and operation together keep
// the two entries for endpoint 6 apart.
describe.each(rows.map((row) => [`${row.row} ${row.operation}`, row] as const))('row %s', (_name, row) => {
  it.each(faults.map((fault) => [fault.name, fault] as const))('holds under %s', async (_fault, fault) => {
    // Starts as failed and changes only after the last check, so an error anywhere, even in
    // arrange, is reported as a failure.
    let verdict: 'held' | 'FAILED' = 'FAILED';
    try {
      // The order matters from here on: arrange works on a healthy store, then the snapshot is
      // taken and the request log cleared, and only then is the fault applied. What is compared
      // afterwards therefore belongs to the run alone.
      const run = await row.arrange(env);
      const before = await localSnapshot(database);
      devstore().store.clearRequests();
      // Without a path of its own, a row's fault covers all routes. Rows whose operation calls
      // several routes name one, so the others keep working.
      await fault.apply(env.settings, devstore().store, row.faultPath ?? '*');

      const observed = await run();

      // The fault names which of the five expected results applies. Row 4 under an offline fault,
      // for example, is compared with 20 and not with an empty list.
      expect(observed).toEqual(row.expected[fault.expectation]);
      // The log was cleared just before the fault, so it holds only requests of this run. For
      // faults that reach the store, at least one must carry the fault's mark, which shows that
      // the fault was really met and not bypassed.
      const sent = devstore().store.requests();
      // Offline, a row with the connectivity check sends nothing; a row without it goes out regardless.
      if (fault.expectation === 'offline') expect(sent.length > 0).toBe(!row.checksConnectivity);
      else if (fault.reachesStore) expect(sent.some((request) => request.fault !== undefined)).toBe(true);
      // A row that lists no expectations must leave the local tables as they were under every
      // fault. For a listed one the snapshot is not compared at all, since a successful sign-in,
      // for example, does write there.
      if (!row.storesLocallyWhen?.includes(fault.expectation)) {
        expect(await localSnapshot(database)).toEqual(before);
      }
      // The result and the notices are joined into one text, so a single search covers both what
      // the operation returned and what the user was shown.
      const shown = JSON.stringify({ observed, notices: env.context.snacks.notices });
      // The seller rows sign the seeded seller in.
      for (const secret of [...secretsOf(env), devstore().demo.seller.password]) {
        // A password or other secret must not surface in a result or a notice, not even when a
        // message is built from a failed request.
        expect(shown).not.toContain(secret);
      }
      verdict = 'held';
    } finally {
      // Runs on success and failure alike, so the printed matrix has an entry for every case that
      // ran. The error itself still goes on to Jest.
      report.record(row, fault, verdict);
    }
  });
});
