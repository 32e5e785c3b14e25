// Measures, in the browser build against devstore with a fixed added latency per store request, how long the
// cart screen takes from the cart button to its lines shown, next to the get-cart request and the sum of the
// product lookups that complete the lines one after the other; and counts the requests placing an order sends.
// Prints the figures; asserts nothing.
//   node scripts/bench/checkout.mjs [latencyMs=150] [runs=5] [lines=4]
// BENCH_STORE_PORT (default 8787) is devstore's port; the build made here talks to it.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatMs, median, startStage } from './stage.mjs';

/**
 * `??` falls back only when the argument is missing, so a latency of 0 stays 0.
 */
const latencyMs = Number(process.argv[2] ?? 150);
const runs = Number(process.argv[3] ?? 5);
const lineCount = Number(process.argv[4] ?? 4);

const settings = JSON.parse(readFileSync('store.settings.example.json', 'utf8'));
const { shopper } = JSON.parse(readFileSync(join('devstore', 'demo-accounts.json'), 'utf8'));
const basic = (user, password) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const shopperAuth = basic(shopper.email, shopper.password);

// The journeys' build: the cart needs a session, stored through its test hook.
const stage = await startStage({
  buildDir: join('artifacts', 'bench-checkout-web'),
  env: { EXPO_PUBLIC_E2E: '1' },
});
const { storeCall } = stage;
const clearLog = stage.clearLog;
/**
 * Requests under /wp-content/ are left out, so the counts printed at the end cover the store's
 * other calls.
 */
const loggedRequests = async () =>
  (await stage.loggedRequests()).filter((r) => !r.path.startsWith('/wp-content/'));
const json = { 'content-type': 'application/json; charset=UTF-8' };
const serviceAuth = basic(settings.serviceUser, settings.servicePassword);

/** The first seeded simple products that have stock, one per cart line. */
async function productsInStock() {
  // Only one page of up to 100 products is read, so fewer than `lineCount` may match. Asked for 4
  // lines with 3 matches, the run goes on with 3, which is why later steps count `productIds`
  // instead.
  const answer = await storeCall('/wp-json/wc/v3/products?per_page=100', {
    headers: { Authorization: serviceAuth },
  });
  const products = await answer.json();
  return products
    .filter(
      (p) => p.type === 'simple' && p.stock_status === 'instock' && (!p.manage_stock || p.stock_quantity > 0),
    )
    .slice(0, lineCount)
    .map((p) => p.id);
}
const productIds = await productsInStock();

/**
 * Empties the cart before adding one of each product, so every run starts from the same lines. A
 * refused product throws, since the wait for the full number of lines could then never end well.
 */
async function fillCart() {
  await storeCall('/wp-json/cocart/v1/clear', { method: 'POST', headers: { Authorization: shopperAuth } });
  for (const id of productIds) {
    const answer = await storeCall('/wp-json/cocart/v1/add-item', {
      method: 'POST',
      headers: { ...json, Authorization: shopperAuth },
      body: JSON.stringify({ product_id: String(id), quantity: '1', variation: {} }),
    });
    if (answer.status !== 200)
      throw new Error(`Adding ${id} answered ${answer.status}: ${await answer.text()}`);
  }
}

/**
 * Logs in against the store directly, hands the raw answer to the app's test hook and reloads, so
 * that the app starts again with the stored session and opens on the home screen.
 */
async function signIn(page) {
  await page.goto(stage.appUrl);
  await page.getByText('أهلاً بك').waitFor();
  const answer = await storeCall('/wp-json/app-login/login', {
    method: 'POST',
    headers: { ...json, Authorization: serviceAuth },
    body: JSON.stringify({ username: shopper.email, password: shopper.password }),
  });
  const loginAnswer = await answer.text();
  // The hook appears only once the app's code has run, so calling it earlier could fail.
  await page.waitForFunction(() => 'dalvoE2E' in globalThis);
  await page.evaluate(
    ([text, password, phone]) => globalThis.dalvoE2E.storeSession(text, password, phone),
    [loginAnswer, shopper.password, shopper.phone],
  );
  await page.reload();
  await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
}

/** Durations (ms) of the store requests since `since` whose address contains `part`, from resource timing. */
const durations = (page, since, part) =>
  page.evaluate(
    ([origin, from, fragment]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin) && e.startTime >= from && e.name.includes(fragment))
        .map((e) => e.duration),
    [stage.storeUrl, since, part],
  );

/**
 * Starts from 0, so a run without matching requests adds up to 0.
 */
const sum = (values) => values.reduce((total, value) => total + value, 0);

try {
  const { context, page } = await stage.newPage();
  await signIn(page);
  // Set after sign-in, so the delay does not slow the preparation.
  await stage.setLatency(latencyMs);

  const shownTimes = [];
  const cartReads = [];
  const lookupSums = [];
  for (let run = 0; run < runs; run++) {
    // Filling comes before the log is cleared and the clock is read, so its requests are neither
    // counted nor timed.
    await fillCart();
    await clearLog();
    // Read from the page's own clock because resource timing's `startTime` uses the same origin;
    // `durations` can then drop entries from earlier runs by comparing the two.
    const opened = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    // The cart counts as shown when the number of line elements equals the number of products, not
    // when the first line appears.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="cart-line-"]').length === count,
      productIds.length,
      { timeout: 60000 },
    );
    shownTimes.push((await page.evaluate(() => performance.now())) - opened);
    cartReads.push(sum(await durations(page, opened, '/cocart/v1/get-cart')));
    // The lookups run one after the other, so their sum approximates the time they add: 4 lookups
    // of 160 ms make 640 ms.
    lookupSums.push(sum(await durations(page, opened, '/wcfmmp/v1/products/')));
    // The last run stays on the cart screen, where the order below begins; with 5 runs the back
    // button is pressed 4 times.
    if (run < runs - 1) {
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
    }
  }
  // The log was cleared at the start of each run, so this holds the last visit alone.
  const cartRequests = await loggedRequests();

  await page.getByRole('button', { name: 'التقدم لاتمام الطلب' }).click();
  for (const [hint, text] of [
    ['ادخل الاسم الكامل', 'سارة'],
    ['ادخل المنطقة', 'الرياض'],
    ['ادخل اسم المدينة', 'الرياض'],
    ['ادخل عنوان الشارع / الحي', 'حي النخيل'],
  ])
    await page.getByPlaceholder(hint).fill(text);
  await page.getByRole('button', { name: 'التالي' }).click();
  await page.locator('[data-testid="bill"]').waitFor();
  // Cleared once the bill is visible, so the address step's requests do not count towards the
  // coupon check.
  await clearLog();
  await page.getByRole('textbox', { name: 'القسيمة' }).fill('welcome10');
  await page.getByRole('button', { name: 'تفعيل', exact: true }).click();
  await page.getByText('قسيمة الخصم : ', { exact: true }).waitFor();
  const couponRequests = await loggedRequests();
  await clearLog();
  // The clock starts before both the confirm button and the "نعم" answer, so the figure includes
  // the time those two clicks take.
  const confirmed = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'تأكيد الطلب' }).click();
  await page.getByRole('button', { name: 'نعم' }).click();
  await page.getByRole('heading', { name: 'طرق الدفع' }).waitFor({ timeout: 60000 });
  const placedMs = (await page.evaluate(() => performance.now())) - confirmed;
  const orderRequests = await loggedRequests();
  await context.close();

  const lines = (requests) => requests.map((r) => `${r.method} ${r.path}`).join('\n      ');
  console.log(
    `Cart screen, ${productIds.length} lines, added latency ${latencyMs} ms per store request, ${runs} runs:`,
  );
  console.log(
    `  cart button to every line shown (ms): ${formatMs(shownTimes)}; median ${median(shownTimes).toFixed(0)}`,
  );
  console.log(`  get-cart request (ms): ${formatMs(cartReads)}; median ${median(cartReads).toFixed(0)}`);
  console.log(
    `  sum of the ${productIds.length} sequential product lookups (ms): ${formatMs(lookupSums)}; median ${median(lookupSums).toFixed(0)}`,
  );
  // What remains after the store requests: medians of 900 ms shown, 160 ms get-cart and 640 ms
  // lookups leave 100 ms. It subtracts medians taken separately, so it need not match any single
  // run.
  console.log(
    `  median shown minus (get-cart + lookups): ${(median(shownTimes) - median(cartReads) - median(lookupSums)).toFixed(0)} ms`,
  );
  console.log(`  requests of the last visit: ${cartRequests.length}\n      ${lines(cartRequests)}`);
  console.log(`Coupon check: ${couponRequests.length} requests\n      ${lines(couponRequests)}`);
  console.log(
    `Order placement (confirm to payment methods, including the 1 s wait: ${placedMs.toFixed(0)} ms): ${orderRequests.length} requests\n      ${lines(orderRequests)}`,
  );
} finally {
  // Runs after a failed step too, so the stage is stopped even when a wait times out.
  await stage.stop();
}
