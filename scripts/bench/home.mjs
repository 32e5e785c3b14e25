// Measures, in the browser build against devstore with a fixed added latency per request, how long the home
// screen takes from opening to its four frames and advertisement shown, next to the slowest single request
// it made, and counts the requests each screen visit sends. Prints the figures; asserts nothing.
//   node scripts/bench/home.mjs [latencyMs=150] [runs=5]
// BENCH_STORE_PORT (default 8787) is devstore's port; the build made here talks to it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { startDevstoreProcess } from '../web/devstoreProcess.mjs';
import { exportWebBuild } from '../web/export.mjs';
import { serveWebBuild } from '../web/serve.mjs';

/**
 * A default applies only when the argument is left out, so an empty string becomes 0 rather than
 * 150.
 */
const latencyMs = Number(process.argv[2] ?? 150);
const runs = Number(process.argv[3] ?? 5);
const buildDir = join('artifacts', 'bench-web');
const storePort = Number(process.env.BENCH_STORE_PORT ?? 8787);
/**
 * Both fields must belong to the same product: the name is typed into the search and the id picks
 * the card among the results. The product must also offer the option clicked in the last visit.
 */
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };

// An existing build is kept only when BENCH_REBUILD is exactly '0'; unset or any other value
// exports again. The store's address is passed in only here, so a kept build has to be run with
// the BENCH_STORE_PORT it was exported for.
if (!existsSync(join(buildDir, 'index.html')) || process.env.BENCH_REBUILD !== '0')
  exportWebBuild(buildDir, {
    env: { E2E_STORE_URL: `http://127.0.0.1:${storePort}` },
    quiet: true,
    sourceMaps: true,
  });
/**
 * The web server comes first because its address has to be in the store's list of allowed origins.
 */
const served = await serveWebBuild({ root: buildDir });
/**
 * Each invocation gets a data directory of its own, so nothing carries over from an earlier one;
 * the finally block deletes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'dalvo-bench-store-'));
const store = await startDevstoreProcess({ port: storePort, dataDir, corsOrigins: [served.url] });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

const storeCall = (path, init) => fetch(`${store.url}${path}`, init);
const clearLog = () => storeCall('/__devstore/requests', { method: 'DELETE' });
/**
 * Leaves out the calls to devstore's own control paths, such as those that read and clear this
 * log, which the app did not send.
 */
const loggedRequests = async () =>
  (await (await storeCall('/__devstore/requests')).json()).filter((r) => !r.path.startsWith('/__devstore'));
const isPhoto = (request) => request.path.startsWith('/wp-content/');
/** The store requests of a visit, one a line, and how many photos were loaded besides. */
const describe = (requests) => {
  // With 12 logged requests of which 9 are photos this prints "3 store requests (+ 9 photos)".
  // Sorting makes two runs comparable whatever order the requests arrived in, and a request sent
  // twice keeps its two lines.
  const calls = requests.filter((request) => !isPhoto(request));
  const lines = calls.map((request) => `${request.method} ${request.path}`).sort();
  return `${calls.length} store requests (+ ${requests.length - calls.length} photos)\n      ${lines.join('\n      ')}`;
};

/**
 * No placeholder in the page also holds before a screen has drawn anything, so the visits that
 * open a screen first wait for an element of that screen.
 */
const settled = (page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="product-card-loading"]').length === 0 &&
      document.querySelectorAll('[data-testid="ad-loading"]').length === 0 &&
      document.querySelectorAll('[data-testid="review-loading"]').length === 0 &&
      document.querySelectorAll('[data-testid="variation-loading"]').length === 0,
    undefined,
    { timeout: 60000 },
  );

/** The slowest store request the page made since `since` (ms on the page's clock), from resource timing. */
const slowestRequest = (page, since) =>
  page.evaluate(
    ([origin, from]) =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              entry.name.startsWith(origin) &&
              entry.startTime >= from &&
              !entry.name.includes('/wp-content/'),
          )
          .map((entry) => entry.duration),
      ),
    [store.url, since],
  );

try {
  // Set before the first page opens, so the latency holds for every run. Photos lie under
  // /wp-content/ and do not match the path.
  await storeCall('/__devstore/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/wp-json/*', latencyMs }),
  });

  const homeTimes = [];
  const slowest = [];
  // Overwritten in each run; the printed list is the last run's.
  let homeRequests = [];
  for (let run = 0; run < runs; run++) {
    // A new context has empty storage and cache, so each run meets the sign-in choice again and
    // loads home without help from the run before.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ar-DZ' });
    const page = await context.newPage();
    await page.goto(served.url);
    await page.getByText('زائر').waitFor();
    // Cleared once the choice is on screen, which keeps requests logged before that out of home's
    // count.
    await clearLog();
    // Read on the page's clock, the one resource timing uses, so the same value can serve as the
    // lower bound in slowestRequest. Taken before the click, it also counts the time Playwright
    // needs to perform it.
    const opened = await page.evaluate(() => performance.now());
    await page.getByText('زائر').click();
    await page.locator('[data-testid="frame-souq"]').waitFor();
    await settled(page);
    const shown = await page.evaluate(() => performance.now());
    homeTimes.push(shown - opened);
    slowest.push(await slowestRequest(page, opened));
    homeRequests = await loggedRequests();

    // The further visits wait for the last run, after its home figures are taken, so they cannot
    // disturb a measurement.
    if (run === runs - 1) {
      await clearLog();
      await page
        .locator('[data-testid^="frame-"] [data-testid^="product-card-"]')
        .first()
        .getByText('التفاصيل')
        .click();
      await page.locator('[data-testid="title-price"]').waitFor();
      await settled(page);
      const productRequests = await loggedRequests();

      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('tab', { name: 'البحث' }).click();
      await page.getByPlaceholder('ابحث عما تريد').fill(variableProduct.name);
      await page.getByPlaceholder('ابحث عما تريد').press('Enter');
      await page
        .locator(`[data-testid="product-card-${variableProduct.id}"]`)
        .first()
        .getByText('التفاصيل')
        .click();
      await page.locator('[data-testid="title-price"]').waitFor();
      await settled(page);
      // The product page has settled by now; clearing here leaves only what the choice of an
      // option sends.
      await clearLog();
      await page.getByRole('button', { name: 'نسائي' }).click();
      await settled(page);
      const optionRequests = await loggedRequests();

      console.log(`Requests per visit (added latency ${latencyMs} ms per store request):`);
      console.log(`  home screen: ${describe(homeRequests)}`);
      console.log(`  product page: ${describe(productRequests)}`);
      console.log(`  choosing an option: ${describe(optionRequests)}`);
    }
    await context.close();
  }
  // Sorts a copy, since the run order is printed as well. An even number of values yields the
  // upper of the middle two: 100, 120, 140, 160 gives index 2, so 140.
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const format = (values) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(
    `Home opened to four frames and the advertisement shown, ${runs} runs (ms): ${format(homeTimes)}`,
  );
  console.log(
    `  median ${median(homeTimes).toFixed(0)} ms; slowest single request per run (ms): ${format(slowest)}, median ${median(slowest).toFixed(0)} ms`,
  );
} finally {
  // Runs after a failed step too. The store is stopped before its data directory is removed, so it
  // is not still using the files.
  await browser.close();
  served.server.close();
  await store.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
