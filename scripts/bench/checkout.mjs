// Measures, in the browser build against devstore with a fixed added latency per store request, how long the
// cart screen takes from the cart button to its lines shown, next to the get-cart request and the sum of the
// product lookups that complete the lines one after the other; and counts the requests placing an order sends.
// Prints the figures; asserts nothing. Uses its own port and build folder, so it can run beside other work:
//   node scripts/bench/checkout.mjs [latencyMs=150] [runs=5] [lines=4]
// (E2E_STORE_PORT picks the store port, 8803 unless set.)
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startDevstoreProcess } from '../web/devstoreProcess.mjs';
import { exportWebBuild } from '../web/export.mjs';
import { serveWebBuild } from '../web/serve.mjs';

const latencyMs = Number(process.argv[2] ?? 150);
const runs = Number(process.argv[3] ?? 5);
const lineCount = Number(process.argv[4] ?? 4);
const port = Number(process.env.E2E_STORE_PORT ?? 8803);
const storeUrl = `http://127.0.0.1:${port}`;
const buildDir = join('artifacts', `bench-checkout-web-${port}`);

const settings = JSON.parse(readFileSync('store.settings.example.json', 'utf8'));
const { shopper } = JSON.parse(readFileSync(join('devstore', 'demo-accounts.json'), 'utf8'));
const basic = (user, password) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
const shopperAuth = basic(shopper.email, shopper.password);

if (!existsSync(join(buildDir, 'index.html')))
  exportWebBuild(buildDir, { env: { EXPO_PUBLIC_E2E: '1', E2E_STORE_URL: storeUrl }, quiet: true });
const served = await serveWebBuild({ root: buildDir });
const dataDir = mkdtempSync(join(tmpdir(), 'dalvo-bench-store-'));
const store = await startDevstoreProcess({ port, dataDir, corsOrigins: [served.url] });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

const storeCall = (path, init) => fetch(`${store.url}${path}`, init);
const clearLog = () => storeCall('/__devstore/requests', { method: 'DELETE' });
const loggedRequests = async () =>
  (await (await storeCall('/__devstore/requests')).json()).filter(
    (r) => !r.path.startsWith('/__devstore') && !r.path.startsWith('/wp-content/'),
  );
const json = { 'content-type': 'application/json; charset=UTF-8' };
const serviceAuth = basic(settings.serviceUser, settings.servicePassword);

/** The first seeded simple products that have stock, one per cart line. */
async function productsInStock() {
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

async function signIn(page) {
  await page.goto(served.url);
  await page.getByText('أهلاً بك').waitFor();
  const answer = await storeCall('/wp-json/app-login/login', {
    method: 'POST',
    headers: { ...json, Authorization: serviceAuth },
    body: JSON.stringify({ username: shopper.email, password: shopper.password }),
  });
  const loginAnswer = await answer.text();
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
    [store.url, since, part],
  );

const sum = (values) => values.reduce((total, value) => total + value, 0);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const format = (values) => values.map((value) => value.toFixed(0)).join(', ');

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar-DZ' });
  const page = await context.newPage();
  await signIn(page);
  await storeCall('/__devstore/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/wp-json/*', latencyMs }),
  });

  const shownTimes = [];
  const cartReads = [];
  const lookupSums = [];
  for (let run = 0; run < runs; run++) {
    await fillCart();
    await clearLog();
    const opened = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'السلة', exact: true }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="cart-line-"]').length === count,
      productIds.length,
      { timeout: 60000 },
    );
    shownTimes.push((await page.evaluate(() => performance.now())) - opened);
    cartReads.push(sum(await durations(page, opened, '/cocart/v1/get-cart')));
    lookupSums.push(sum(await durations(page, opened, '/wcfmmp/v1/products/')));
    if (run < runs - 1) {
      await page.getByRole('button', { name: 'رجوع' }).last().click();
      await page.getByRole('heading', { name: 'الرئيسية' }).waitFor();
    }
  }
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
  await clearLog();
  await page.getByRole('textbox', { name: 'القسيمة' }).fill('welcome10');
  await page.getByRole('button', { name: 'تفعيل', exact: true }).click();
  await page.getByText('قسيمة الخصم : ', { exact: true }).waitFor();
  const couponRequests = await loggedRequests();
  await clearLog();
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
    `  cart button to every line shown (ms): ${format(shownTimes)}; median ${median(shownTimes).toFixed(0)}`,
  );
  console.log(`  get-cart request (ms): ${format(cartReads)}; median ${median(cartReads).toFixed(0)}`);
  console.log(
    `  sum of the ${productIds.length} sequential product lookups (ms): ${format(lookupSums)}; median ${median(lookupSums).toFixed(0)}`,
  );
  console.log(
    `  median shown minus (get-cart + lookups): ${(median(shownTimes) - median(cartReads) - median(lookupSums)).toFixed(0)} ms`,
  );
  console.log(`  requests of the last visit: ${cartRequests.length}\n      ${lines(cartRequests)}`);
  console.log(`Coupon check: ${couponRequests.length} requests\n      ${lines(couponRequests)}`);
  console.log(
    `Order placement (confirm to payment methods, including the 1 s wait: ${placedMs.toFixed(0)} ms): ${orderRequests.length} requests\n      ${lines(orderRequests)}`,
  );
} finally {
  await browser.close();
  served.server.close();
  await store.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
