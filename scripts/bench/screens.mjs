// The screens behind the sign-in, each from the tap that opens it to its content drawn, against its slowest
// request: the cart (also against its read plus its slowest product lookup), order history, favourites, the
// product page and my products. Signs in through the form, as a user does.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { choiceText } from './firstScreen.mjs';
import { noLoadingCards, timeTap } from './pageTiming.mjs';
import { setCpuRate } from './stage.mjs';

/**
 * Both files are read on import, by paths relative to the working directory, so the script has to
 * start from the directory that holds them.
 */
const settings = JSON.parse(readFileSync('store.settings.example.json', 'utf8'));
export const accounts = JSON.parse(readFileSync(join('devstore', 'demo-accounts.json'), 'utf8'));
/**
 * The value of an HTTP Basic header: the user `a` with the password `b` becomes `Basic YTpi`.
 */
const basic = (user, password) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const serviceAuth = basic(settings.serviceUser, settings.servicePassword);
const json = { 'content-type': 'application/json; charset=UTF-8' };

/** What each screen shows once its content is drawn; run in the page. */
const contentShown = {
  // `timeOf` sends these checks to the page as source text, so they can't use anything from this
  // module; a number they need arrives as the argument. That is also why `product` is a string
  // with the source of `noLoadingCards` placed in it. Lines in a hidden screen don't count, and
  // the number must match exactly, so a half-filled cart isn't taken as shown.
  cart: (lines) =>
    [...document.querySelectorAll('[data-testid^="cart-line-"]')].filter((line) => line.checkVisibility())
      .length === lines,
  orders: () =>
    document.querySelectorAll('[data-testid="orders-loading"]').length === 0 &&
    [...document.querySelectorAll('[data-testid^="order-card-"]')].some((card) => card.checkVisibility()),
  // The exact count keeps a partly filled grid from passing. Unlike the other lists, the cards are
  // told apart by the grid they are in, not by their visibility.
  favourites: (count) =>
    document.querySelectorAll('[data-testid="product-card-loading"]').length === 0 &&
    document.querySelectorAll('[data-testid="favourites-grid"] [data-testid^="product-card-"]').length ===
      count,
  product: `() => document.querySelector('[data-testid="title-price"]') !== null && (${String(noLoadingCards)})()`,
  myProducts: () =>
    document.querySelectorAll('[data-testid="product-card-loading"]').length === 0 &&
    [...document.querySelectorAll('[data-testid^="my-product-"]')].some((card) => card.checkVisibility()),
};

/** The first seeded simple products that have stock. */
async function productsInStock(stage, count) {
  // One page of 100 products is all that is looked at, so fewer than `count` ids may come back.
  // The quantity matters only for products that manage their stock.
  const answer = await stage.storeCall('/wp-json/wc/v3/products?per_page=100', {
    headers: { Authorization: serviceAuth },
  });
  return (await answer.json())
    .filter(
      (p) => p.type === 'simple' && p.stock_status === 'instock' && (!p.manage_stock || p.stock_quantity > 0),
    )
    .slice(0, count)
    .map((p) => p.id);
}

/**
 * Empties the cart first, so each call leaves the same lines however the last turn ended. The
 * calls go to the store directly and not through the page.
 */
async function fillCart(stage, auth, productIds) {
  await stage.storeCall('/wp-json/cocart/v1/clear', { method: 'POST', headers: { Authorization: auth } });
  for (const id of productIds) {
    const answer = await stage.storeCall('/wp-json/cocart/v1/add-item', {
      method: 'POST',
      headers: { ...json, Authorization: auth },
      body: JSON.stringify({ product_id: String(id), quantity: '1', variation: {} }),
    });
    // Stops here with the store's answer; a missing line would otherwise show up only as the cart
    // check running into its 60 second timeout.
    if (answer.status !== 200)
      throw new Error(`Adding ${id} answered ${answer.status}: ${await answer.text()}`);
  }
}

/** Signs `account` in through the form, in a page `openPage` gives (a new context by default). */
export async function signIn(stage, account, openPage = stage.newPage) {
  // The caller owns the page that comes back and has to close its context.
  const opened = await openPage();
  const { page } = opened;
  await page.goto(stage.appUrl);
  await page.getByText(choiceText).waitFor();
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByLabel('اسم المستخدم او البريد الالكتروني').fill(account.username);
  // `getByLabel` matches parts of a label by default; `exact` keeps longer labels containing the
  // same words out.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('heading', { name: 'الرئيسية' }).waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
  return opened;
}

/**
 * A screen that was left may stay in the page hidden, with a back button of its own. The filter
 * leaves the one in view, as Playwright won't click among several matches.
 */
const back = (page) => page.getByRole('button', { name: 'رجوع' }).locator('visible=true').click();
const toHome = async (page) => {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByTestId('home-body').locator('visible=true').waitFor();
  await page.waitForLoadState('networkidle');
};
const toProfile = async (page) => {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByTestId('profile-screen').locator('visible=true').waitFor();
  await page.waitForLoadState('networkidle');
};

const visitNames = {
  cart: 'cart',
  orders: 'order history',
  favourites: 'favourites',
  product: 'product page, signed in',
  myProducts: 'my products (the seller)',
};

const sum = (values) => values.reduce((total, value) => total + value, 0);
/**
 * Picks requests by a part of their path, so `/products/` with its closing slash matches lookups
 * of single products but not the list. An empty result sums to 0.
 */
const durationsOf = (timing, part) =>
  timing.requests.filter((request) => request.path.includes(part)).map((request) => request.duration);

/**
 * `runs` visits of each screen; `visitRequests(page)` describes what the last visit of each sent. Resolves
 * with each screen's timings, the cart's parts, and the requests of the last visits.
 */
export async function measureScreens(stage, runs, visitRequests, cartLines = 4, cpuRate = 4) {
  // Both sets need the same keys, and `visitNames` too, since `measure` uses one name for all
  // three.
  const timings = { cart: [], orders: [], favourites: [], product: [], myProducts: [] };
  const throttledTimings = { cart: [], orders: [], favourites: [], product: [], myProducts: [] };
  const cartParts = [];
  const throttledCartParts = [];
  const visits = [];
  const productIds = await productsInStock(stage, cartLines);
  // The same account as the one signed in through the form, so the cart filled from here is the
  // cart the page reads.
  const shopperAuth = basic(accounts.shopper.email, accounts.shopper.password);

  const shopper = await signIn(stage, accounts.shopper);
  const { page } = shopper;
  const frameCards = page.locator('[data-testid^="frame-"] [data-testid^="product-card-"]');
  // Two favourites are added because the favourites check below waits for exactly 2; change both
  // together. The account must have no others. The wait for the button's changed name shows that
  // the first click has taken effect before the next.
  for (const index of [0, 1]) {
    const card = frameCards.nth(index);
    await card.getByRole('button', { name: 'اضافة الى المفضلة' }).click();
    await card.getByRole('button', { name: 'حذف من المفضلة' }).waitFor();
  }
  for (let turn = 0; turn < 2 * runs; turn++) {
    // Run for run alternately: the CPU slowed on odd turns.
    const slowed = turn % 2 === 1;
    // The last quiet turn, not the last turn: with 5 runs the turns are 0 to 9, turn 8 is the last
    // quiet one and turn 9 is slowed.
    const last = turn === 2 * runs - 2;
    await setCpuRate(shopper.context, page, slowed ? cpuRate : 1);
    // The log is emptied right before the tap, which also drops the calls of `fillCart` and of the
    // way to the screen. `visitRequests` runs after the timing is taken, so its waiting isn't
    // measured.
    const measure = async (name, tap, shown, arg) => {
      await stage.clearLog();
      const timing = await timeTap(page, stage.storeUrl, tap, shown, arg);
      (slowed ? throttledTimings : timings)[name].push(timing);
      if (last) visits.push([visitNames[name], await visitRequests(page)]);
      return timing;
    };

    await fillCart(stage, shopperAuth, productIds);
    // Waits for the number of products actually found, which may be lower than `cartLines`.
    const cart = await measure(
      'cart',
      () => page.getByRole('button', { name: 'السلة', exact: true }).locator('visible=true').click(),
      contentShown.cart,
      productIds.length,
    );
    // Lookups of 120, 180 and 150 ms give a slowest of 180 and a sum of 450. The 0 in the maximum
    // keeps a cart without lookups from giving -Infinity.
    const lookups = durationsOf(cart, '/wcfmmp/v1/products/');
    (slowed ? throttledCartParts : cartParts).push({
      read: sum(durationsOf(cart, '/cocart/v1/get-cart')),
      slowestLookup: Math.max(0, ...lookups),
      lookupSum: sum(lookups),
    });
    await back(page);

    // Order history and favourites both open from the profile, and going back from the first
    // returns there, so the profile is opened once a turn.
    await toProfile(page);
    await measure('orders', () => page.getByRole('button', { name: 'طلباتي' }).click(), contentShown.orders);
    await back(page);
    await measure(
      'favourites',
      () => page.getByRole('button', { name: 'المفضلة', exact: true }).click(),
      contentShown.favourites,
      2,
    );
    await back(page);

    await toHome(page);
    await measure('product', () => frameCards.first().getByText('التفاصيل').click(), contentShown.product);
    await back(page);
    // The next turn starts by clicking the cart button in view, so home has to be back first.
    await page.getByTestId('home-body').locator('visible=true').waitFor();
  }
  await shopper.context.close();

  const seller = await signIn(stage, accounts.seller);
  for (let turn = 0; turn < 2 * runs; turn++) {
    const slowed = turn % 2 === 1;
    await setCpuRate(seller.context, seller.page, slowed ? cpuRate : 1);
    await toProfile(seller.page);
    // Done by hand here, in the same order as in `measure`, which is tied to the shopper's page.
    await stage.clearLog();
    (slowed ? throttledTimings : timings).myProducts.push(
      await timeTap(
        seller.page,
        stage.storeUrl,
        () => seller.page.getByRole('button', { name: 'منتجاتي' }).click(),
        contentShown.myProducts,
      ),
    );
    if (turn === 2 * runs - 2) visits.push([visitNames.myProducts, await visitRequests(seller.page)]);
    await back(seller.page);
  }
  await seller.context.close();
  // `throttled` repeats the shape of the quiet figures, so a caller reads either by the same keys.
  return {
    timings,
    cartParts,
    throttled: { timings: throttledTimings, cartParts: throttledCartParts },
    visits,
  };
}
